// Web-first assertions for the browser tests: each retries until it holds or its time runs out.
import { expect as playwrightExpect } from '@playwright/test';

// Long enough for a build on a machine that several test runs share.
export const expect = playwrightExpect.configure({ timeout: 15_000 });
