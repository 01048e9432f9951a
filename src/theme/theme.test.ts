/*
 * Checks how text styles are built from font family, weight, size and colour, and how colours are
 * written as CSS.
 */
import { UnknownFontFamilyError } from '../platform';
import { appTheme } from '../config/values/theme';
import { cssColor } from './color';
import { recolor, textSet, typeScale } from './textSets';
import { textStyle } from './textStyle';

describe('text styles', () => {
  it('recolours a whole set, overriding colours of its own', () => {
    // `headline1` starts out red while the other roles have no colour; all must end up green.
    const set = recolor(textSet('Roboto', 300, { headline1: 0xffff0000 }), 0xff00ff00);
    for (const [role] of typeScale) expect(set[role].color).toBe('rgb(0, 255, 0)');
  });

  it('uses the Roboto light face at the type scale sizes', () => {
    const { textTheme } = appTheme();
    expect(textTheme.headline1).toMatchObject({ fontFamily: 'Roboto_300Light', fontSize: 96 });
    expect(textTheme.overline).toMatchObject({ fontFamily: 'Roboto_300Light', fontSize: 10 });
  });

  it('fails when the style is built for a family that is not packaged', () => {
    expect(() => textStyle('Comic Sans', { size: 12 })).toThrow(UnknownFontFamilyError);
  });

  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502. A fully transparent colour still keeps its
  // red, green and blue.
  it.each([
    [0xffffffff, 'rgb(255, 255, 255)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00eb4545, 'rgba(235, 69, 69, 0)'],
  ])('writes colour %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
