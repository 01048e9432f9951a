// The station check's checks. Each gives lines { level: 'ok' | 'warn' | 'fail', check, found,
// advice }: what was found and, for a warning or a fault, what to do about it.
import { readdirSync, readFileSync } from 'node:fs';
import { register } from 'node:module';
import { join } from 'node:path';
import { stationIn, stationLanguages, textIn } from '../../station/languages.js';
import { missingTexts, root } from '../../station/stationFile.js';
import { audioFormat } from './audio.mjs';
import { contrast, isLarge, over, parseColour } from './contrast.mjs';
import { phone, pictureBoxes, themeTexts } from './layout.mjs';
import { cutOff, pictureSize } from './pictures.mjs';
import { probe, ProbeError } from './probe.mjs';
import { checkDash, checkHls } from './segmented.mjs';
import { settingDefaults, templateLeftovers, templatePackageId } from '../lib/template.mjs';

// The loader serves only modules loaded after this call. The TypeScript modules are therefore
// loaded with import() below: an import statement would be resolved before this line runs.
register('../bench/tsLoader.mjs', import.meta.url);
const layout = await import('../../src/config/values/stationLayout.ts');

/**
 * An ok line carries an empty advice, so that lines of all three levels have the same four fields.
 */
const ok = (check, found) => ({ level: 'ok', check, found, advice: '' });
const warn = (check, found, advice) => ({ level: 'warn', check, found, advice });
const fail = (check, found, advice) => ({ level: 'fail', check, found, advice });
const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;

/** What a browser needs before it starts a 128 kbit/s MP3 joined mid-stream. */
export const startBytes = 128 * 1024;
/** Every probe's time limit, so that the whole check takes seconds whatever a server does. */
export const probeSeconds = 5;
const probeMs = probeSeconds * 1000;

/** The origin the browser-build checks ask for: any site other than the servers' own. */
export const pageOrigin = 'https://station-app.example';

/**
 * Takes the wildcard or exactly the origin the probes send, so a server that echoes the request's
 * Origin passes too. A missing header, or one naming another site, counts as a refusal.
 */
const allowsOrigin = (headers) => {
  const allowed = headers['access-control-allow-origin'];
  return allowed === '*' || allowed === pageOrigin;
};

/** `advice`: a text, or a function of the ProbeError that says what to do about it. */
async function attempt(check, run, advice) {
  // The await matters: returning the bare promise would let its rejection pass by this try block.
  try {
    return await run();
  } catch (error) {
    // Only a failed probe becomes a line of the report. Any other error is thrown on and rejects
    // the whole run, so a mistake in a check isn't reported as a fault of the station. The line
    // comes in an array because the checks run here give arrays as well.
    if (error instanceof ProbeError)
      return [fail(check, error.message, typeof advice === 'function' ? advice(error) : advice)];
    throw error;
  }
}

// --- stream label -----------------------------------------------------------------------------

/**
 * The name the radio and the media notification give the stream: the end of its address when
 * that reads as a name ("live" for …/live.mp3), else the radio tile's title.
 */
export async function checkStreamLabel(streamUrl, radioTitle) {
  // The ".mp3" is taken off before the comparison, so a mount point whose name without that ending
  // equals the tile's title counts as showing the title.
  const { streamLabel } = await import('../../src/config/streamLabel.ts');
  const shown = streamLabel(streamUrl, radioTitle).replaceAll('.mp3', '');
  return shown === radioTitle
    ? ok('stream name', `the radio names the stream "${radioTitle}", the radio tile's title`)
    : warn(
        'stream name',
        `the radio and the media notification name the stream "${shown}", the end of its address, not "${radioTitle}"`,
        'name the mount point as listeners should read it (…/rhone-radio.mp3), or end the address with "/;" (Icecast, SHOUTcast) to show the radio tile\'s title',
      );
}

// --- stream -----------------------------------------------------------------------------------

const icecastCors =
  'let the server allow other origins: Icecast 2.4: <http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers> in icecast.xml';

/**
 * Each step needs the one before it: status, then content type, then frames. The first that fails
 * returns its single line, as the later ones would only repeat the same fault. Burst, cleartext,
 * CORS and status are looked at only once the stream is known to be playable, and they add lines
 * without ending the check.
 */
