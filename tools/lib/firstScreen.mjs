// Pre-draws the web app's first screen into its index.html, so the browser paints the dashboard
// while the bundle still downloads and starts. The copy is the app's own first frame, taken from
// the exported build in headless Chromium: the same elements and style rules, laid over the
// app's root, inert and hidden from assistive technology, until the app's first commit hides it
// (dropFirstScreenCopy). A small inline script fits the copy's grid to the reader's window,
// as the app lays it out, and drops the copy on any other address than the start screen's.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import sharp from 'sharp';
import ts from 'typescript';
import { launchChromium } from './chromium.mjs';
import { root } from './root.mjs';
import { startStaticServer } from './staticServer.mjs';

// Phone-wide; tall enough that the copy holds every card a tall screen shows at first.
const viewport = { width: 390, height: 1700 };
const firstFrameWait = 30000;
// What the copy adds to the page lies between these, so that drawing again replaces it.
const begin = '<!-- first screen -->';
const end = '<!-- /first screen -->';
// Over the app's root, in its place, until the app draws its own screen.
const overlay = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex';

/**
 * Runs in the page before the app: keeps the first committed frame that holds a dashboard grid,
 * with the style rules drawn so far and the pictures it shows once they have loaded. Text
 * elements are tagged for element timing ("first-screen: " and the text), so the paint of the
 * copy can be measured like the app's own.
 */
