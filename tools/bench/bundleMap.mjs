// Bundle map: how many bytes of each exported web bundle come from which package or app folder,
// read from the source maps that `expo export --source-maps` writes beside the bundles.
// Usage: node tools/bench/bundleMap.mjs <export folder> [top] [bundle name prefix, e.g. index]
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = Object.fromEntries([...chars].map((c, i) => [c, i]));

/** The fields of one VLQ-encoded mapping segment. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit[c];
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The part a source belongs to: its package under node_modules, else its first two folders. */
export function partOf(source) {
  const path = source.replace(/^(\.\.\/)+|^\/+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = path.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  return path.split('/').slice(0, 2).join('/');
}

/** Bytes of generated code per part, for one bundle and its map. */
export function bytesByPart(code, map) {
  const lines = code.split('\n');
  const totals = new Map();
  let source = 0;
  const add = (part, n) => totals.set(part, (totals.get(part) ?? 0) + n);
  const rows = map.mappings.split(';');
  lines.forEach((text, row) => {
    const line = rows[row] ?? '';
    let column = 0;
    let last = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [dc, ds] = decodeSegment(segment);
      const at = column + dc;
      add(last ? last.part : '(unmapped)', at - (last ? last.at : 0));
      column = at;
      if (ds !== undefined) {
        source += ds;
        last = { part: partOf(map.sources[source] ?? '?'), at };
      } else last = { part: '(unmapped)', at };
    }
    if (last) add(last.part, text.length - last.at);
    else add('(unmapped)', text.length);
  });
  add('(unmapped)', lines.length - 1);
  return totals;
}

/** Every bundle of an export folder with its byte total per part, all bundles summed. */
export async function exportMap(dir, prefix = '') {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(jsDir)).filter((f) => f.endsWith('.js') && f.startsWith(prefix));
  const totals = new Map();
  for (const file of files) {
    const code = await readFile(join(jsDir, file), 'utf8');
    const map = JSON.parse(await readFile(join(jsDir, `${file}.map`), 'utf8'));
    for (const [part, n] of bytesByPart(code, map)) totals.set(part, (totals.get(part) ?? 0) + n);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dir, top = '15', prefix] = process.argv.slice(2);
  const parts = await exportMap(dir, prefix);
  const all = parts.reduce((sum, [, n]) => sum + n, 0);
  for (const [part, n] of parts.slice(0, Number(top)))
    console.log(
      `${(n / 1024).toFixed(1).padStart(8)} KB ${((100 * n) / all).toFixed(1).padStart(5)}%  ${part}`,
    );
  console.log(`${(all / 1024).toFixed(1).padStart(8)} KB        total`);
}
