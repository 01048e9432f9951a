// The bundle's evaluation is one long task: run at once, it keeps the browser from painting the
// page's pre-drawn first screen (or its text, whose font arrives meanwhile) until the app has
// drawn its own. So the page fetches its scripts from the start (preloads) and runs them only
// once the copy's fonts are in and a frame with the copy has been painted.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const deferredScript = /<script src="([^"]+)" defer><\/script>\s*/g;

/**
 * The loader: after the fonts (at most `fontWait` ms) and one painted frame, the scripts the
 * preloads marked `data-start-script` name, in order. The page names each script once.
 */
const loader = (fontWait) =>
  '<script data-start-scripts>(function(){var d=document,r=false;function run(){if(r)return;r=true;' +
  'requestAnimationFrame(function(){setTimeout(function(){' +
  'd.querySelectorAll("link[data-start-script]").forEach(function(l){var e=d.createElement("script");' +
  'e.src=l.getAttribute("href");e.async=false;d.body.appendChild(e)})})})}void d.body.offsetHeight;' +
  `if(d.fonts&&d.fonts.ready)d.fonts.ready.then(run,run);setTimeout(run,${fontWait})})()</script>`;

/** Rewrites the page's deferred scripts as preloads and the loader above; answers whether it did. */
export function deferStartScripts(html, fontWait = 3000) {
  const scripts = [...html.matchAll(deferredScript)].map((match) => match[1]);
  if (scripts.length === 0 || !html.includes('</body>')) return html;
  const preloads = scripts
    .map((src) => `<link rel="preload" as="script" href="${src}" data-start-script />`)
    .join('');
  // At the end of the page: the copy's own script asks for its main picture first (it is what
  // the first screen shows largest, and a small file), the bundle right after it.
  return html.replace(deferredScript, '').replace('</body>', `${preloads}${loader(fontWait)}</body>`);
}

/** Applies `deferStartScripts` to the build in `dir`. */
export async function deferStartScriptsIn(dir) {
  const page = join(dir, 'index.html');
  await writeFile(page, deferStartScripts(await readFile(page, 'utf8')));
}
