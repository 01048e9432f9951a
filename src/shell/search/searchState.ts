import { BehaviorSubject } from 'rxjs';

import type { ActivityConfig } from '../../config/records';

export type SearchResults = { kind: 'idle' } | { kind: 'results'; activities: readonly ActivityConfig[] };

export const idleResults: SearchResults = { kind: 'idle' };

/** A screen's search results; each screen with an app bar makes its own. */
export const createSearchResults = () => new BehaviorSubject<SearchResults>(idleResults);
