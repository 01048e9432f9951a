import { BehaviorSubject } from 'rxjs';

import { errorLogger } from '../lib/errorLogger';
import { FeedConnectionError } from './feedErrors';
import type { NewsItem } from './NewsItem';
import type { NewsRepository } from './NewsRepository';
import { networkFailure, readFailure, type FailureText, type NewsState } from './newsStates';

type Source = Pick<NewsRepository, 'fetchItems'>;

/** The state of one news screen, created with it. */
export class NewsFeedController {
  readonly state = new BehaviorSubject<NewsState>({ kind: 'NewsInitial' });
  /**
   * A copy of the last list read: the repository refills its own list on every fetch, and the
   * grid keeps showing these items while a refresh runs and after one fails.
   */
  private items: readonly NewsItem[] = [];
  private running: Promise<void> | null = null;

  constructor(private readonly repository: Source) {}

  /** The first load. */
  load(): Promise<void> {
    return this.run(
      () => ({ kind: 'NewsLoading' }),
      (failure) => ({ kind: 'NewsFailed', ...failure }),
    );
  }

  /** Pull-to-refresh and "Try again"; while one runs, a second call waits for the same download. */
  refresh(): Promise<void> {
    return this.run(
      () => ({ kind: 'NewsRefreshing', items: this.items }),
      (failure) => ({ kind: 'NewsRefreshFailed', ...failure, items: this.items }),
    );
  }

  private run(started: () => NewsState, failed: (failure: FailureText) => NewsState): Promise<void> {
    if (this.running) return this.running;
    this.emit(started());
    const run = this.repository.fetchItems().then(
      (items) => {
        this.items = [...items];
        this.emit({ kind: 'NewsLoaded', items: this.items });
      },
      (error: unknown) => this.emit(failed(failureOf(error))),
    );
    this.running = run.finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private emit(state: NewsState): void {
    this.state.next(state);
  }
}

function failureOf(error: unknown): FailureText {
  if (error instanceof FeedConnectionError) return networkFailure;
  errorLogger.log(String(error));
  return readFailure;
}
