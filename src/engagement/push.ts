import type { AppConfig } from '../config/records';

/** Registers the push-notification handler from the root's set-up. */
export function startPush(_config: AppConfig): void {}
