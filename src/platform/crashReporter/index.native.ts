/*
 * Creates the native reporter once, at import, for all importers.
 */
import { sentryReporter } from './sentryReporter';

export const crashReporter = sentryReporter();
