/*
 * Makes the cards of the dashboard. The four kinds that open a screen, call, write or list news
 * share the station's colours, and tiles and contact cards all pass through tileStyle, so a change
 * there reaches every one of them. Sizes and weights come from stationLayout.ts, which the station
 * check reads too; a size written here instead would escape that check.
 */
import { textStyle } from '../../theme';
import type {
  ActivityConfig,
  AssetImage,
  DashboardConfig,
  EdgeInsets,
  MailCard,
  NativeAdCard,
  PhoneCard,
  TileSpan,
  TileStyle,
  TitleListGroup,
} from '../records';
import { settings } from '../settings';
import { argb, station, stationColour, stationPicture, type StationTile } from '../stationFile';
import { dashboardGrid, textLooks, tileSpans } from './stationLayout';

const margin = (all: number): EdgeInsets => ({ left: all, top: all, right: all, bottom: all });

/**
 * What may differ from tile to tile; tileStyle fixes the rest. Colours are 0xAARRGGBB numbers, and
 * without a `titleColour` the station's `tileText` is used.
 */
interface TileLook {
  key: string;
  span: TileSpan;
  image: AssetImage;
  title: string;
  borderColour: number;
  cardColour: number;
  captionColour: number;
  titleColour?: number;
}

export function tileStyle(look: TileLook): TileStyle {
  return {
    key: look.key,
    span: look.span,
    margin: margin(dashboardGrid.tileMargin),
    shape: { radius: 5, borderWidth: 1, borderColor: look.borderColour },
    cardColour: look.cardColour,
    image: look.image,
    title: look.title,
    subtitle: '',
    titleStyle: textStyle('Lato', {
      ...textLooks.tileTitle,
      color: look.titleColour ?? stationColour('tileText'),
    }),
    // The subtitle is empty; its colour is all but transparent.
    subtitleStyle: textStyle('Lato', { size: 20, weight: 700, color: 0x05ffffff }),
    captionColour: look.captionColour,
    iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
  };
}

/**
 * The look leaves out `title`, which is taken from the target, so a tile and the screen it opens
 * carry the same title.
 */
export const activityTile = (look: Omit<TileLook, 'title'>, target: ActivityConfig) => ({
  type: 'activityTile' as const,
  style: tileStyle({ ...look, title: target.title }),
  target,
});

/** The picture the station file gives a tile. */
export const tilePicture = (tile: StationTile): AssetImage => stationPicture(station.tiles[tile].picture);
/** The colour of a tile's caption strip. */
export const tileCaption = (tile: StationTile) => argb(station.tiles[tile].caption);

/**
 * Phone and mail cards open no screen of the app, so their titles come from the station file and
 * their targets from the settings.
 */
export const phoneCard = (): PhoneCard => ({
  type: 'phoneCard',
  style: tileStyle({
    key: 'phonecard_1623800096_c120080952',
    span: tileSpans.phone,
    image: tilePicture('phone'),
    title: station.tiles.phone.title,
    borderColour: 0x0a15473a,
    cardColour: stationColour('tile'),
    captionColour: tileCaption('phone'),
  }),
  phoneNumber: settings.phone,
});

export const mailCard = (): MailCard => ({
  type: 'mailCard',
  style: tileStyle({
    key: 'mailcard_1623800295_36ecc59a6d',
    span: tileSpans.mail,
    image: tilePicture('mail'),
    title: station.tiles.mail.title,
    borderColour: 0x0a15473a,
    cardColour: stationColour('tile'),
    captionColour: tileCaption('mail'),
  }),
  mailAddress: settings.mail,
});

/**
 * `top` is the space above the heading; appConfig.ts gives 50 to the news group and 90 to the
 * follow group. The span takes 3 of the grid's 4 columns and names no rows.
 */
export const titleListGroup = (
  key: string,
  group: { title: string; colour: string },
  top: number,
): TitleListGroup => ({
  type: 'titleListGroup',
  key,
  title: group.title,
  titleStyle: textStyle('Lato', { ...textLooks.groupHeading, color: argb(group.colour) }),
  secondStyle: textStyle('Lato', {
    ...textLooks.groupSubtitle,
    italic: true,
    color: stationColour('groupSubtitle'),
  }),
  padding: { left: 0, top, right: 0, bottom: 0 },
  span: { columns: 3 },
});

export const nativeAdCard = (key: string, dashboard: () => DashboardConfig): NativeAdCard => ({
  type: 'nativeAdCard',
  key,
  // A getter puts off the call until the field is read, so making the card does not need the
  // dashboard's record. Copying the card with a spread would read it at once.
  get dashboard() {
    return dashboard();
  },
  background: 0x05ffffff,
  shape: { radius: 5, borderWidth: 1, borderColor: 0x0a15473a },
  margin: margin(5),
  span: { columns: 4, rows: 4 },
  stateKey: key,
});
