/*
 * Runs `firstImageOf` on small and very long HTML and compares it with a plain pattern where that
 * is affordable.
 */
import { firstImageOf } from './rss';

// What the unanchored pattern finds: the one-pass search must find the same.
const plain = (html: string) => {
  // `\b` keeps `<imgx` out, and `[^>]*?` cannot pass a ">", even a quoted one.
  const match = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(html);
  // `??` rather than `||` lets an empty quoted `src` count as found.
  return match ? (match[1] ?? match[2] ?? match[3] ?? null) : null;
};

describe('the first image of some HTML', () => {
  // With no ">" to stop it, the pattern would scan to the end from each of 40,000 starts, so its
  // time grows with the square of the length.
  test.each([
    ['one tag', '<p><img alt="x" src="a.jpg"></p>', 'a.jpg'],
    ['single quotes, capitals', "<IMG SRC='b.png'>", 'b.png'],
    ['no quotes', '<img src=c.gif width=1>', 'c.gif'],
    ['a tag without src first', '<img alt="none"><img src="d.jpg">', 'd.jpg'],
    ['an unclosed tag reaches into the next', '<img <img src="e.jpg">', 'e.jpg'],
    ['a name that only starts with img', '<imgx src="no"><img src="f.jpg">', 'f.jpg'],
    ['a ">" inside an attribute ends the tag', '<img alt=">" src="g.jpg">', null],
    ['"<img " over and over, no src', '<img '.repeat(40_000), null],
    ['the same, then one that has one', `${'<img '.repeat(20_000)}><img src="h.jpg">`, 'h.jpg'],
    ['no image', '<p>text</p>', null],
  ])('%s', (_name, html, want) => {
    expect(firstImageOf(html)).toBe(want);
    // The pattern alone takes seconds on the long ones.
    if (html.length < 1000) expect(plain(html)).toBe(want);
  });
});
