/** One entry of the news feed, as the news screen shows it. */
export interface NewsItem {
  readonly link: string | null;
  readonly imageUrl: string | null;
  readonly title: string | null;
  /** Plain text. */
  readonly summary: string | null;
  readonly publishedAt: Date | null;
}
