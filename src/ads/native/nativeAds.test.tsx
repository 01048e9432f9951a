/*
 * Checks native ads at three points: which unit the registry draws, how the card element reacts to
 * load and failure reports, and the style map built for the AdMob view. Draws run on a seeded
 * generator, and the element gets a hand-made unit whose reports the tests fire themselves. The
 * consent gate takes no part: the kind is passed straight to the registry, and the element is
 * mounted below the component that waits for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppConfigProvider } from '../../config/AppConfigContext';
import { dashboardActivity } from '../../config/values/activities';
import { nativeUnits } from '../../config/values/ads';
import { appConfig } from '../../config/values/appConfig';
import { NativeAdElement } from './NativeAdElement';
import { NativeAdRegistry } from './NativeAdRegistry';
import { colourText, nativeAdOptions } from './nativeStyles';
import { nativeUnit } from './nativeUnits';
import type { NativeUnit } from '../unitTypes';

/** A seeded source, so a run of draws is the same every time. */
function seeded(seed: number) {
  let state = seed;
  return () => {
    // The remainder keeps the state a whole number from 0 to 2^31 - 1, so the result lies in [0,
    // 1) as with Math.random. Seed 7 gives 1282168116 first, which is about 0.597. Large products
    // lose low digits to rounding, but in the same way on each run.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('native ad registry', () => {
  // Shared by the tests of this block, so each draw moves the one random sequence on; assertions
  // should not depend on a particular draw.
  const registry = new NativeAdRegistry(seeded(7));
  registry.units.push(...nativeUnits().map((unit) => nativeUnit(unit) as NativeUnit));

  it('gives no unit to a dashboard without native placements', () => {
    expect(registry.choose({ ...dashboardActivity(), nativePlacements: undefined })).toBeNull();
  });

  it.each([
    ['personalised', ['admob', 'facebook']],
    // Audience Network cannot serve without consent: every card draws AdMob.
    ['nonPersonalised', ['admob']],
  ] as const)('draws the networks that can serve %s ads over many cards', (kind, expected) => {
    // Comparing sets checks both sides: each expected network turns up within 40 draws and no
    // other does. A null pick would add undefined to the set and fail.
    const draws = Array.from({ length: 40 }, () => registry.choose(dashboardActivity(), kind)?.network);
    expect(new Set(draws)).toEqual(new Set(expected));
  });

  it('still draws a unit when none can serve without consent', () => {
    const facebookOnly = new NativeAdRegistry(seeded(3));
    // With these units the servable list is empty, so choose falls back to all the dashboard's
    // candidates instead of returning null.
    facebookOnly.units.push(...registry.units.filter((unit) => unit.personalisedOnly));
    expect(facebookOnly.choose(dashboardActivity(), 'nonPersonalised')?.network).toBe('facebook');
  });
});

describe('native ad element', () => {
  function fakeUnit() {
    const unit = {
      placementName: 'adMobNative' as const,
      network: 'admob' as const,
      personalisedOnly: false,
      initialiseSdk: async () => false,
      prepare() {},
      // Both reports do nothing until the element renders and buildNative replaces them, so call
      // them after mount and through the unit, not through a copy taken earlier.
      failed: () => {},
      loaded: () => {},
      buildNative(onFailed: () => void, onLoaded: () => void): ReactElement {
        // The element's callbacks change its state and re-render it, so they are wrapped in act
        // here once for all tests.
        unit.failed = () => act(onFailed);
        unit.loaded = () => act(onLoaded);
        return <View testID="unit-view" />;
      },
    };
    return unit;
  }
  const mount = (unit: NativeUnit, onRemove: () => void, onLoaded: () => void = () => {}) =>
    render(
      <AppConfigProvider config={appConfig()}>
        <NativeAdElement unit={unit} onLoaded={onLoaded} onRemove={onRemove} />
      </AppConfigProvider>,
    );

  it('spins until the ad loads, then shows the ad only; a later failure removes nothing', () => {
    const unit = fakeUnit();
    const onRemove = jest.fn();
    const onLoaded = jest.fn();
    mount(unit, onRemove, onLoaded);
    expect(screen.getByTestId('native-ad-busy')).toBeTruthy();
    unit.loaded();
    // A repeated report must not place the card in the grid twice.
    unit.loaded();
    expect(screen.queryByTestId('native-ad-busy')).toBeNull();
    expect(screen.getByTestId('unit-view')).toBeTruthy();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The state now holds both loaded and failed; loaded wins, so neither the panel nor the
    // removal follows.
    unit.failed();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('shows the failure panel and asks once for the card to go when the ad fails first', () => {
    const unit = fakeUnit();
    const onRemove = jest.fn();
    const onLoaded = jest.fn();
    mount(unit, onRemove, onLoaded);
    unit.failed();
    // The second failure finds the card already marked as removed, so onRemove is not called
    // again.
    unit.failed();
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByTestId('native-ad-busy')).toBeNull();
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe('AdMob native style maps', () => {
  it('hands the native view the options in its key order, colours as "#" and ARGB hex', () => {
    const options = nativeAdOptions(appConfig().theme);
    // toEqual ignores key order when it compares objects, so the key lists are compared as arrays.
    expect(Object.keys(options)).toEqual([
      'showMediaContent',
      'ratingColor',
      'backgroundColor',
      'adLabelTextStyle',
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    // Leaves out the boolean, the colour string and the null background, so the seven text styles
    // remain.
    for (const style of Object.values(options).filter((v) => typeof v === 'object' && v !== null)) {
      expect(Object.keys(style)).toEqual([
        'backgroundColor',
        'fontSize',
        'androidTypeface',
        'iosTypeface',
        'color',
        'isVisible',
      ]);
    }
    const { onSurface, secondary, onSecondary } = appConfig().theme.colorScheme;
    // toMatchObject checks just the keys named here. Theme colours go through colourText, so a
    // theme change does not break the test, while the fixed colours are pinned as text.
    expect(options).toMatchObject({
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      backgroundColor: null,
      adLabelTextStyle: { backgroundColor: '#ffffcc66', fontSize: 12, color: '#ffffffff', isVisible: true },
      headlineTextStyle: { backgroundColor: null, fontSize: 16, color: colourText(onSurface) },
      callToActionStyle: {
        fontSize: 15,
        color: colourText(onSecondary),
        backgroundColor: colourText(secondary),
      },
    });
    // Unpadded, this value would be the seven digits "5ffffff"; the leading zero keeps alpha in
    // the first two places.
    expect(colourText(0x05ffffff)).toBe('#05ffffff');
  });
});
