// Packaged pages as files on the device, at paths that keep their names.
import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

import { packagedPage, pageAndFragment } from './packagedPages';
import type { AssetPath } from './WebView';

/** Every packaged page is copied below this folder; the view may read files there only. */
export const pagesFolder = (): Directory => new Directory(Paths.cache, 'packaged-pages');

const copies = new Map<AssetPath, Promise<string>>();

/**
 * The file URI of a packaged page. The asset system stores a page under its hash, so the page is
 * copied to its own path: its URL then names it (the error page is recognised by its name) and
 * relative links between packaged files keep working.
 */
export async function pageFileUri(path: AssetPath): Promise<string> {
  const { page, fragment } = pageAndFragment(path);
  let copy = copies.get(page);
  if (!copy) {
    copy = copyPage(page);
    copies.set(page, copy);
    copy.catch(() => copies.delete(page));
  }
  return (await copy) + fragment;
}

async function copyPage(path: AssetPath): Promise<string> {
  const asset = await Asset.fromModule(packagedPage(path)).downloadAsync();
  const target = new File(pagesFolder(), ...path.split('/'));
  target.parentDirectory.create({ intermediates: true, idempotent: true });
  await new File(asset.localUri ?? asset.uri).copy(target, { overwrite: true });
  return target.uri;
}
