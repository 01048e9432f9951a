/*
 * Builds the app's base theme from the station's colours and derives the page themes from it. Each
 * page theme copies `appTheme()` and replaces only the card border, the app bar or both, so a
 * change to the base reaches every page that does not override that part. The base and its copies
 * are wrapped in `lazy`, and the copies call `appTheme()` inside their own callbacks, not while
 * the module loads.
 */
import {
  buildTheme,
  copyTheme,
  recolor,
  textSet,
  textStyle,
  type AppTheme,
  type ColorScheme,
  type IconStyle,
} from '../../theme';
import { lazy } from '../lazy';
import { stationColour as colour } from '../stationFile';
import { textLooks } from './stationLayout';

const colorScheme = (): ColorScheme => ({
  brightness: 'dark',
  background: colour('background'),
  error: colour('error'),
  surface: colour('surface'),
  onSurface: colour('onSurface'),
  onBackground: colour('onBackground'),
  primary: colour('primary'),
  primaryVariant: colour('primaryVariant'),
  onPrimary: colour('onPrimary'),
  secondary: colour('secondary'),
  secondaryVariant: colour('secondaryVariant'),
  onSecondary: colour('onSecondary'),
});

/**
 * Opacity is fixed at 1, so a see-through icon would have to get that from its colour.
 */
const icons = (color: number, size: number): IconStyle => ({ color, size, opacity: 1 });

export const appTheme = lazy((): AppTheme => {
  // One Roboto set feeds all three text themes; only the colour given to `recolor` differs.
  const roboto = textSet('Roboto', 300);
  return buildTheme({
    colorScheme: colorScheme(),
    density: 'standard',
    textTheme: recolor(roboto, colour('text')),
    primaryTextTheme: recolor(roboto, colour('text')),
    accentTextTheme: recolor(roboto, colour('accentText')),
    iconTheme: icons(colour('icons'), 20),
    primaryIconTheme: icons(colour('icons'), 20),
    cardShape: { radius: 5, borderWidth: 1, borderColor: colour('cardBorder') },
    appBar: {
      color: colour('appBar'),
      brightness: 'light',
      iconStyle: icons(colour('appBarText'), 34),
      actionsIconStyle: icons(colour('appBarText'), 34),
      titleStyle: textStyle('Lato', { ...textLooks.appBarTitle, color: colour('appBarText') }),
    },
  });
});

/**
 * The title colour is separate from the icon colour, so the dashboard can hide its title while its
 * icons keep the full `appBarText` colour.
 */
const lato25AppBar = (color: number, titleColor: number) => ({
  color,
  iconStyle: icons(colour('appBarText'), 34),
  actionsIconStyle: icons(colour('appBarText'), 34),
  titleStyle: textStyle('Lato', { ...textLooks.pageAppBarTitle, color: titleColor }),
});

// The same colour, see-through.
const clear = (color: number) => color % 0x1000000;

/**
 * Returns a function rather than a theme: the border colour is captured now, and the base theme is
 * asked for only when that function runs.
 */
const withBorder = (borderColor: number) => () => copyTheme(appTheme(), { cardShape: { borderColor } });

export const bioTheme = lazy(() =>
  copyTheme(appTheme(), {
    cardShape: { borderColor: 0xfffafdfc },
    appBar: lato25AppBar(colour('appBar'), colour('appBarText')),
  }),
);
export const radioTheme = lazy(withBorder(0xfaffffff));
/**
 * The top byte is the opacity, the part `clear` removes: 0x03 here is 3 of 255, a barely visible
 * border.
 */
export const rssTheme = lazy(withBorder(0x0315473a));
export const twitterTheme = lazy(withBorder(0x0515473a));
// The Facebook page takes the Twitter page's look: both are the station's social pages.
export const websiteTheme = twitterTheme;
// Transparent bar and title: the dashboard's picture shows through.
export const dashboardTheme = lazy(() =>
  copyTheme(appTheme(), { appBar: lato25AppBar(clear(colour('appBar')), clear(colour('appBarText'))) }),
);
