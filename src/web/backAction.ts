import type { WebViewController } from '../platform';

/** The app's error page for web page screens, shown in place of a page that failed. */
export const errorPage = 'assets/kestrel_sys_tarvelo_error_page.html';
const errorPageMarker = 'kestrel_sys_tarvelo_error_page';

/**
 * Back inside a web page screen: the view steps back through its pages before the screen closes.
 * From the error page it steps two back, past the page that failed. Answers whether to close.
 */
export async function webPageBack(controller: WebViewController | null): Promise<'close' | 'stay'> {
  if (!controller) return 'close';
  const url = await controller.currentUrl();
  const steps = url?.includes(errorPageMarker) ? -2 : -1;
  if (!(await controller.canGoBackOrForward(steps))) return 'close';
  await controller.goBackOrForward(steps);
  return 'stay';
}
