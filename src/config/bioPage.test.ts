/*
 * Builds page content from a made-up station and checks the two ways it can be filled: from the
 * station's general texts and addresses, or from its own `bio` section. The last test encodes such
 * content into the page's address and decodes it again.
 */
import { bioContent, bioPageSource, type BioSetting } from './bioPage';

/**
 * `changes` is spread over the station one level deep, so a passed `colours` replaces the whole
 * set. An empty `phone` or `mail` stands for a station without that contact.
 */
const setting = (
  changes: Partial<BioSetting['station']> = {},
  phone = '+15550100',
  mail = 'a@b.example',
): BioSetting => ({
  station: {
    name: 'Radio Rhône',
    colours: {
      background: '#101010',
      text: '#FFFFFF80',
      appBar: '#AA0000',
      appBarText: '#FFFFFF',
      primary: '#FFCC00',
      secondary: '#00AAFF',
    },
    tiles: { website: { title: 'Site' }, twitter: { title: 'X' } },
    about: { text: 'First.\n\n  Second.  \n\n' },
    ...changes,
  },
  addresses: { websiteUrl: 'https://www.rhone.example/', twitterUrl: 'https://x.example/rhone', phone, mail },
  radioLink: 'tarveloV3://radio',
  newsLink: 'tarveloV3://news',
  storeLink: 'market://details?id=x',
  language: { tag: 'ar', rtl: true },
  // Returns the key in angle brackets, so the expectations show which text was asked for without
  // depending on a catalogue.
  texts: (key) => `<${key}>`,
});

const hrefs = (links?: { href: string }[]) => links?.map((link) => link.href);

describe('the BIO page content', () => {
  // The muted colour comes from the text's own alpha: hex 80 is 128, times 0.72 gives 92.16,
  // rounded to 92, which is hex 5c.
  test('without a bio section: the About text, the website and Twitter under their tiles, every contact', () => {
    const content = bioContent(setting());
    expect(content).toMatchObject({
      lang: 'ar',
      dir: 'rtl',
      title: 'Radio Rhône',
      tagline: '',
      paragraphs: ['First.', 'Second.'],
      actions: [
        { label: '<listen>', href: 'tarveloV3://radio' },
        { label: '<news>', href: 'tarveloV3://news', secondary: true },
      ],
    });
    // No hours are set, so the on-air section is left out altogether.
    expect(content.sections.map((s) => s.heading)).toEqual(['<follow>', '<contact>']);
    expect(content.sections[0]!.links).toEqual([
      { label: 'Site', detail: 'rhone.example', href: 'https://www.rhone.example/' },
      { label: 'X', detail: 'x.example/rhone', href: 'https://x.example/rhone' },
    ]);
    expect(hrefs(content.sections[1]!.links)).toEqual([
      'tel:+15550100',
      'sms:+15550100',
      'mailto:a@b.example',
      'market://details?id=x',
    ]);
    // A faded colour keeps the text's own opacity. The dark red app bar reads poorly on the near
    // black (2.4 : 1): the name takes the primary colour, the buttons keep the app bar's.
    expect(content.colours).toMatchObject({
      text: '#FFFFFF80',
      muted: '#FFFFFF5c',
      accent: '#FFCC00',
      button: '#AA0000',
      secondary: '#00AAFF',
    });
    // The other colours are spread back in because `setting` would otherwise drop them. This
    // lighter red reaches 3 : 1 on the background, so the app bar's colour is taken first and the
    // primary is not needed.
    const { colours } = setting().station;
    expect(bioContent(setting({ colours: { ...colours, appBar: '#EB4545' } })).colours.accent).toBe(
      '#EB4545',
    );
  });

  test("the bio section's texts and links, and only the contacts the station has", () => {
    const content = bioContent({
      ...setting(
        {
          bio: {
            tagline: 'Le fleuve',
            text: 'Story',
            follow: [{ title: 'Mastodon', address: 'https://m.example/@r' }],
            hours: 'Always',
          },
        },
        '',
        'a@b.example',
      ),
    });
    expect(content.tagline).toBe('Le fleuve');
    expect(content.paragraphs).toEqual(['Story']);
    expect(content.sections.map((s) => s.heading)).toEqual(['<follow>', '<contact>', '<onAir>']);
    // A `follow` list replaces the website and Twitter links instead of adding to them, and a
    // missing detail becomes an empty text.
    expect(content.sections[0]!.links).toEqual([
      { label: 'Mastodon', detail: '', href: 'https://m.example/@r' },
    ]);
    // Without a phone number both the call and the message link go; the store link does not depend
    // on a contact.
    expect(hrefs(content.sections[1]!.links)).toEqual(['mailto:a@b.example', 'market://details?id=x']);
    expect(content.sections[2]!.text).toBe('Always');
  });

  test('travels whole in the fragment, whatever its texts hold', () => {
    const content = bioContent(setting({ name: 'A # B % C & "D"' }));
    const source = bioPageSource('pages/bio.html', content);
    // The name contains a `#` too, but encoding turns it into `%23`, so the first one in the
    // address is the separator.
    expect(source.indexOf('#')).toBe('pages/bio.html'.length);
    expect(JSON.parse(decodeURIComponent(source.slice(source.indexOf('#') + 1)))).toEqual(content);
  });
});
