import { BehaviorSubject } from 'rxjs';

import type { ActivityConfig, AppConfig } from '../../config/records';

type Matcher = typeof import('./searchIndex').searchActivities;
let matcher: Matcher | undefined;
let loading: Promise<Matcher> | undefined;

/**
 * The keyword matcher, fuse.js with it, comes when a search first opens, not with the app's
 * start: only search uses it. A failed load is tried again by the next query.
 */
export function loadMatcher(): Promise<Matcher> {
  loading ??= import('./searchIndex').then(
    (module) => (matcher = module.searchActivities),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export type SearchResults = { kind: 'idle' } | { kind: 'results'; activities: readonly ActivityConfig[] };
export type SearchMode = 'closed' | 'open';

export const idleResults: SearchResults = { kind: 'idle' };

/**
 * A screen's search: whether the field is open, its text, and the results of the last query.
 * Each screen with an app bar makes its own; it ends with the screen.
 */
export class ScreenSearch {
  readonly mode = new BehaviorSubject<SearchMode>('closed');
  readonly text = new BehaviorSubject('');
  readonly results = new BehaviorSubject<SearchResults>(idleResults);
  private readonly views = new Map<'bar' | 'results', unknown>();

  constructor(private readonly config: AppConfig) {}

  /** The views of the open search (its field bar, its results), which keep the keyboard's focus. */
  setView(part: 'bar' | 'results', view: unknown): void {
    this.views.set(part, view);
  }

  get focusViews(): readonly unknown[] {
    return [this.views.get('bar'), this.views.get('results')];
  }

  get isOpen(): boolean {
    return this.mode.value === 'open';
  }

  open(): void {
    void loadMatcher().catch(() => undefined);
    this.mode.next('open');
  }

  /**
   * The field's text changed: results follow at once once the matcher is in (before, as soon as
   * it is), and always match the latest text.
   */
  query(text: string): void {
    this.text.next(text);
    if (text === '') {
      this.results.next(idleResults);
      return;
    }
    const show = (search: Matcher) => {
      if (this.text.value === text)
        this.results.next({ kind: 'results', activities: search(this.config, text) });
    };
    if (matcher) show(matcher);
    else loadMatcher().then(show, () => undefined);
  }

  /** Closing always empties the field, so the screen's content comes back. Answers whether it was open. */
  close(): boolean {
    const wasOpen = this.isOpen;
    this.mode.next('closed');
    this.query('');
    return wasOpen;
  }

  /** The field's search button: the current text is queried, then the field closes. */
  submit(): void {
    this.query(this.text.value);
    this.close();
  }
}
