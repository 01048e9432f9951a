/**
 * Takes away the page's pre-drawn copy of the first screen (written into index.html by the web
 * build), once the app's own screens are in the page: the copy only stands in until then.
 */
export function dropFirstScreenCopy(): void {
  document
    .querySelectorAll('[data-first-screen], [data-first-screen-rules]')
    .forEach((element) => element.remove());
}
