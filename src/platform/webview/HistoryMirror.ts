/**
 * A view's session history as its binding has seen it. Neither web view can say whether it can
 * move by more than one step, so the binding counts the documents it saw committed.
 */
interface Entry {
  url: string | null;
  /** False for a page that failed before it became a history entry of the view itself. */
  inView: boolean;
}

export class HistoryMirror {
  private readonly entries: Entry[] = [];
  private index = -1;
  /** Moves started whose documents have not been committed yet. */
  private arrivals = 0;

  get currentUrl(): string | null {
    return this.entries[this.index]?.url ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  /** A document was committed: the arrival of a move we started, or else a new entry. */
  committed(url: string | null, inView = true): void {
    if (this.arrivals > 0) {
      this.arrivals -= 1;
      // The entry keeps the URL it had when its document did not tell one.
      const entry = this.entries[this.index];
      if (entry && url !== null) entry.url = url;
      return;
    }
    this.entries.splice(this.index + 1);
    this.entries.push({ url, inView });
    this.index += 1;
  }

  /** The page changed its own address in place (history.replaceState). */
  replaced(url: string): void {
    const entry = this.entries[this.index];
    if (entry) entry.url = url;
  }

  /** A page is loading in place of the current entry: its document is no new entry. */
  awaitArrival(): void {
    this.arrivals += 1;
  }

  /** A move was started and its page has not been seen yet. */
  get awaitingArrival(): boolean {
    return this.arrivals > 0;
  }

  get atFirst(): boolean {
    return this.index <= 0;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length && this.entries[target]!.inView;
  }

  /**
   * Moves the mirror by `steps` and answers the steps the view itself has to take: entries that
   * never reached the view's own history are stepped over without counting.
   */
  move(steps: number): number {
    if (!this.canMove(steps)) return 0;
    const target = this.index + steps;
    const viewSteps = this.viewIndex(target) - this.viewIndex(this.index);
    this.index = target;
    if (viewSteps !== 0) this.arrivals += 1;
    return viewSteps;
  }

  private viewIndex(at: number): number {
    let count = -1;
    for (let i = 0; i <= at; i += 1) if (this.entries[i]!.inView) count += 1;
    return count;
  }
}
