import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { deriveLatin1References } from './deriveReferences';
import { latin1References } from './latin1References';

// The package does not export its data file, so it is read by path.
const entitiesDist = dirname(require.resolve('entities'));
const { htmlDecodeData } = jest.requireActual(join(entitiesDist, 'generated', 'decode-data-html.js'));

const escape = (text: string) =>
  [...text]
    .map((c) =>
      c >= ' ' && c <= '~' && c !== "'" && c !== '\\'
        ? c
        : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    )
    .join('');

function source(table: [string, string][]): string {
  const rows = table.map(([name, value]) => `  ['${escape(name)}', '${escape(value)}'],`).join('\n');
  return (
    '// Generated from the named references of the `entities` package by latin1References.test.ts\n' +
    '// (WRITE_REFERENCES=1 npx jest src/news/text/latin1References.test.ts); do not edit.\n' +
    '/* prettier-ignore */\n' +
    `export const latin1References: readonly (readonly [string, string])[] = [\n${rows}\n];\n`
  );
}

test('the Latin-1 reference table is the one derived from the standard data', () => {
  const derived = deriveLatin1References(htmlDecodeData);
  if (process.env.WRITE_REFERENCES) writeFileSync(join(__dirname, 'latin1References.ts'), source(derived));
  expect(derived).toHaveLength(268);
  expect(latin1References).toEqual(derived);
  expect(derived).toEqual(
    expect.arrayContaining([
      ['&amp;', '&'],
      ['&amp', '&'],
      ['&fjlig;', 'f'],
      ['&nbsp', '\u00a0'],
    ]),
  );
  expect(derived.find(([name]) => name === '&hellip;')).toBeUndefined();
});
