// The station check (tools/checkStation) judges the station's colours by the texts the theme
// draws, as tools/checkStation/layout.mjs writes them down with the measures of ./values/stationLayout;
// this holds the colours it pairs against the app's records.
import type { TextStyle } from 'react-native';

import { cssColor } from '../theme';
import type { DashboardCard } from './records';
import { argb, station } from './stationFile';
import { appConfig } from './values/appConfig';
import * as stationLayout from './values/stationLayout';

/**
 * One text the tool judges. `what` is the name the test finds it by, so renaming one in the tool
 * breaks the lookups below. `text` and `background` are written as the station file writes
 * colours, "#RRGGBB" or "#RRGGBBAA", and so go through argb before they are compared.
 */
interface ThemeText {
  what: string;
  text: string;
  background: string;
  size: number;
  weight: number;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped tool module
const layout = require('../../tools/checkStation/layout.mjs') as {
  themeTexts: (file: unknown, measures: typeof stationLayout) => ThemeText[];
};

const config = appConfig();
/**
 * A screen's cards sit in its own presentations map, so tiles and groups are gathered from all the
 * screens into one list.
 */
const cards = [...config.screens.flatMap((entry) => [...entry.presentations.values()])];
/**
 * Cards such as the title list groups carry no `style`, hence the `in` test before the title is
 * read. The match is by title alone: if two tiles had the same title, the first would be taken.
 */
const tileOf = (title: string): DashboardCard =>
  cards.find((card) => 'style' in card && card.style.title === title)!;

describe('the station check’s picture of the layout', () => {
  it('draws the texts it judges in their colours and sizes', () => {
    const texts = layout.themeTexts(station, stationLayout);
    const text = (what: string) => texts.find((t) => t.what === what)!;
    // The face's name carries the weight it draws ("Lato_700Bold").
    const drawn = (style: TextStyle | undefined) => ({
      color: style?.color,
      size: style?.fontSize,
      weight: Number(/_(\d{3})/.exec(String(style?.fontFamily))?.[1]),
    });
    // Brings the tool's hex text into the notation `drawn` yields, so that toEqual compares like
    // with like.
    const judged = (t: ThemeText) => ({ color: cssColor(argb(t.text)), size: t.size, weight: t.weight });

    expect(drawn(config.theme.appBar.titleStyle)).toEqual(judged(text('app bar titles')));
    expect(cssColor(config.theme.appBar.color)).toBe(cssColor(argb(text('app bar titles').background)));
    // The BIO activity takes its title from this same station field, which is why the title finds
    // its screen.
    const bio = config.screens.find((entry) => entry.activity.title === station.tiles.bio.title)!.activity;
    expect(drawn(bio.activityTheme?.appBar.titleStyle)).toEqual(judged(text('BIO app bar title')));
    expect(cssColor(bio.activityTheme!.appBar.color)).toBe(
      cssColor(argb(text('BIO app bar title').background)),
    );
    const radioTile = tileOf(station.tiles.radio.title);
    if (!('style' in radioTile)) throw new Error('no radio tile');
    expect(drawn(radioTile.style.titleStyle)).toEqual(judged(text('radio tile title')));
    // Both sides are 0xAARRGGBB numbers here, so neither needs cssColor.
    expect(radioTile.style.captionColour).toBe(argb(text('radio tile title').background));
    const group = cards.find(
      (card) => card.type === 'titleListGroup' && card.title === station.groups.news.title,
    );
    if (group?.type !== 'titleListGroup') throw new Error('no group');
    expect(drawn(group.titleStyle)).toEqual(judged(text(`"${station.groups.news.title}" heading`)));
    expect(drawn(group.secondStyle)).toEqual(judged(text('group subtitles')));
    expect(drawn(config.theme.primaryTextTheme.bodyText2)).toEqual(judged(text('drawer header text')));
  });
});