function watchFirstFrame() {
  const windowWidth = () => {
    const view = window.visualViewport;
    return view ? Math.round(view.width * view.scale) : document.documentElement.clientWidth;
  };
  const take = () => {
    const app = document.getElementById('root');
    if (!app?.querySelector('[data-grid-columns]')) return false;
    const hasText = (element) =>
      [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.data.trim());
    const unquote = (family) =>
      family
        .split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
    const families = new Set(
      [...app.querySelectorAll('*')].filter(hasText).map((e) => unquote(getComputedStyle(e).fontFamily)),
    );
    const copy = app.cloneNode(true);
    // Element by element, the app's and the copy's: the same tree at this moment.
    const copies = copy.querySelectorAll('*');
    const pairs = [...app.querySelectorAll('*')].map((element, i) => [element, copies[i]]);
    for (const element of copies) {
      // Ids and test ids belong to the app's own elements; both are in the page for a frame.
      element.removeAttribute('id');
      element.removeAttribute('data-testid');
      // Named by its text, which the entry keeps once the app has replaced the copy.
      if (hasText(element))
        element.setAttribute('elementtiming', `first-screen: ${element.textContent.trim().slice(0, 60)}`);
    }
    const rules = [];
    const fonts = [];
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode?.id === 'expo-reset') continue;
      for (const rule of sheet.cssRules) {
        rules.push(rule.cssText);
        if (
          rule instanceof CSSFontFaceRule &&
          families.has(unquote(rule.style.getPropertyValue('font-family')))
        ) {
          const url = /url\("?(\/[^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
          if (url) fonts.push(url);
        }
      }
    }
    const shot = { css: rules.join('\n'), fonts, path: location.pathname, width: windowWidth() };
    taken = true;
    withPictures(pairs, () => {
      window.__firstScreen = { ...shot, html: copy.innerHTML };
    });
    return true;
  };
  let taken = false;
  /**
   * A picture shows only once it has loaded, frames after the first: the copy gets each one the
   * app paints once the page has loaded and no new one has come for a second (10 s at most). It
   * is named, not drawn: the page's script picks its size for the reader's screen.
   */
  const withPictures = (pairs, done) => {
    const started = Date.now();
    let count = -1;
    let since = started;
    const settle = () => {
      const painted = pairs.filter(([live]) => live.style.backgroundImage);
      if (painted.length !== count) [count, since] = [painted.length, Date.now()];
      const quiet = document.readyState === 'complete' && Date.now() - since > 1000;
      if (!quiet && Date.now() - started < 10000) {
        setTimeout(settle, 100);
        return;
      }
      for (const [live, copied] of painted) {
        const url = /url\("?([^")]+)"?\)/.exec(live.style.backgroundImage)?.[1];
        if (!url) continue;
        copied.setAttribute('data-picture', new URL(url, location.href).pathname);
        copied.style.backgroundImage = '';
        copied.parentElement?.querySelector(':scope > img')?.removeAttribute('src');
      }
      done();
    };
    settle();
  };
  const observer = new MutationObserver(() => {
    if (take()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  // A start screen that is not a dashboard: no copy, and no need to wait for one.
  window.addEventListener('load', () =>
    setTimeout(() => {
      if (!taken) window.__firstScreen ??= false;
    }, 5000),
  );
}

/**
 * The inline script: fits the copy to this window the way the app's first frame lays out its
 * grid (the column's width over the grid's columns; cards without a row count have no height
 * yet), or drops it where the app would draw something else first.
 */
function fitFirstScreen(layoutSpans, contentWidth, path, width) {
  const copy = document.querySelector('[data-first-screen]');
  if (!copy) return;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const inset = /[1-9]/.test(getComputedStyle(probe).padding);
  probe.remove();
  // The copy was drawn in the station's first language: a reader whose first language is
  // another one of the station's gets the app's own screen in theirs.
  const language = (tag) => String(tag).toLowerCase().split(/[-_]/)[0];
  const drawnIn = copy.getAttribute('data-first-screen');
  const reader = navigator.languages?.[0] ?? navigator.language ?? '';
  const otherLanguage = drawnIn !== '' && language(reader) !== language(drawnIn);
  // The copy was drawn without insets and for the start address.
  if (location.pathname !== path || inset || otherLanguage) {
    copy.remove();
    return;
  }
  const view = window.visualViewport;
  const windowWidth = view ? Math.round(view.width * view.scale) : document.documentElement.clientWidth;
  // A wide window shows the screens in a centred column, the copy's grid with them.
  const now = contentWidth(windowWidth);
  if (now === contentWidth(width)) return;
  for (const grid of copy.querySelectorAll('[data-grid-columns]')) {
    const columns = Number(grid.getAttribute('data-grid-columns'));
    const cell = now / columns;
    const cards = [...grid.children].map((element) => ({
      element,
      span: Number(element.getAttribute('data-span')),
      rows: Number(element.getAttribute('data-rows')),
    }));
    const layout = layoutSpans(
      // A card sized by its content (a heading) keeps the height it has.
      cards.map(({ element, span, rows }) => ({
        columns: span,
        height: rows > 0 ? rows * cell : element.offsetHeight,
      })),
      columns,
    );
    // Right to left, the first card is at the right edge.
    const [start, end] = getComputedStyle(grid).direction === 'rtl' ? ['right', 'left'] : ['left', 'right'];
    cards.forEach(({ element, span, rows }, i) => {
      const place = layout.placements[i];
      element.style[start] = `${place.column * cell}px`;
      element.style[end] = '';
      element.style.top = `${place.top}px`;
      element.style.width = `${span * cell}px`;
      if (rows > 0) element.style.height = `${rows * cell}px`;
    });
    grid.style.height = `${layout.height}px`;
  }
}

/**
 * The inline script, after fitFirstScreen: draws each picture of the copy at the size the app
 * picks for this screen (the same file, so the app finds it loaded). The largest, the first
 * screen's main picture, is fetched at once and first; the others wait until the bundle is in,
 * so that they do not share the network with it.
 */
function showFirstScreenPictures(pictureWidth, pictureVariant, contentWidth) {
  const copy = document.querySelector('[data-first-screen]');
  if (!copy) return;
  const view = window.visualViewport;
  const windowWidth = view ? Math.round(view.width * view.scale) : document.documentElement.clientWidth;
  const density = window.devicePixelRatio || 1;
  const pictures = [...copy.querySelectorAll('[data-picture]')].map((element) => {
    const named = element.getAttribute('data-picture');
    const size = element.getAttribute('data-picture-size');
    if (!size) return { element, url: named, area: 0 };
    const [width, height] = size.split(' ').map(Number);
    // A tile's picture is sized for its grid cell, a screen-wide one for its own box, as in the app.
    const card = element.closest('[data-span]');
    const frame = card
      ? [parseFloat(card.style.width) || 0, parseFloat(card.style.height) || 0]
      : [contentWidth(windowWidth), element.offsetHeight];
    const url = pictureVariant(named, pictureWidth(width, height, frame[0], frame[1], density));
    return { element, url, area: frame[0] * frame[1] };
  });
  const show = ({ element, url }) => {
    element.style.backgroundImage = `url(${JSON.stringify(url)})`;
  };
  const main = pictures.reduce((largest, picture) => (picture.area > largest.area ? picture : largest), {
    area: -1,
  });
  if (main.element) {
    // A background is found late and fetched at low priority: the page asks for it first.
    const hint = document.createElement('link');
    hint.rel = 'preload';
    hint.as = 'image';
    hint.href = main.url;
    hint.setAttribute('fetchpriority', 'high');
    document.head.appendChild(hint);
    show(main);
  }
  const rest = () => pictures.filter((picture) => picture !== main).forEach(show);
  // Where the page fetches its scripts ahead (preloads that a loader runs later, named after this
  // script so that the main picture is asked for first), the bundle is in once each of them has
  // arrived; otherwise its deferred scripts have run (or failed) when the document is loaded.
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', () => afterBundle(rest), { once: true });
  else afterBundle(rest);
}

/** Runs `then` once the page's start scripts have arrived (or failed), or at once without any. */
function afterBundle(then) {
  const starts = [...document.querySelectorAll('link[data-start-script]')];
  if (starts.length > 0) {
    let waiting = starts.length;
    const arrived = () => {
      waiting -= 1;
      if (waiting === 0) then();
    };
    for (const link of starts) {
      if (performance.getEntriesByName(link.href).length > 0) arrived();
      else {
        link.addEventListener('load', arrived, { once: true });
        link.addEventListener('error', arrived, { once: true });
      }
    }
  } else then();
}

/** The grid's own layout functions, as plain script. */
async function layoutSource() {
  const files = [
    ['src', 'shell', 'dashboard', 'spanLayout.ts'],
    ['src', 'shell', 'frame', 'contentWidth.ts'],
    ['src', 'platform', 'pictures', 'pictureSizes.ts'],
  ];
  const sources = await Promise.all(files.map((parts) => readFile(join(root, ...parts), 'utf8')));
  return sources
    .map((source) =>
      ts
        .transpileModule(source, {
          compilerOptions: {
            target: ts.ScriptTarget.ES2017,
            module: ts.ModuleKind.ESNext,
            removeComments: true,
          },
        })
        .outputText.replace(/^export (?=function|const)/gm, '')
        .replace(/^export \{\};?$/gm, ''),
    )
    .join('\n');
}

// Nothing the page was given may close the element it sits in.
const cssText = (css) => css.replace(/</g, '\\3c ');
const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Without the copy, for a build that has one: running again replaces it. */
const withoutCopy = (html) => html.replace(new RegExp(`${begin}[\\s\\S]*?${end}`, 'g'), '');

/**
 * The copy's pictures, each named by the app's packaged file and its size in pixels rather than
 * by the sized copy the build's browser drew (tools/lib/pictureSizes.mjs names them).
 */
async function withPictureSizes(html, dir) {
  const named = /data-picture="([^"]+)"/g;
  const sizes = new Map();
  for (const [, drawn] of html.matchAll(named)) {
    if (sizes.has(drawn)) continue;
    // A picture the build has no sizes of is drawn as the app drew it.
    sizes.set(drawn, `data-picture="${drawn}"`);
    const sized = /^(.*)-\d+((?:\.[0-9a-f]{32})?)\.webp$/.exec(drawn);
    if (!sized) continue;
    const folder = join(dir, ...dirname(drawn).split('/'));
    const stem = `${basename(sized[1])}${sized[2]}.`;
    const original = (await readdir(folder).catch(() => [])).find(
      (file) => file.startsWith(stem) && /\.(png|jpe?g)$/i.test(file),
    );
    if (!original) continue;
    const file = `${dirname(drawn)}/${original}`;
    const { width, height } = await sharp(join(dir, ...file.split('/'))).metadata();
    sizes.set(drawn, `data-picture="${attribute(file)}" data-picture-size="${width} ${height}"`);
  }
  return html.replace(named, (_, drawn) => sizes.get(drawn));
}

