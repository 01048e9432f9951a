// Draws the worked example's pictures (simple SVG scenes) with the Chromium the tests use:
// node examples/harbour-light/pictures/make.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../../../tools/lib/chromium.mjs';

/**
 * Taken from the script's own location, so the pictures land beside it whatever the working
 * directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));
const navy = '#0E1A2B';
// Tiles a shade lighter than the screen behind them.
const deep = '#17304D';
const sea = '#1F4E79';
const amber = '#F2B134';
const foam = '#E8F1F8';

/**
 * A closed shape: thirteen curves, each a twelfth of the width, bend up and down in turn from
 * height y, then the path drops to the bottom and returns left. At w = 1200 each is 100 wide, so
 * the last ends at 1300 and is cut off at the picture's edge.
 */
const waves = (w, h, y, colour, opacity = 1) =>
  `<path d="M0 ${y} ${Array.from({ length: 13 }, (_, i) => `Q ${(i + 0.5) * (w / 12)} ${y + (i % 2 ? 18 : -18)} ${(i + 1) * (w / 12)} ${y}`).join(' ')} V ${h} H 0 Z" fill="${colour}" opacity="${opacity}"/>`;
/**
 * Drawn around the middle of its foot with y negative upwards, so x and base place the foot and
 * the scale grows it from there. At base 860 and scale 1.3 the top is at 860 - 395 × 1.3 = 346.5.
 */
const lighthouse = (x, base, scale) => `<g transform="translate(${x} ${base}) scale(${scale})">
  <polygon points="-40,0 40,0 24,-300 -24,-300" fill="${foam}"/>
  <rect x="-33" y="-110" width="66" height="28" fill="#C0392B"/><rect x="-28" y="-220" width="56" height="28" fill="#C0392B"/>
  <rect x="-30" y="-350" width="60" height="50" fill="${amber}"/><polygon points="-38,-350 38,-350 0,-395" fill="${foam}"/>
  <polygon points="30,-340 700,-460 700,-230" fill="${amber}" opacity="0.25"/></g>`;
/**
 * The y value is the text's baseline. The text goes into the markup unescaped, so it must not hold
 * characters such as & or <.
 */