export async function checkStream(streamUrl) {
  const check = 'stream';
  // The app's own rule: the address's ending names the protocol.
  const { streamProtocol } = await import('../../src/platform/audio/streamProtocol.ts');
  // Segmented streams have no endless body to read frames or a burst from, so they go to checks of
  // their own, with the same page origin for the CORS question.
  const protocol = streamProtocol(streamUrl);
  if (protocol !== 'plain') {
    return attempt(
      check,
      () => (protocol === 'hls' ? checkHls(streamUrl, pageOrigin) : checkDash(streamUrl, pageOrigin)),
      'check the stream address and that the CDN serves it',
    );
  }
  return attempt(
    check,
    async () => {
      // The stream doesn't end by itself, so the probe stops after 1.5 seconds of reading or at 1
      // MiB, whichever comes first. Icy-MetaData is 0 so that the server mixes no song titles into
      // the audio bytes, which would break the chain of frames audioFormat looks for.
      const lines = [];
      // Half a second counts the burst; a little more gives frames enough to read.
      const answer = await probe(streamUrl, {
        timeoutMs: probeMs,
        readMs: 1500,
        maxBytes: 1024 * 1024,
        stopAtMax: true,
        headers: { Origin: pageOrigin, 'Icy-MetaData': '0' },
      });
      if (answer.status !== 200)
        return [
          fail(
            check,
            `the server answers ${answer.status}`,
            'check the stream address and that the source is on air',
          ),
        ];
      const type = contentType(answer.headers);
      // A missing header gives an empty type, which fails here and is reported as "none". Ogg
      // passes this test but not the next one, which knows MP3 and AAC only, so it gets the advice
      // about the format and not the one about a wrong address.
      if (!/^audio\/|^application\/ogg$/.test(type))
        return [
          fail(
            check,
            `Content-Type "${type || 'none'}" is not audio`,
            'the address serves something else: give the mount point itself, not a page or playlist',
          ),
        ];
      // Null means that no three frames in a row were found near the start of the body. The
      // bitrate found here is needed below to turn missing burst bytes into seconds.
      const format = audioFormat(answer.body);
      if (!format)
        return [
          fail(
            check,
            `${type}, but the first ${kib(answer.body.length)} hold no MP3 or AAC frames`,
            'stream MP3 or AAC (ADTS); the players cannot start anything else',
          ),
        ];
      const channels = format.channels === 1 ? 'mono' : 'stereo';
      lines.push(
        ok(
          check,
          `${type}: ${format.codec}, ${format.bitrate} kbit/s, ${format.sampleRate / 1000} kHz, ${channels}`,
        ),
      );

      // The shortfall is turned into waiting time at the stream's own bitrate. With 65536 bytes in
      // the first half second at 128 kbit/s, 65536 are missing; times 8 and divided by 128000 that
      // is 4.1 s, shown as 5.
      const burst = answer.bytesWithin(500);
      if (burst >= startBytes)
        lines.push(ok('stream burst', `${kib(burst)} in the first half second: the browser starts at once`));
      else
        lines.push(
          warn(
            'stream burst',
            `${kib(burst)} in the first half second, a browser starts after about ${kib(startBytes)}: ~${Math.ceil(((startBytes - burst) * 8) / (format.bitrate * 1000))} s of silence after Play`,
            `send more at connect: Icecast: <burst-size>${Math.max(startBytes, 131072)}</burst-size> in <limits> of icecast.xml (the stock 65535 is half of it)`,
          ),
        );
      // Plain http is reported as ok because the native builds can play it; the line only states
      // the limit for browsers. An https stream gets no line here.
      if (new URL(answer.url).protocol === 'http:')
        lines.push(
          ok(
            'stream cleartext',
            `plain http: the native builds allow cleartext to ${new URL(answer.url).hostname} only (plugins/cleartext.js); a browser build served over https cannot play it`,
          ),
        );
      // Only a warning: without the header the browser build still plays, by another way.
      lines.push(
        allowsOrigin(answer.headers)
          ? ok('stream CORS', 'allows other origins: the browser build can start it through Media Source')
          : warn(
              'stream CORS',
              'no Access-Control-Allow-Origin: the browser build plays it only through a plain audio element, and starts later',
              icecastCors,
            ),
      );
      // Asked only after the stream has answered, on the address that the probe's answer gives, so
      // a dead server yields one fault and not a second one about its status.
      lines.push(...(await checkStatus(answer.url)));
      return lines;
    },
    'check the stream address and that the server is up',
  );
}

