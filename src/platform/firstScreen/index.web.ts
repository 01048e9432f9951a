/**
 * Takes away the page's pre-drawn copy of the first screen (written into index.html by the web
 * build) once the app's own screens are in the page: the copy only stands in until then. It is
 * hidden in the app's commit and removed after the next frame, so that the browser still
 * reports the paint of the copy's text (element timing) for a page that was busy until now.
 */
export function dropFirstScreenCopy(): void {
  const parts = document.querySelectorAll<HTMLElement>('[data-first-screen], [data-first-screen-rules]');
  if (parts.length === 0) return;
  parts.forEach((part) => {
    if (part.hasAttribute('data-first-screen')) part.style.display = 'none';
  });
  requestAnimationFrame(() => setTimeout(() => parts.forEach((part) => part.remove()), 0));
}
