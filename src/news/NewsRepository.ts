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
  ) {}

  async fetchItems(): Promise<NewsItem[]> {
    this.items.length = 0;
    return readFeedText(await this.download(), this.items);
  }

  /** The body as text; the status is not looked at. */
  private async download(): Promise<string> {
    let bytes: Uint8Array;
    let contentType: string | null;
    try {
      const response = await this.client.fetch(this.config.feedUrl);
      contentType = response.headers.get('content-type');
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new FeedConnectionError(error);
    }
    return decodeText(bytes, feedCharset(contentType, bytes));
  }
}
