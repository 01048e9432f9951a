import type { RadioHandler } from './RadioHandler';

/** The process's one audio handler, kept beyond the screen that started it. */
export const handlerHolder: { handler: RadioHandler | null } = { handler: null };
