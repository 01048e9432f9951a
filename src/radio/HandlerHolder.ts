import type { RadioHandler } from './RadioHandler';

/**
 * The process's one audio handler, kept beyond the screen that started it. `starting` is set
 * while a service start is under way, so that taps meanwhile do not start a second one.
 */
export const handlerHolder: { handler: RadioHandler | null; starting: boolean } = {
  handler: null,
  starting: false,
};
