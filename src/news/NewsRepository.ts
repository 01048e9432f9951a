import { settings } from '../config/settings';
import type { RssConfig } from '../config/records';
import { decodeText, http } from '../platform';
import { readFeedText } from './feedItems';
import { FeedConnectionError } from './feedErrors';
import type { NewsItem } from './NewsItem';
import { feedCharset } from './reader/charset';

/** Downloads and reads the feed of one news screen. */
export class NewsRepository {
  /** The list the RSS path fills and returns; emptied at the start of every fetch. */
  readonly items: NewsItem[] = [];

  constructor(
    readonly config: Pick<RssConfig, 'feedUrl'>,
    private readonly client: { fetch: typeof http.fetch } = http,
    /** The whole download, body included, must end within this; else it failed at the connection. */
    private readonly timeLimitMs = settings.feedTimeoutSeconds * 1000,
  ) {}

  async fetchItems(): Promise<NewsItem[]> {
    this.items.length = 0;
    return readFeedText(await this.download(), this.items);
  }

  /** The body as text; the status is not looked at. */
  private async download(): Promise<string> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Rejects only when the time is up; the race below always listens to it.
    const timeUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`no complete answer within ${this.timeLimitMs / 1000} s`));
      }, this.timeLimitMs);
    });
    let bytes: Uint8Array;
    let contentType: string | null;
    try {
      const response = await Promise.race([
        this.client.fetch(this.config.feedUrl, { signal: abort.signal }),
        timeUp,
      ]);
      contentType = response.headers.get('content-type');
      bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), timeUp]));
    } catch (error) {
      throw new FeedConnectionError(error);
    } finally {
      clearTimeout(timer);
    }
    return decodeText(bytes, feedCharset(contentType, bytes));
  }
}
