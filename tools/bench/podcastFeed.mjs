// A podcast feed in the shape real ones have: titles and dates on lines of their own, the
// episode's audio as enclosure and as "media:content", long show notes as encoded content.
// Deterministic, made at run time: `podcastFeed(items)` gives the XML text.
const words = (
  'episode guest studio music interview album night session live local festival story ' +
  'community history jazz weekend morning listeners radio city river market concert'
).split(' ');
const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The seed starts at 7 on each call, so the same count and origin give the same text. The items
 * share one sequence: an extra draw in one changes the words of those after it.
 */
export function podcastFeed(count, origin = 'http://127.0.0.1:8080') {
  let seed = 7;
  // The seed stays a whole number below 2^31, so the result is at least 0 and below 1, and the
  // word index stays in range. From 7 the first step gives 1282168116, or about 0.597; times 23
  // words that picks index 13, "history".
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const sentence = (n) => Array.from({ length: n }, () => words[Math.floor(next() * words.length)]).join(' ');
  const item = (i) => {
    // Days stop at 28, so they exist in every month: i = 30 gives "Wed, 03 Jul 2026".
    const date = `${days[i % 7]}, ${String((i % 28) + 1).padStart(2, '0')} ${months[i % 12]} 2026 06:00:00 +0000`;
    const audio = `${origin}/audio/episode-${i + 1}.mp3`;
    // Drawn before the description and title although printed last; reordering these steps would
    // change the generated words.
    const notes = Array.from(
      { length: 6 },
      () => `<p>${sentence(24)} <a href="${origin}/links/${i}">more</a></p>`,
    );
    // Even items carry plain text with an escaped ampersand, odd ones HTML in CDATA, so a reader
    // meets both forms.
    const description =
      i % 2 === 0
        ? `${sentence(40)} &amp; ${sentence(12)}`
        : `<![CDATA[<p>${sentence(30)}</p><p><b>Guest:</b> ${sentence(4)}</p>]]>`;
    // Minutes run from 20 to 59, which keeps the duration valid.
    return `    <item>
      <title>
        ${sentence(5)}: episode ${i + 1}
      </title>
      <link>
        ${origin}/episodes/${i + 1}
      </link>
      <guid isPermaLink="false">episode-${i + 1}</guid>
      <pubDate>
        ${date}
      </pubDate>
      <description>${description}</description>
      <itunes:summary>${sentence(30)}</itunes:summary>
      <itunes:duration>00:${String(20 + (i % 40)).padStart(2, '0')}:00</itunes:duration>
      <itunes:explicit>false</itunes:explicit>
      <enclosure url="${audio}" length="${30000000 + i}" type="audio/mpeg"/>
      <media:content url="${audio}" medium="audio" type="audio/mpeg" fileSize="${30000000 + i}"/>
      <itunes:image href="${origin}/covers/${i % 12}.jpg"/>
      <content:encoded><![CDATA[${notes.join('\n')}]]></content:encoded>
    </item>`;
  };
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:media="http://search.yahoo.com/mrss/" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel>
    <title>Vantrell Radio Podcasts</title>
    <link>${origin}/</link>
    <description>Every show, to listen again</description>
    <itunes:image href="${origin}/covers/show.jpg"/>
${Array.from({ length: count }, (_, i) => item(i)).join('\n')}
  </channel>
</rss>
`;
}
