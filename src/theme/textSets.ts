import type { TextStyle } from 'react-native';

import { cssColor, type Argb } from './color';
import { textStyle } from './textStyle';

/** The thirteen roles of the standard type scale, largest first. */
export const typeScale = [
  ['headline1', 96],
  ['headline2', 60],
  ['headline3', 48],
  ['headline4', 34],
  ['headline5', 24],
  ['headline6', 20],
  ['subtitle1', 16],
  ['subtitle2', 14],
  ['bodyText1', 16],
  ['bodyText2', 14],
  ['button', 14],
  ['caption', 12],
  ['overline', 10],
] as const;

export type TypeScaleRole = (typeof typeScale)[number][0];
export type TextSet = Readonly<Record<TypeScaleRole, TextStyle>>;

export function textSet(
  family: string,
  weight: number,
  colors: Partial<Record<TypeScaleRole, Argb>> = {},
): TextSet {
  const set = {} as Record<TypeScaleRole, TextStyle>;
  for (const [role, size] of typeScale) set[role] = textStyle(family, { size, weight, color: colors[role] });
  return set;
}

/** Gives every style of the set the same colour, whatever colour a style had of its own. */
export function recolor(set: TextSet, color: Argb): TextSet {
  const css = cssColor(color);
  const out = {} as Record<TypeScaleRole, TextStyle>;
  for (const [role] of typeScale) out[role] = { ...set[role], color: css };
  return out;
}
