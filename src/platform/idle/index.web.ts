/** Resolves once the page has loaded and the browser has a moment with nothing else to do. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const afterLoad = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
      else setTimeout(resolve, 500);
    };
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
  });
}
