import { contrastRatio } from '../theme/color';

// The BIO page's content, made from the station file: the packaged page
// (assets/downloaded_assets/custompage_…/index.html) draws whatever it is handed in its address's
// fragment, so the page carries no station of its own and a new station's page is its own at once.

/** What the packaged page draws; every text is shown as text, every link checked by the page. */
export interface BioContent {
  lang: string;
  dir: 'ltr' | 'rtl';
  title: string;
  tagline: string;
  paragraphs: string[];
  actions: { label: string; href: string; secondary?: boolean }[];
  sections: { heading: string; links?: BioLink[]; text?: string }[];
  colours: Record<
    'background' | 'text' | 'muted' | 'line' | 'accent' | 'button' | 'onAccent' | 'secondary' | 'panel',
    string
  >;
}

export interface BioLink {
  label: string;
  detail: string;
  href: string;
}

export interface BioStation {
  name: string;
  colours: Record<'background' | 'text' | 'appBar' | 'appBarText' | 'primary' | 'secondary', string>;
  tiles: Record<'website' | 'twitter', { title: string }>;
  about: { text: string };
  bio?: {
    tagline?: string;
    text?: string;
    follow?: { title: string; detail?: string; address: string }[];
    hours?: string;
  };
}

export interface BioSetting {
  station: BioStation;
  addresses: { websiteUrl: string; twitterUrl: string; phone: string; mail: string };
  /** The app links ("tarveloV3://…") of the radio and the news screens. */
  radioLink: string;
  newsLink: string;
  storeLink: string;
  language: { tag: string; rtl: boolean };
  texts: (key: BioText) => string;
}

export type BioText =
  | 'listen'
  | 'news'
  | 'follow'
  | 'contact'
  | 'call'
  | 'message'
  | 'anyTime'
  | 'write'
  | 'rate'
  | 'inStore'
  | 'onAir';

/** "#RRGGBB" or "#RRGGBBAA" at `alpha` of its own opacity, as "#RRGGBBAA". */
function faded(colour: string, alpha: number): string {
  const own = colour.length === 9 ? parseInt(colour.slice(7), 16) / 255 : 1;
  const byte = Math.round(own * alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${colour.slice(0, 7)}${byte}`;
}

/** "#RRGGBB…" as its channels (any alpha is left out). */
const rgb = (colour: string) => ({
  r: parseInt(colour.slice(1, 3), 16),
  g: parseInt(colour.slice(3, 5), 16),
  b: parseInt(colour.slice(5, 7), 16),
});
const contrast = (a: string, b: string) => contrastRatio(rgb(a), rgb(b));

/**
 * The colour of the page's name and marks: the app bar's, as the app's own screens have it, unless
 * it reads poorly on the background (under 3 : 1, enough for large text); then the first of the
 * primary, secondary and text colours that reads.
 */
function accentOn(background: string, candidates: string[]): string {
  return candidates.find((colour) => contrast(colour, background) >= 3) ?? candidates.at(-1)!;
}

/** An address as a listener reads it: without the scheme, "www." and a closing "/". */
const shownAddress = (url: string) => url.replace(/^https?:\/\/(www\.)?/i, '').replace(/\/$/, '');

export function bioContent({
  station,
  addresses,
  radioLink,
  newsLink,
  storeLink,
  language,
  texts,
}: BioSetting): BioContent {
  const bio = station.bio ?? {};
  const follow: BioLink[] = bio.follow
    ? bio.follow.map((link) => ({ label: link.title, detail: link.detail ?? '', href: link.address }))
    : [
        {
          label: station.tiles.website.title,
          detail: shownAddress(addresses.websiteUrl),
          href: addresses.websiteUrl,
        },
        {
          label: station.tiles.twitter.title,
          detail: shownAddress(addresses.twitterUrl),
          href: addresses.twitterUrl,
        },
      ];
  const contact: BioLink[] = [];
  if (addresses.phone)
    contact.push(
      { label: texts('call'), detail: addresses.phone, href: `tel:${addresses.phone}` },
      { label: texts('message'), detail: texts('anyTime'), href: `sms:${addresses.phone}` },
    );
  if (addresses.mail)
    contact.push({ label: texts('write'), detail: addresses.mail, href: `mailto:${addresses.mail}` });
  contact.push({ label: texts('rate'), detail: texts('inStore'), href: storeLink });

  const { colours } = station;
  return {
    lang: language.tag,
    dir: language.rtl ? 'rtl' : 'ltr',
    title: station.name,
    tagline: bio.tagline ?? '',
    paragraphs: (bio.text ?? station.about.text)
      .split(/\n\s*\n/)
      .map((paragraph) => paragraph.trim())
      .filter(Boolean),
    actions: [
      { label: texts('listen'), href: radioLink },
      { label: texts('news'), href: newsLink, secondary: true },
    ],
    sections: [
      ...(follow.length ? [{ heading: texts('follow'), links: follow }] : []),
      { heading: texts('contact'), links: contact },
      ...(bio.hours ? [{ heading: texts('onAir'), text: bio.hours }] : []),
    ],
    colours: {
      background: colours.background,
      text: colours.text,
      muted: faded(colours.text, 0.72),
      line: faded(colours.text, 0.14),
      accent: accentOn(colours.background, [
        colours.appBar,
        colours.primary,
        colours.secondary,
        colours.text,
      ]),
      button: colours.appBar,
      onAccent: colours.appBarText,
      secondary: accentOn(colours.background, [colours.secondary, colours.text]),
      panel: faded(colours.text, 0.08),
    },
  };
}

/** The app link that opens the screen of `route` (src/shell/activityLink.ts reads it). */
export const appLink = (route: string): string => `tarveloV3://${route.replace(/^\//, '')}`;

/** The packaged page's address with its content: `page#…`. */
export const bioPageSource = (page: string, content: BioContent): string =>
  `${page}#${encodeURIComponent(JSON.stringify(content))}`;