const label = (x, y, size, text, colour = foam, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="${colour}" text-anchor="${anchor}">${text}</text>`;
/**
 * The size must stay here as width, then height, in double quotes: the loop below reads the
 * viewport from this markup.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Fills the whole picture, so it has to come first in a body; later elements paint over earlier
 * ones.
 */
const sky = (w, h) => `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#07101C"/><stop offset="1" stop-color="${sea}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>`;

/**
 * Each key is the output file's name, and its ending picks the format. Within a picture the order
 * is the painting order, so the waves hide whatever reaches below their line. The radio tile's
 * bars get uneven but repeatable heights from 40 to 189: bar 0 is 40 high, bar 1 is 77 and bar 5
 * is 40 + 185 % 150 = 75, all centred on y = 150.
 */
const pictures = {
  // The dashboard's picture lies under a 350-point app bar: about 1.18 : 1, 1236 pixels wide at 3×.
  'dashboard.png': svg(
    1240,
    1050,
    `${sky(1240, 1050)}${lighthouse(960, 860, 1.3)}${waves(1240, 1050, 860, navy)}
    ${label(80, 470, 100, 'Harbour Light')}${label(84, 570, 58, 'Radio from the quay', amber)}`,
  ),
  // Tiles at 3×: 4 × 1 and 4 × 2 tiles are 1206 pixels wide, 2 × 2 tiles 588. The app writes the
  // tile's title on its left (4 × 1) or along its foot, so the pictures leave those places plain.
  'tile-bio.png': svg(
    1200,
    300,
    `<rect width="1200" height="300" fill="${sea}"/>${waves(1200, 300, 210, navy, 0.8)}
    ${lighthouse(1080, 260, 0.55)}`,
  ),
  'tile-radio.png': svg(
    1200,
    300,
    `<rect width="1200" height="300" fill="${deep}"/>
    ${Array.from({ length: 28 }, (_, i) => {
      const h = 40 + ((i * 37) % 150);
      return `<rect x="${560 + i * 22}" y="${150 - h / 2}" width="12" height="${h}" rx="6" fill="${amber}"/>`;
    }).join('')}`,
  ),
  'tile-news.jpg': svg(
    1200,
    600,
    `<rect width="1200" height="600" fill="${foam}"/>
    <rect x="80" y="80" width="1040" height="440" fill="#ffffff" stroke="${sea}" stroke-width="6"/>
    ${label(130, 190, 80, 'HARBOUR NEWS', navy)}
    ${Array.from({ length: 6 }, (_, i) => `<rect x="130" y="${240 + i * 42}" width="${i % 3 === 2 ? 560 : 940}" height="18" fill="#9AA9B8"/>`).join('')}`,
  ),
  'tile-website.png': svg(
    600,
    600,
    `<rect width="600" height="600" fill="${sea}"/>
    <circle cx="300" cy="270" r="170" fill="none" stroke="${foam}" stroke-width="16"/>
    <ellipse cx="300" cy="270" rx="70" ry="170" fill="none" stroke="${foam}" stroke-width="12"/>
    <line x1="130" y1="270" x2="470" y2="270" stroke="${foam}" stroke-width="12"/>`,
  ),
  'tile-social.png': svg(
    600,
    600,
    `<rect width="600" height="600" fill="#2A6F97"/>
    <rect x="120" y="130" width="360" height="240" rx="40" fill="${foam}"/><polygon points="200,360 260,360 190,440" fill="${foam}"/>
    <circle cx="220" cy="250" r="22" fill="#2A6F97"/><circle cx="300" cy="250" r="22" fill="#2A6F97"/><circle cx="380" cy="250" r="22" fill="#2A6F97"/>`,
  ),
  'tile-phone.png': svg(
    600,
    600,
    `<rect width="600" height="600" fill="${deep}"/>
    <rect x="210" y="90" width="180" height="330" rx="30" fill="none" stroke="${amber}" stroke-width="16"/>
    <circle cx="300" cy="380" r="16" fill="${amber}"/>`,
  ),
  'tile-mail.png': svg(
    600,
    600,
    `<rect width="600" height="600" fill="${deep}"/>
    <rect x="110" y="140" width="380" height="260" rx="16" fill="none" stroke="${amber}" stroke-width="16"/>
    <polyline points="110,150 300,300 490,150" fill="none" stroke="${amber}" stroke-width="16"/>`,
  ),
  'radio-background.jpg': svg(
    1240,
    2760,
    `${sky(1240, 2760)}${lighthouse(620, 2150, 3)}${waves(1240, 2760, 2150, navy)}`,
  ),
};

/**
 * Launched outside the try block, since a failed launch leaves no browser to close.
 */
const browser = await launchChromium();
try {
  for (const [name, markup] of Object.entries(pictures)) {
    // The first match is the root element's size, as svg() writes it ahead of any shape; the bio
    // tile gives 1200 and 300. The empty slot skips the full match.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(markup).map(Number);
    // The screenshot covers just the viewport, so this size makes the file exactly as large as the
    // picture.
    const page = await browser.newPage({ viewport: { width: w, height: h } });
    // Without the zero margin the browser's default one would shift the picture and cut off its
    // right and bottom edges.
    await page.setContent(`<body style="margin:0">${markup}</body>`);
    const jpeg = name.endsWith('.jpg');
    // The quality setting applies to JPEG only and must stay undefined for PNG.
    await page.screenshot({
      path: join(here, name),
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 85 : undefined,
    });
    await page.close();
  }
} finally {
  await browser.close();
}
// Reached only when the loop has finished without an error, so the count matches the files
// written.
console.log(`${Object.keys(pictures).length} pictures written to ${here}`);
