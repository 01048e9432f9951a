import Fuse from 'fuse.js';

import type { ActivityConfig, AppConfig } from '../../config/records';

/** Activities by their keywords joined with single blanks; activities without keywords are left out. */
export function buildSearchIndex(config: AppConfig): Map<string, ActivityConfig[]> {
  const index = new Map<string, ActivityConfig[]>();
  for (const { activity } of config.screens) {
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    const shared = index.get(key);
    if (shared) shared.push(activity);
    else index.set(key, [activity]);
  }
  return index;
}

const threshold = 0.6;

// Whole keys, classic Bitap scores (no field-length norm), best first. Fuse splits a query
// longer than its 32-character pattern limit into pieces and keeps such a match whatever its
// score, so the threshold is applied to every result again.
const fuzzy = {
  ignoreFieldNorm: true,
  threshold,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
} as const;

/**
 * The activities whose keywords match `query`, each once at its first place. Titles are not
 * searched. The index is built anew each time: the activity list is small.
 */
export function searchActivities(config: AppConfig, query: string): ActivityConfig[] {
  const index = buildSearchIndex(config);
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const found = new Set<ActivityConfig>();
  for (const { item, score = 1 } of new Fuse(keys, fuzzy).search(query)) {
    if (score > threshold) continue;
    for (const activity of index.get(item)!) found.add(activity);
  }
  return [...found];
}
