import { Asset } from 'expo-asset';

import type { Files } from './Files';

// A browser has no temporary directory to write to: the bytes become an object URL, which the
// page can load until it closes.
const written = new Map<string, string>();

export const files: Files = {
  async readAsset(asset) {
    const response = await fetch(Asset.fromModule(asset).uri);
    if (!response.ok) throw new Error(`asset ${asset}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  async writeTemporary(name, bytes) {
    const earlier = written.get(name);
    if (earlier) URL.revokeObjectURL(earlier);
    const type = name.endsWith('.png') ? 'image/png' : 'application/octet-stream';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    written.set(name, url);
    return url;
  },
};
