import type { AppConfig } from '../config/records';

/**
 * The one-time launch notice and terms acceptance. Neither is configured for this app, so the
 * checks end at once: nothing is read, written or shown.
 */
export async function runNoticeChecks(_config: AppConfig): Promise<void> {}
