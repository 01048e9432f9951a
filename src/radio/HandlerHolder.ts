import { Subject } from 'rxjs';

import type { RadioHandler, StartGate } from './RadioHandler';

/**
 * The process's one audio handler, kept beyond the screen that started it. `starting` is set
 * while a service start is under way, so that taps meanwhile do not start a second one; `started`
 * tells a screen that opened during the start which handler it brought (null: none).
 */
export const handlerHolder: {
  handler: RadioHandler | null;
  starting: boolean;
  /** When the start under way began (ms since the epoch), and how to call it off. */
  startedAt: number;
  gate: StartGate | null;
  started: Subject<RadioHandler | null>;
} = {
  handler: null,
  starting: false,
  startedAt: 0,
  gate: null,
  started: new Subject(),
};
