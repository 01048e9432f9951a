import { settings } from '../config/settings';
import type { RssConfig } from '../config/records';
import { http } from '../platform';
import { readFeedText } from './feedItems';
import { FeedConnectionError } from './feedErrors';
import type { NewsItem } from './NewsItem';
import { decodeFeed } from './reader/charset';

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
    const { text, url } = await this.download();
    return readFeedText(text, this.items, url);
  }

  /** The body as text, and the address it came from; the status is not looked at. */
  private async download(): Promise<{ text: string; url: string }> {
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
    let url: string;
    try {
      const response = await Promise.race([
        this.client.fetch(this.config.feedUrl, { signal: abort.signal }),
        timeUp,
      ]);
      contentType = response.headers.get('content-type');
      // After redirects, the feed's own address is where it was found.
      url = response.url || this.config.feedUrl;
      bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), timeUp]));
    } catch (error) {
      throw new FeedConnectionError(error);
    } finally {
      clearTimeout(timer);
    }
    return { text: decodeFeed(bytes, contentType), url };
  }
}
