/**
 * Reads the named character references out of the serialized decode data of the `entities`
 * package (front-coded names with per-name metadata; see its decode-data format) and keeps
 * those whose replacement begins in Latin-1, each with ";" and, where the standard allows it,
 * in its legacy form without. Longest names first, as the reference scan tries them.
 */
export function deriveLatin1References(packed: readonly [string, string]): [string, string][] {
  const headerBias = 0x30;
  const metaBias = 0x23;
  const [data, values] = packed;
  const count = ((data.charCodeAt(0) - headerBias) << 6) | (data.charCodeAt(1) - headerBias);
  const suffixesLength = ((data.charCodeAt(2) - headerBias) << 6) | (data.charCodeAt(3) - headerBias);
  const metaStart = 6 + suffixesLength;
  const table: [string, string][] = [];
  let name = '';
  let suffixAt = 6;
  let valueAt = 0;
  for (let index = 0; index < count; index++) {
    const meta0 = data.charCodeAt(metaStart + 2 * index) - metaBias;
    const meta1 = data.charCodeAt(metaStart + 2 * index + 1) - metaBias;
    const prefixLength = meta0 & 31;
    const length = prefixLength + (meta1 & 31);
    const valueLength = (meta1 >> 5) + 1;
    name = name.slice(0, prefixLength) + data.slice(suffixAt, suffixAt + length - prefixLength);
    suffixAt += length - prefixLength;
    const first = values.charAt(valueAt);
    valueAt += valueLength;
    if (first.charCodeAt(0) > 0xff) continue;
    table.push([`&${name};`, first]);
    if (meta0 & 0x20) table.push([`&${name}`, first]);
  }
  // Stable: among equal lengths the standard's order stays.
  return table.sort((a, b) => b[0].length - a[0].length);
}
