/*
 * Renders the banner slot with a controller filled from the configured banner units, and checks
 * which network it shows and when it takes no space. The controller reaches the slot through the
 * module-level holder, so it must be set before rendering. A fixed random source makes the pick
 * predictable.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AdPlacementKind } from '../config/records';
import { bioActivity } from '../config/values/activities';
import { bannerUnits } from '../config/values/ads';
import { bannerUnit } from './adUnits';
import type { BannerUnit } from './unitTypes';
import { BannerController, bannerControllerHolder } from './BannerController';
import { BannerSlot } from './BannerSlot';
import { consentGate } from './consentGate';

function withBanners(random: () => number) {
  const controller = new BannerController(random);
  controller.units.push(...bannerUnits().map((unit) => bannerUnit(unit) as BannerUnit));
  bannerControllerHolder.current = controller;
}

beforeEach(() => consentGate.resetForTests('personalised'));
afterEach(() => {
  // The holder outlives a test; the last case relies on finding it null.
  bannerControllerHolder.current = null;
});

describe('banner slot', () => {
  // Two candidates take one shuffle step with i = 1: 0.99 gives j = 1 and leaves AdMob first, 0
  // gives j = 0 and swaps Facebook to the front.
  it.each([
    { pick: 0.99, banner: /^admob-banner-/ },
    { pick: 0, banner: /^facebook-banner-/ },
  ])('shows one banner of the placements under a thin line (random $pick)', ({ pick, banner }) => {
    withBanners(() => pick);
    render(<BannerSlot activity={bioActivity()} />);
    expect(screen.getByTestId(banner)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      paddingTop: 16,
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      alignItems: 'center',
    });
  });

  // The first case stops at the flag; the other two leave no unit after the filter by placement
  // name.
  it.each([
    { name: 'banners are off for the activity', showBanner: false, placements: ['adMobBanner'] },
    { name: 'no placement has a unit', showBanner: true, placements: ['mopubBanner'] },
    { name: 'there are no placements', showBanner: true, placements: [] },
  ])('takes no space when $name', ({ showBanner, placements }) => {
    withBanners(Math.random);
    const activity = { ...bioActivity(), showBanner, bannerPlacements: placements as AdPlacementKind[] };
    render(<BannerSlot activity={activity} />);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('takes no space before start-up has set banners up', () => {
    render(<BannerSlot activity={bioActivity()} />);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });
});
