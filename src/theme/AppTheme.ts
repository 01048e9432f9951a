import type { TextStyle } from 'react-native';

import { estimateBrightness, white, withOpacity, type Argb } from './color';
import type { TextSet } from './textSets';

export interface ColorScheme {
  brightness: 'light' | 'dark';
  background: Argb;
  error: Argb;
  surface: Argb;
  onSurface: Argb;
  onBackground: Argb;
  primary: Argb;
  primaryVariant: Argb;
  onPrimary: Argb;
  secondary: Argb;
  secondaryVariant: Argb;
  onSecondary: Argb;
}

export interface IconStyle {
  color: Argb;
  size: number;
  opacity: number;
}

export interface RoundedBorder {
  radius: number;
  borderWidth: number;
  borderColor: Argb;
}

export interface AppBarTheme {
  color: Argb;
  brightness: 'light' | 'dark';
  iconStyle: IconStyle;
  actionsIconStyle: IconStyle;
  titleStyle: TextStyle;
}

export type Density = 'compact' | 'standard';

/** What a theme is made of; the rest of `AppTheme` is derived from it. */
export interface ThemeParts {
  colorScheme: ColorScheme;
  density: Density;
  textTheme: TextSet;
  primaryTextTheme: TextSet;
  accentTextTheme: TextSet;
  iconTheme: IconStyle;
  primaryIconTheme: IconStyle;
  cardShape: RoundedBorder;
  appBar: AppBarTheme;
}

export interface AppTheme extends ThemeParts {
  /** The colour the app's bars take: the surface in dark mode, the primary colour in light mode. */
  primaryColor: Argb;
  /** Whether the secondary colour wants light or dark content on it. */
  secondaryBrightness: 'light' | 'dark';
  dividerColor: Argb;
}

export function buildTheme(parts: ThemeParts): AppTheme {
  const { colorScheme } = parts;
  return {
    ...parts,
    primaryColor: colorScheme.brightness === 'dark' ? colorScheme.surface : colorScheme.primary,
    secondaryBrightness: estimateBrightness(colorScheme.secondary),
    dividerColor: withOpacity(white, 0.12),
  };
}

export interface ThemeChanges {
  cardShape?: Partial<RoundedBorder>;
  appBar?: Partial<AppBarTheme>;
}

/** The theme with a changed card shape or app bar, for an activity of its own look. */
export function copyTheme(theme: AppTheme, changes: ThemeChanges): AppTheme {
  return {
    ...theme,
    cardShape: { ...theme.cardShape, ...changes.cardShape },
    appBar: { ...theme.appBar, ...changes.appBar },
  };
}
