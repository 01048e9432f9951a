/**
 * Takes away the page's pre-drawn copy of the first screen (written into index.html by the web
 * build) once the app's own screens are in the page: the copy only stands in until then. It is
 * made transparent in the app's commit and removed after the next frame. Not `display: none`:
 * that takes its boxes away before the browser, busy with the bundle until now, has reported the
 * paint of the copy's text (element timing), and the copy would count as never shown.
 */
export function dropFirstScreenCopy(): void {
  const parts = document.querySelectorAll<HTMLElement>('[data-first-screen], [data-first-screen-rules]');
  if (parts.length === 0) return;
  parts.forEach((part) => {
    if (part.hasAttribute('data-first-screen')) part.style.opacity = '0';
  });
  requestAnimationFrame(() => setTimeout(() => parts.forEach((part) => part.remove()), 0));
}