/** Takes the first frame of the build in `dir` and writes it into its index.html. */
export async function drawFirstScreen(dir) {
  const indexFile = join(dir, 'index.html');
  const page = withoutCopy(await readFile(indexFile, 'utf8'));
  await writeFile(indexFile, page);
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty root element');
  // Stamped with the station's languages (webManifest.mjs): drawn in its first, its default.
  const [, language = 'en-US', offered = language] =
    /<html lang="([^"]+)"[^>]*?(?: data-languages="([^"]+)")?>/.exec(page) ?? [];

  let browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    // The build is whole without the copy; it only starts slower.
    return { drawn: false, why: error.message };
  }
  const server = await startStaticServer(dir);
  try {
    const context = await browser.newContext({ viewport, serviceWorkers: 'block', locale: language });
    // Drawn from the configuration alone: the station's services are never asked during a build.
    await context.route('**', (route) =>
      route.request().url().startsWith(server.url) ? route.continue() : route.abort(),
    );
    await context.addInitScript(watchFirstFrame);
    const tab = await context.newPage();
    await tab.goto(server.url);
    const started = await tab
      .waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: firstFrameWait })
      .then(
        () => true,
        () => false,
      );
    if (!started) return { drawn: false, why: `the app drew nothing in ${firstFrameWait / 1000} s` };
    const shot = await tab.evaluate(() => window.__firstScreen);
    if (!shot) return { drawn: false, why: 'the start screen is not a dashboard' };

    const script =
      `(function () {\n${await layoutSource()}\n` +
      `(${fitFirstScreen})(layoutSpans, contentWidth, ${scriptValue(shot.path)}, ${scriptValue(shot.width)});\n` +
      `${afterBundle}\n(${showFirstScreenPictures})(pictureWidth, pictureVariant, contentWidth);\n})();`;
    // The copy's faces come first: its text shows once they are in, and the bundle that starts
    // right after the page keeps it busy for a while.
    const preloads = shot.fonts
      .map((url) => `<link rel="preload" as="font" crossorigin href="${attribute(url)}" />`)
      .join('');
    // The language it was drawn in, where the station has others the copy would not fit.
    const drawnIn = offered.includes(',') ? `="${attribute(language)}"` : '';
    const html = await withPictureSizes(shot.html, dir);
    // Replaced through functions: a "$" in the copy is text, not a replacement pattern.
    const drawn = page
      .replace(
        page.includes('<meta charset') ? /<meta charset[^>]*>/ : '<head>',
        (tag) => `${tag}${begin}${preloads}${end}`,
      )
      .replace(
        '</head>',
        () => `${begin}<style data-first-screen-rules>${cssText(shot.css)}</style>${end}</head>`,
      )
      .replace(
        '<div id="root"></div>',
        () =>
          `<div id="root"></div>${begin}<div data-first-screen${drawnIn} inert aria-hidden="true" style="${overlay}">` +
          `${html}</div><script>${script}</script>${end}`,
      );
    await writeFile(indexFile, drawn);
    return { drawn: true, bytes: drawn.length - page.length };
  } finally {
    await browser.close();
    await server.close();
  }
}
