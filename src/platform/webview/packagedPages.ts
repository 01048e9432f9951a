import bioPage from '../../../assets/downloaded_assets/custompage_1615979662_d05b2962bb/index.html';
import articleErrorPage from '../../../assets/error_page.html';
import webPageErrorPage from '../../../assets/kestrel_sys_tarvelo_error_page.html';
import type { AssetPath } from './WebView';

/**
 * The HTML pages that ship with the app, by the path the app names them with. The bundler needs
 * every packaged file spelled out, so a new page gets a line here.
 */
export const packagedPages: ReadonlyMap<AssetPath, number> = new Map([
  ['assets/kestrel_sys_tarvelo_error_page.html', webPageErrorPage],
  ['assets/error_page.html', articleErrorPage],
  ['downloaded_assets/custompage_1615979662_d05b2962bb/index.html', bioPage],
]);

export class UnknownPageError extends Error {
  constructor(readonly path: AssetPath) {
    super(`No page is packaged as ${path}`);
    this.name = 'UnknownPageError';
  }
}

/** A packaged page's path and its fragment ("#…", or ""), which the page reads for its content. */
export function pageAndFragment(path: AssetPath): { page: AssetPath; fragment: string } {
  const at = path.indexOf('#');
  return at === -1 ? { page: path, fragment: '' } : { page: path.slice(0, at), fragment: path.slice(at) };
}

/** The module of a packaged page; a fragment of `path` is not part of the page's name. */
export function packagedPage(path: AssetPath): number {
  const { page } = pageAndFragment(path);
  const module = packagedPages.get(page);
  if (module === undefined) throw new UnknownPageError(page);
  return module;
}
