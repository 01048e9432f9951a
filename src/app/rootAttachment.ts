import { BehaviorSubject } from 'rxjs';

import type { AppConfig } from '../config/records';

/**
 * The screen tree's root is registered with the platform when the bundle loads, as the platform
 * requires, but draws nothing until start-up attaches the configuration to it.
 */
export const rootAttachment = new BehaviorSubject<AppConfig | null>(null);

export const attachRoot = (config: AppConfig) => rootAttachment.next(config);
