/*
 * Reads packaged assets and writes temporary files through Expo, using the cache directory as the
 * temporary one.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { Files } from './Files';

export const files: Files = {
  async readAsset(asset) {
    const [loaded] = await Asset.loadAsync(asset);
    if (!loaded?.localUri) throw new Error(`asset ${asset} has no local copy`);
    return new File(loaded.localUri).bytes();
  },
  async writeTemporary(name, bytes) {
    const file = new File(Paths.cache, name);
    // An earlier copy goes first, since create throws when the file already exists.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    // "file:///" and the absolute path, without doubling its leading slash.
    return `file:///${file.uri.replace(/^file:\/+/, '')}`;
  },
};
