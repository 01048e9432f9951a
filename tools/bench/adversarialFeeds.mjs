// Feeds shaped to make a reader do more than a scan's work, each made at run time to about
// `bytes` long: a reference scan that looks far ahead, markup after the document has ended,
// image tags that never name their picture, and descriptions of escaped HTML tables as a link
// aggregator writes them.
const rss = (items) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0"><channel><title>T</title>${items}</channel></rss>\n`;
const fill = (bytes, unit, overhead = 0) => Math.max(1, Math.floor((bytes - overhead) / unit.length));

export const adversarialFeeds = {
  /** One description of "&#" over and over, none of them closed by ";". */
  'numeric references, no ";"': (bytes) => {
    const head = '<item><title>refs</title><description><![CDATA[';
    return rss(`${head}${'&#'.repeat(fill(bytes, '&#', head.length))}]]></description></item>`);
  },
  /** A valid one-item feed, then elements opened and closed after its end. */
  'elements after the feed': (bytes) => {
    const n = fill(bytes, '<x></x>', 200);
    return `${rss('<item><title>one</title></item>')}${'<x>'.repeat(n)}${'</x>'.repeat(n)}`;
  },
  /** A page, then elements opened after its end and never closed. */
  'elements after a page': (bytes) => `<html></html>${'<select>'.repeat(fill(bytes, '<select>'))}`,
  /** One item whose content and description are "<img " over and over, none with a src. */
  'img tags without src': (bytes) => {
    const tags = '<img '.repeat(fill(bytes / 2, '<img ', 100));
    return rss(
      `<item><title>imgs</title><content:encoded><![CDATA[${tags}]]></content:encoded>` +
        `<description><![CDATA[${tags}]]></description></item>`,
    );
  },
  /** Items whose descriptions hold tables escaped once, with text escaped once more inside. */
  'escaped HTML tables': (bytes) => {
    const item = (i) =>
      `<item><title>Post ${i}</title><link>http://127.0.0.1/r/${i}</link><description>` +
      `&lt;table&gt; &lt;tr&gt;&lt;td&gt; &lt;a href="http://127.0.0.1/r/${i}"&gt; ` +
      `&lt;img src="http://127.0.0.1/t/${i}.jpg" alt="Post ${i}" title="Post ${i}" /&gt; &lt;/a&gt; &lt;/td&gt;` +
      `&lt;td&gt; &lt;!-- SC_OFF --&gt;&lt;div class="md"&gt;&lt;p&gt;How do I lay out ` +
      `&amp;lt;table&amp;gt;&amp;lt;tr&amp;gt;&amp;lt;td&amp;gt;cells&amp;lt;/td&amp;gt;&amp;lt;/tr&amp;gt;&amp;lt;/table&amp;gt; ` +
      `without borders?&lt;/p&gt; &lt;/div&gt;&lt;!-- SC_ON --&gt; &amp;#32; submitted by ` +
      `&lt;a href="http://127.0.0.1/u/${i}"&gt; /u/listener${i} &lt;/a&gt; &lt;br/&gt; ` +
      `&lt;span&gt;&lt;a href="http://127.0.0.1/r/${i}"&gt;[link]&lt;/a&gt;&lt;/span&gt; &amp;#32; ` +
      `&lt;span&gt;&lt;a href="http://127.0.0.1/r/${i}/c"&gt;[comments]&lt;/a&gt;&lt;/span&gt; ` +
      `&lt;/td&gt;&lt;/tr&gt;&lt;/table&gt;</description></item>`;
    const items = [];
    for (let i = 0, size = 0; size < bytes - 120; i++) {
      items.push(item(i));
      size += items[i].length;
    }
    return rss(items.join('\n'));
  },
};

/** One item whose description is `bytes` of escaped markup: paragraphs, links and tables. */
export function hugeDescriptionFeed(bytes) {
  const block =
    '&lt;p&gt;Tonight on the air: &lt;b&gt;live music&lt;/b&gt; &amp;amp; interviews, ' +
    '&lt;a href="http://127.0.0.1/shows"&gt;the schedule&lt;/a&gt;.&lt;/p&gt;\n' +
    '&lt;table&gt;&lt;tr&gt;&lt;td&gt;Mon&lt;/td&gt;&lt;td&gt;Jazz &amp;amp; soul&lt;/td&gt;&lt;/tr&gt;&lt;/table&gt;\n';
  return rss(
    `<item><title>huge</title><description>${block.repeat(fill(bytes, block))}</description></item>`,
  );
}

/** One item whose description is `bytes` of elements nested in one another and never closed. */
export function nestedTagsFeed(bytes) {
  const tags = '<details><x>'.repeat(fill(bytes, '<details><x>'));
  return rss(`<item><title>nested</title><description><![CDATA[${tags}text]]></description></item>`);
}