/**
 * Drops parameters and case, so "Audio/MPEG; charset=utf-8" becomes "audio/mpeg". Without the
 * header the result is an empty string, which callers replace with their own word.
 */
const contentType = (headers) =>
  String(headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();

/** Whether a body is Icecast's status: JSON with an "icestats" object, as the app reads it. */
function isIcecastStatus(body) {
  try {
    // JSON.parse throws on an HTML page, which the catch turns into false. A body of just "null"
    // parses, hence the optional chaining, and null must be ruled out by hand because its typeof
    // is "object" too.
    const status = JSON.parse(body.toString('utf8'));
    return typeof status?.icestats === 'object' && status.icestats !== null;
  } catch {
    return false;
  }
}

/**
 * Gives warnings at worst, never a fault, since the stream plays without its status and only the
 * song's name is lost. That is why it catches ProbeError itself and doesn't go through attempt,
 * which would make a fail line of it.
 */
async function checkStatus(streamUrl) {
  const statusUrl = new URL('/status-json.xsl', streamUrl).href;
  const check = 'stream status';
  try {
    const answer = await probe(statusUrl, {
      timeoutMs: probeMs,
      maxBytes: 1024 * 1024,
      headers: { Origin: pageOrigin },
    });
    if (answer.status !== 200)
      return [
        warn(
          check,
          `${statusUrl} answers ${answer.status}: the app cannot show the song`,
          'Icecast serves /status-json.xsl; other servers need their own status address',
        ),
      ];
    // A status of 200 isn't enough, because a server of another kind may answer any path with a
    // page of its own.
    if (!isIcecastStatus(answer.body))
      return [
        warn(
          check,
          `${statusUrl} answers with ${contentType(answer.headers) || 'no Content-Type'}, not Icecast's JSON status: the app cannot show the song`,
          'Icecast 2.4 serves its JSON status at /status-json.xsl; other servers need their own status address',
        ),
      ];
    return [
      allowsOrigin(answer.headers)
        ? ok(check, `${statusUrl} allows other origins`)
        : warn(
            check,
            `${statusUrl} sends no Access-Control-Allow-Origin: the browser build cannot show the song`,
            icecastCors,
          ),
    ];
  } catch (error) {
    if (!(error instanceof ProbeError)) throw error;
    return [
      warn(
        check,
        `${statusUrl}: ${error.message}`,
        'Icecast serves /status-json.xsl; without it the app shows no song',
      ),
    ];
  }
}

// --- feed -------------------------------------------------------------------------------------

export async function checkFeed(feedUrl, timeoutSeconds) {
  // Reads the feed with the app's own decoder and reader, so what is counted here is what the app
  // would get. An unreadable or empty feed ends the check with one fault; missing pictures, bad
  // links and missing CORS are warnings that can appear together.
  const check = 'feed';
  const { readFeedText } = await import('../../src/news/feedItems.ts');
  const { decodeFeed } = await import('../../src/news/reader/charset.ts');
  return attempt(
    check,
    async () => {
      // The shorter of the app's limit and the probe's own applies: a setting of 20 seconds waits
      // 5, a setting of 3 waits 3.
      const answer = await probe(feedUrl, {
        timeoutMs: Math.min(timeoutSeconds * 1000, probeMs),
        maxBytes: 50 * 1024 * 1024,
        headers: { Origin: pageOrigin },
      });
      if (answer.status !== 200)
        return [fail(check, `the server answers ${answer.status}`, 'check the feed address')];
      let items;
      // console.log is shared by the whole process, and other checks run at the same time. Nothing
      // between the swap and its restoration awaits, so no other check can run, and lose a
      // message, in between. Keep it that way: an await in this block would silence them too.
      const log = console.log;
      try {
        // The reader logs what it could not read; the check says it in its own words.
        console.log = () => {};
        const text = decodeFeed(answer.body, answer.headers['content-type'] ?? null);
        items = readFeedText(text, [], feedUrl);
      } catch (error) {
        return [fail(check, `the app cannot read it: ${error.message}`, 'serve RSS 2.0, RSS 1.0 or Atom')];
      } finally {
        // Runs on the early return from the catch as well, so a feed that can't be read doesn't
        // leave the rest of the report without output.
        console.log = log;
      }
      // Must come before the lines below, which read the first item's title and would throw on an
      // empty list.
      if (items.length === 0)
        return [fail(check, 'the feed holds no items', 'the news screen would stay empty')];
      const lines = [
        ok(
          check,
          `${items.length} items in ${kib(answer.body.length)}, the first "${items[0].title ?? '(no title)'}"`,
        ),
      ];
      const pictureless = items.filter((item) => !item.imageUrl).length;
      lines.push(
        pictureless
          ? warn(
              'feed pictures',
              `${pictureless} of ${items.length} items have no picture: their cards show none`,
              'give each item a picture (media:content, itunes:image, or an <img> in content:encoded or the description)',
            )
          : ok('feed pictures', 'every item has a picture'),
      );
      // Counts items without a link together with those whose link has another scheme, such as
      // mailto:. The scheme is compared without regard to case.
      const badLinks = items.filter((item) => !item.link || !/^https?:\/\//i.test(item.link)).length;
      lines.push(
        badLinks
          ? warn(
              'feed links',
              `${badLinks} items have no http(s) link: tapping them opens nothing`,
              'give each item an http(s) <link>',
            )
          : ok('feed links', 'every item links to an http(s) page'),
      );
      // A warning and not a fault, because cross-origin rules bind browsers and the native apps
      // can still read the feed.
      lines.push(
        allowsOrigin(answer.headers)
          ? ok('feed CORS', 'allows other origins: the browser build can read it')
          : warn(
              'feed CORS',
              'no Access-Control-Allow-Origin: the browser build cannot read it',
              'send "Access-Control-Allow-Origin: *" with the feed',
            ),
      );
      return lines;
    },
    (error) =>
      error.kind === 'timeout'
        ? `make the feed arrive sooner: the check waits ${Math.min(timeoutSeconds, probeSeconds)} s, the app EXPO_PUBLIC_FEED_TIMEOUT_SECONDS (${timeoutSeconds} s) with a spinner meanwhile`
        : 'check the feed address and that its server is up',
  );
}

// --- pages ------------------------------------------------------------------------------------

/** Whether the answer's headers forbid showing the page in another site's frame. */
export function refusesFrames(headers) {
  // Gives the refusing header as text for the report, or null where neither header refuses.
  // X-Frame-Options is looked at first, and values other than the two below leave the decision to
  // the content policy.
  const xfo = String(headers['x-frame-options'] ?? '')
    .trim()
    .toLowerCase();
  if (xfo === 'deny' || xfo === 'sameorigin') return `X-Frame-Options: ${xfo.toUpperCase()}`;
  // The header may be absent, one string or an array of several; all are brought to one string,
  // joined by ";" as directives are, so that one search covers them.
  const csp = [headers['content-security-policy']].flat().filter(Boolean).join(';');
  // Undefined means that there is no such directive and so no limit, while an empty string means a
  // directive without sources, which lets nobody frame the page. The two must stay apart, hence
  // the comparison with undefined below.
  const ancestors = /frame-ancestors([^;]*)/i.exec(csp)?.[1].trim();
  if (ancestors !== undefined && !ancestors.split(/\s+/).includes('*'))
    return `CSP frame-ancestors ${ancestors || "'none'"}`;
  return null;
}

/**
 * `framed` says whether the browser build shows the page inside its own; without it the frame
 * headers are not looked at and the address only has to answer.
 */
export async function checkPage(name, url, { framed }) {
  const check = `page ${name}`;
  return attempt(
    check,
    async () => {
      // The headers settle both questions, so the body isn't asked for.
      const answer = await probe(url, { timeoutMs: probeMs, headersOnly: true });
      // Only 400 and above is a fault.
      if (answer.status >= 400) return [fail(check, `${url} answers ${answer.status}`, 'check the address')];
      const refusal = framed && refusesFrames(answer.headers);
      if (refusal)
        return [
          warn(
            check,
            `${url} refuses to be shown in a frame (${refusal})`,
            'the browser build can only open it in a new tab ("Open in new tab"); the phone apps show it as usual',
          ),
        ];
      return [ok(check, `${url} answers ${answer.status}${framed ? ' and may be framed' : ''}`)];
    },
    'check the address and that the site is up',
  );
}

// --- pictures ---------------------------------------------------------------------------------

export async function checkPictures(loaded) {
  // One line for each place a picture is drawn, so a file used in two boxes is judged against each
  // of them.
  const lines = [];
  for (const { field, written, what, box } of pictureBoxes(loaded.data, layout)) {
    const check = `picture ${field}`;
    const file = loaded.pictures[written]?.file;
    // An unknown name, a missing file and one that can't be read all end as null and share one
    // fault. A single bad picture therefore doesn't stop the check of the others.
    const size = file ? await pictureSize(file).catch(() => null) : null;
    if (!size) {
      lines.push(
        fail(
          check,
          `"${written}" is not a PNG or JPEG picture that can be read`,
          'save it again as PNG or JPEG',
        ),
      );
      continue;
    }
    const found = `${size.width} × ${size.height}`;
    // Compares the shapes alone: the share of the picture lost when it fills a box of this
    // width-to-height ratio.
    const cut = cutOff(size, box.width / box.height);
    const need = { width: Math.round(box.width * phone.scale), height: Math.round(box.height * phone.scale) };
    // The larger ratio decides, as the picture has to cover the box both ways. If a box needs 300
    // × 150 pixels and the file has 200 × 150, the ratios are 1.5 and 1, so it is drawn 1.5 times
    // enlarged.
    const scale = Math.max(need.width / size.width, need.height / size.height);
    const problems = [];
    const advice = [];
    // Up to a fifth may be lost without a word, and below up to 15 % enlargement. A picture can
    // break both limits; it then gets one line with both problems and both pieces of advice.
    if (cut > 0.2) {
      problems.push(`${Math.round(cut * 100)} % of it is cut off in ${what}`);
      advice.push(`crop it to ${(box.width / box.height).toFixed(2)} : 1`);
    }
    if (scale > 1.15) {
      problems.push(`drawn ${scale.toFixed(1)}× enlarged on a 3× phone screen`);
      advice.push(`give at least ${need.width} × ${need.height} pixels`);
    }
    lines.push(
      problems.length
        ? warn(check, `${found}: ${problems.join('; ')}`, advice.join(', '))
        : ok(check, `${found}, fits ${what}`),
    );
  }
  return lines;
}

// --- colours ----------------------------------------------------------------------------------

const black = { r: 0, g: 0, b: 0, a: 1 };

export function checkColours(station) {
  // Works from the texts and backgrounds that themeTexts lists for the station, one line for each
  // pair.
  return themeTexts(station, layout).map(({ what, field, text, background, under, size, weight }) => {
    // Colours may be partly transparent, so the layers are flattened from the bottom up: what lies
    // under the background goes over black, the background over that, and then the text over the
    // result. Contrast measured on the raw values would ignore what shows through.
    const ground = over(parseColour(background), under ? over(parseColour(under), black) : black);
    const ratio = contrast(over(parseColour(text), ground), ground);
    // The limits are those of WCAG level AA: 3 : 1 for large text and 4.5 : 1 for the rest.
    const large = isLarge({ size, weight });
    const needed = large ? 3 : 4.5;
    // Rounded down, so that a ratio just under a limit never shows as meeting it.
    const shown = `${(Math.floor(ratio * 100) / 100).toFixed(2)} : 1`;
    const kind = `${size} px${weight >= 700 ? ' bold' : ''}, needs ${needed} : 1`;
    // The unrounded ratio is compared: 4.499 is shown as 4.49 and warned about, although rounding
    // would have made it 4.50.
    return ratio >= needed
      ? ok(`colours ${what}`, `${shown} (${kind})`)
      : warn(
          `colours ${what}`,
          `${shown} (${field}; ${kind}): hard to read`,
          'make the text or its background lighter or darker',
        );
  });
}

// --- languages --------------------------------------------------------------------------------

/** The languages of the app's own catalogues (src/config/i18n/catalogues). */
export const catalogueLanguages = () =>
  readdirSync(join(root, 'src', 'config', 'i18n', 'catalogues'))
    .filter((file) => /^[a-z]{2,3}\.ts$/.test(file))
    .map((file) => file.slice(0, -3));

/**
 * Intl.DisplayNames throws on a malformed tag; the report then shows the tag itself.
 */
const languageName = (tag) => {
  try {
    return new Intl.DisplayNames(['en'], { type: 'language' }).of(tag) ?? tag;
  } catch {
    return tag;
  }
};

/**
 * The station's languages, each with a catalogue of the app's own texts, and every text by
 * language that lacks one of them (the app shows the default language's there).
 */
export function checkLanguages(station, catalogues = catalogueLanguages()) {
  // The first language is the default one, which the messages below name as the fallback.
  const languages = stationLanguages(station);
  const lines = [
    ok(
      'languages',
      station.languages
        ? `${languages.join(', ')}: ${languages[0]} where the device asks for none of them`
        : `${languages[0]} (the station file names no languages)`,
    ),
  ];
  for (const language of languages) {
    // Catalogues are found by base language, so "pt-BR" is served by "pt" and needs no file of its
    // own.
    const base = language.toLowerCase().split('-')[0];
    if (!catalogues.includes(base))
      lines.push(
        warn(
          `language ${language}`,
          `the app's own texts (buttons, messages) have no ${languageName(base)} catalogue: they show in English`,
          `add src/config/i18n/catalogues/${base}.ts (docs/languages.md)`,
        ),
      );
  }
  // These are the station file's texts, in contrast to the app's own above: here the fallback is
  // the station's default language and not English.
  for (const { field, languages: lacking } of missingTexts(station))
    lines.push(
      warn(
        `text ${field}`,
        `no text in ${lacking.join(', ')}: the app shows the ${languages[0]} one there`,
        `write it in ${lacking.length > 1 ? 'each of them' : lacking[0]} too`,
      ),
    );
  return lines;
}

// --- ads and services -------------------------------------------------------------------------

const googleSample = '3940256099942544';
/**
 * All are anchored at both ends, so a stray space or a pasted prefix makes an id fail. A unit and
 * an app id of AdMob differ only in "/" and "~", which catches the one pasted in place of the
 * other. UUIDs may be in capitals; the app key may not.
 */
const forms = {
  adMobUnit: /^ca-app-pub-\d{16}\/\d{10}$/,
  adMobApp: /^ca-app-pub-\d{16}~\d{10}$/,
  facebook: /^\d{15}_\d{15}$/,
  publisher: /^pub-\d{16}$/,
  uuid: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  appKey: /^[0-9a-f]{8}$/,
  userId: /^\d{6}$/,
};

/**
 * Judges ids by their form and by comparison with known ones, without asking any service, so an ok
 * line doesn't prove that the id exists. `defaults` holds the template's own settings under their
 * full EXPO_PUBLIC_ names.
 */
export function checkIds(settings, adMobAppIds, defaults = settingDefaults()) {
  const lines = [];
  // A secret's value is never printed, not even when it is malformed.
  const id = (check, setting, value, form, formText, secret = false) => {
    const shown = secret ? '' : ` "${value}"`;
    // The first verdict that fits is the only one given. Form comes first; the sample id comes
    // before the template's own, so a setting that is both is described as a sample.
    if (!form.test(value))
      lines.push(
        fail(check, `${setting}${shown} is not ${formText}`, `set ${setting} to the id from the console`),
      );
    else if (value.includes(googleSample))
      lines.push(
        warn(
          check,
          `${setting} is Google's sample id: test ads only, no revenue`,
          `set ${setting} to your own id before a store build`,
        ),
      );
    else if (value === defaults[setting])
      lines.push(
        warn(
          check,
          `${setting} is still the template's own id`,
          `set ${setting} to your own id before a store build`,
        ),
      );
    else lines.push(ok(check, secret ? `${setting} is set, ${formText}` : `${setting} ${value}`));
  };
  const unit = [forms.adMobUnit, 'an AdMob unit id (ca-app-pub-<16 digits>/<10 digits>)'];
  const app = [forms.adMobApp, 'an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)'];
  const placement = [forms.facebook, 'a Facebook placement id (<15 digits>_<15 digits>)'];
  const uuid = [forms.uuid, 'a UUID'];
  // Each row holds the check's name, the setting without its prefix, the value and a pair of form
  // and description. The fifth entry marks a secret and is left out elsewhere, which lets the
  // default of false apply. A new secret needs that mark, or its value is printed in the report.
  const ids = [
    ['ad AdMob banner', 'ADMOB_BANNER_ID', settings.adMobBannerId, unit],
    ['ad AdMob interstitial', 'ADMOB_INTERSTITIAL_ID', settings.adMobInterstitialId, unit],
    ['ad AdMob native', 'ADMOB_NATIVE_ID', settings.adMobNativeId, unit],
    ['ad AdMob Android app', 'ADMOB_ANDROID_APP_ID', adMobAppIds.androidAppId, app],
    ['ad AdMob iOS app', 'ADMOB_IOS_APP_ID', adMobAppIds.iosAppId, app],
    ['ad Facebook banner', 'FACEBOOK_BANNER_ID', settings.facebookBannerId, placement],
    ['ad Facebook interstitial', 'FACEBOOK_INTERSTITIAL_ID', settings.facebookInterstitialId, placement],
    ['ad Facebook native', 'FACEBOOK_NATIVE_ID', settings.facebookNativeId, placement],
    [
      'consent publisher',
      'ADMOB_PUBLISHER_ID',
      settings.adMobPublisherId,
      [forms.publisher, 'a publisher id (pub-<16 digits>)'],
    ],
    ['push app id', 'PUSH_APP_ID', settings.pushAppId, [forms.uuid, 'a OneSignal app id (a UUID)']],
    ['ad server app id', 'AD_SERVER_APP_ID', settings.adServerAppId, uuid],
    [
      'ad server key',
      'AD_SERVER_APP_KEY',
      settings.adServerAppKey,
      [forms.appKey, '8 lowercase hexadecimal characters'],
      true,
    ],
    ['crash user id', 'CRASH_USER_ID', settings.crashUserId, [forms.userId, '6 digits']],
  ];
  // The prefix added here gives the full name that the messages show and that `defaults` is looked
  // up by.
  for (const [check, name, value, [form, formText], secret] of ids)
    id(check, `EXPO_PUBLIC_${name}`, value, form, formText, secret);
  // The template's DSN is compared before its form is checked: it could be well formed and would
  // then be reported as ok.
  lines.push(
    settings.crashDsn === defaults.EXPO_PUBLIC_CRASH_DSN
      ? warn(
          'crash DSN',
          "EXPO_PUBLIC_CRASH_DSN is still the template's own: crash reports would go to its project",
          'copy the DSN from your Sentry project settings',
        )
      : checkDsn(settings.crashDsn),
    checkAdServer(settings.adServerUrl),
  );
  // An empty setting adds no line, so test ads appear in the report only when they are switched
  // on.
  if (settings.testAds)
    lines.push(
      warn(
        'ad test network',
        `EXPO_PUBLIC_TEST_ADS is "${settings.testAds}": the browser build shows test ads`,
        'leave EXPO_PUBLIC_TEST_ADS empty for a release',
      ),
    );
  return lines;
}

function checkDsn(dsn) {
  const check = 'crash DSN';
  let url;
  try {
    // The constructor throws on text that isn't an absolute address, which gets its own message
    // apart from a well-formed address of the wrong shape.
    url = new URL(dsn);
  } catch {
    return fail(
      check,
      `EXPO_PUBLIC_CRASH_DSN "${dsn}" is not an address`,
      'copy the DSN from the Sentry project settings',
    );
  }
  // The key stands where an address has its user name, and the project number is the whole path:
  // "/42" passes, "/" and "/42/" do not. Plain http passes here and is only warned about below.
  if (
    !/^[0-9a-f]{32}$/.test(url.username) ||
    !/^\/\d+$/.test(url.pathname) ||
    !/^https?:$/.test(url.protocol)
  )
    return fail(
      check,
      `EXPO_PUBLIC_CRASH_DSN "${dsn}" is not a Sentry DSN (https://<32 hex>@host/<project number>)`,
      'copy the DSN from the Sentry project settings',
    );
  // The host leaves out the key, so an accepted DSN is reported by destination and project alone;
  // slice(1) takes the slash off "/42".
  return url.protocol === 'https:'
    ? ok(check, `reports go to ${url.host}, project ${url.pathname.slice(1)}`)
    : warn(check, `reports go to ${url.host} over plain http`, 'use the https DSN');
}

function checkAdServer(address) {
  const check = 'ad server';
  let url;
  try {
    url = new URL(address);
  } catch {
    return fail(
      check,
      `EXPO_PUBLIC_AD_SERVER_URL "${address}" is not an address`,
      "give the ad server's https origin",
    );
  }
  // Any scheme other than https gets a warning and not a fault, since the app uses only the host
  // of this address.
  if (url.protocol !== 'https:')
    return warn(
      check,
      `EXPO_PUBLIC_AD_SERVER_URL is ${url.protocol}: the app reaches ${url.host} over https all the same`,
      'write the https address',
    );
  return ok(check, `https://${url.host}`);
}

// --- what the template left ------------------------------------------------------------------

/** A warning for each text or address of the station file that is still the template's own. */
export const checkTemplateTexts = (data) =>
  templateLeftovers(data).map(([field, value]) =>
    warn(
      `template ${field}`,
      `${field} is still the template's own ${JSON.stringify(value.length > 60 ? `${value.slice(0, 57)}…` : value)}`,
      "write your station's own",
    ),
  );

/** The app's package id, which the stores, the rate dialog and the BIO page's store link name. */
export function checkPackageId(packageId) {
  // Only equality with the template's id is tested; the form of another id is not judged.
  return packageId === templatePackageId
    ? warn(
        'package id',
        `src/config/identity.json's packageId is still the template's own "${packageId}": the store builds, the rate dialog and the BIO page's store link name its app`,
        "set packageId (and the version) in src/config/identity.json to your app's own (docs/releasing.md)",
      )
    : ok('package id', packageId);
}

// --- all --------------------------------------------------------------------------------------

/** Runs every check on the configuration `readConfiguration` gives; the probes run side by side. */
export async function runChecks({ loaded, settings, adMobAppIds }) {
  // Gives the station with its texts in the default language, so the stream label and the colour
  // check work with plain strings where the file may hold one text for each language.
  const defaultTexts = stationIn(loaded.data, loaded.texts, stationLanguages(loaded.data)[0]);
  // Promise.all keeps the order of this list whichever probe ends first, so the report reads the
  // same from run to run. Failed probes come back as lines; any other error rejects the whole run.
  const groups = await Promise.all([
    checkStream(settings.streamUrl),
    checkFeed(settings.feedUrl, settings.feedTimeoutSeconds),
    checkPage('website', settings.websiteUrl, { framed: true }),
    checkPage('twitter', settings.twitterUrl, { framed: true }),
    checkPage('about website', settings.aboutWebsiteUrl, { framed: false }),
    checkPage('privacy policy', settings.privacyPolicyUrl, { framed: false }),
    checkPictures(loaded),
  ]);
  // The order here is the order of the report. Checks that give one line stand alone, and those
  // that give several are spread, so the result is one flat list.
  return [
    ok('station file', `${loaded.name}: "${textIn(loaded.data.name, stationLanguages(loaded.data)[0])}"`),
    ...checkLanguages(loaded.data),
    ...checkTemplateTexts(loaded.data),
    ...groups.flat(),
    await checkStreamLabel(settings.streamUrl, defaultTexts.tiles.radio.title),
    // Named by its texts in the station's default language.
    ...checkColours(defaultTexts),
    ...checkIds(settings, adMobAppIds),
    checkPackageId(JSON.parse(readFileSync(join(root, 'src', 'config', 'identity.json'), 'utf8')).packageId),
  ];
}
