import {
  black,
  buildTheme,
  copyTheme,
  recolor,
  textSet,
  textStyle,
  white,
  type AppTheme,
  type ColorScheme,
  type IconStyle,
} from '../../theme';
import { lazy } from '../lazy';

const colorScheme: ColorScheme = {
  brightness: 'dark',
  background: 0xff0b141b,
  error: 0xffcf6679,
  surface: 0xff45443e,
  onSurface: white,
  onBackground: white,
  primary: 0xff44cb60,
  primaryVariant: 0xff39ad51,
  onPrimary: black,
  secondary: 0xff9cb1f4,
  secondaryVariant: 0xff7281b5,
  onSecondary: black,
};

const whiteIcons = (size: number): IconStyle => ({ color: white, size, opacity: 1 });

export const appTheme = lazy((): AppTheme => {
  const roboto = textSet('Roboto', 300);
  return buildTheme({
    colorScheme,
    density: 'standard',
    textTheme: recolor(roboto, white),
    primaryTextTheme: recolor(roboto, white),
    accentTextTheme: recolor(roboto, black),
    iconTheme: whiteIcons(20),
    primaryIconTheme: whiteIcons(20),
    cardShape: { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
    appBar: {
      color: 0xffeb4545,
      brightness: 'light',
      iconStyle: whiteIcons(34),
      actionsIconStyle: whiteIcons(34),
      titleStyle: textStyle('Lato', { size: 20, weight: 700, color: white }),
    },
  });
});

const lato25AppBar = (color: number, titleColor: number) => ({
  color,
  iconStyle: whiteIcons(34),
  actionsIconStyle: whiteIcons(34),
  titleStyle: textStyle('Lato', { size: 25, weight: 400, color: titleColor }),
});

const withBorder = (borderColor: number) => () => copyTheme(appTheme(), { cardShape: { borderColor } });

export const bioTheme = lazy(() =>
  copyTheme(appTheme(), {
    cardShape: { borderColor: 0xfffafdfc },
    appBar: lato25AppBar(0xffeb4545, white),
  }),
);
export const radioTheme = lazy(withBorder(0xfaffffff));
export const rssTheme = lazy(withBorder(0x0315473a));
export const twitterTheme = lazy(withBorder(0x0515473a));
// The Facebook page takes the Twitter page's look: both are the station's social pages.
export const websiteTheme = twitterTheme;
// Transparent bar and title: the dashboard's picture shows through.
export const dashboardTheme = lazy(() =>
  copyTheme(appTheme(), { appBar: lato25AppBar(0x00eb4545, 0x00ffffff) }),
);
