// The studio's two local servers: the studio page with its API, and the preview, which serves
// the preview build of the app and hands it the owner's draft station at its start. Both listen on
// 127.0.0.1 only; nothing leaves this machine.
import { execFile } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createRequire, register } from 'node:module';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { root } from '../lib/root.mjs';
import { types as staticTypes } from '../lib/staticServer.mjs';
import { checkColours } from '../checkStation/checks.mjs';
import { pictureBoxes, themeTexts } from '../checkStation/layout.mjs';
import { insideRepository, maxPictureBytes, pictureAdvice, PictureError, storePicture } from './pictures.mjs';
import {
  checkDraftFile,
  readVersioned,
  removeStaleTemporaries,
  SaveConflict,
  saveStation,
  stationText,
  writeAtomic,
} from './store.mjs';
import { checkFields } from './checkFields.mjs';

const require = createRequire(import.meta.url);
const { checkStation, parseStationText } = require('../../station/stationFile.js');
const { stationIn, stationLanguages } = require('../../station/languages.js');

/** The draft with every text in the station's default language. */
const inDefaultLanguage = (data, texts) => stationIn(data, texts, stationLanguages(data)[0]);
register('../bench/tsLoader.mjs', import.meta.url);
const layout = await import('../../src/config/values/stationLayout.ts');

const host = '127.0.0.1';

/** The build setting of the preview build: where its start fetches the draft, on its own server. */
export const previewSetting = { EXPO_PUBLIC_STATION_PREVIEW_URL: '/studio/draft.json' };
const pageDir = fileURLToPath(new URL('./page', import.meta.url));
const schemaFile = join(root, 'station.schema.json');

const types = { ...staticTypes, '.mjs': 'text/javascript; charset=utf-8' };

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const send = (res, status, body) => {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
};

async function body(req, limit) {
  const chunks = [];
  let length = 0;
  for await (const chunk of req) {
    length += chunk.length;
    if (length > limit) {
      req.resume();
      throw new HttpError(413, 'too large');
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

async function jsonBody(req) {
  try {
    return JSON.parse((await body(req, 2 * 1024 * 1024)).toString('utf8'));
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, 'the request is not JSON');
  }
}

async function sendFile(res, file, { index } = {}) {
  let info = await stat(file).catch(() => null);
  if (!info?.isFile()) {
    // A preview folder without the app's index.html (a wrong STUDIO_PREVIEW_DIR) answers 404 too.
    info = index ? await stat(index).catch(() => null) : null;
    if (!info?.isFile()) return send(res, 404, { error: 'not found' });
    file = index;
  }
  res.writeHead(200, {
    'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': info.size,
    'cache-control': 'no-cache',
  });
  // A file removed since it was looked at ends the answer, not the studio.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** `name` resolved in `base`, or null where it would lie outside it. */
function within(base, name) {
  let decoded;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return null;
  }
  const file = resolve(base, `.${sep}${decoded}`);
  return file === base || file.startsWith(base + sep) ? file : null;
}

/**
 * Whether a request is the studio's own: addressed to this server by the machine's own name
 * (a page of another site that renames itself to 127.0.0.1 still names its own host), and, when a
 * browser says which page asks, asked by a page of this server. Any site open in the owner's
 * browser could otherwise send a save.
 */
function fromThisMachine(req, server, { origins = true } = {}) {
  const { port } = server.address();
  const own = [`127.0.0.1:${port}`, `localhost:${port}`];
  if (!own.includes(req.headers.host ?? '')) return false;
  const origin = req.headers.origin;
  return !origins || origin === undefined || own.some((name) => origin === `http://${name}`);
}

const listen = (server, port) =>
  new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(`http://${host}:${server.address().port}`));
  });

/**
 * Starts the studio for `stationFile` on `port` (0: a free one). The preview server starts at
 * once and serves `previewDir` once `previewReady` (a promise) settles.
 */
export async function startStudio({ stationFile, port = 0, previewDir, previewReady = Promise.resolve() }) {
  const stationDir = resolve(stationFile, '..');
  let preview = { state: 'building' };
  previewReady.then(
    () => (preview = { state: 'ready' }),
    (error) => (preview = { state: 'failed', error: error.message }),
  );

  // The draft the preview shows: the last one that passed the schema.
  let shownDraft = null;

  async function readFileState() {
    const { bytes, version } = await readVersioned(stationFile);
    if (!bytes)
      return { version, text: null, data: null, error: { message: 'the station file does not exist' } };
    const text = bytes.toString('utf8');
    try {
      return { version, text, data: parseStationText(text), error: null };
    } catch (error) {
      return {
        version,
        text,
        data: null,
        error: { message: error.message, line: error.line, column: error.column },
      };
    }
  }

  /** Schema and picture problems, and the contrast of each text, for a draft. */
  function review(data) {
    const { problems, pictures, texts } = checkStation(data, stationFile);
    let contrast = [];
    const coloursOk = !problems.some(
      (p) => /^(colours|tiles\.[a-z]+\.caption|groups)/.test(p.field) || !p.field,
    );
    if (coloursOk) {
      try {
        // Named by their texts in the station's default language, as the check names them.
        const named = inDefaultLanguage(data, texts);
        const shown = themeTexts(named, layout);
        contrast = checkColours(named).map((line, i) => ({
          ...line,
          fields: shown[i].field.match(/[a-zA-Z]+(\.[a-zA-Z]+)+/g),
        }));
      } catch {
        // a draft missing a part: the schema's problems say which
      }
    }
    return { problems, pictures, contrast };
  }

  function previewDraft(data, pictures) {
    const { addresses, ...values } = data;
    return {
      data: values,
      addresses,
      pictures: Object.fromEntries(
        Object.keys(pictures).map((written) => [
          written,
          `/studio/picture?name=${encodeURIComponent(written)}`,
        ]),
      ),
    };
  }

  await removeStaleTemporaries(stationFile);
  const initial = await readFileState();
  if (initial.data) {
    const { problems, pictures } = checkStation(initial.data, stationFile);
    if (!problems.length) shownDraft = previewDraft(initial.data, pictures);
  }

  async function picture(res, name) {
    // Named as the station file names them: relative to its folder, anywhere in the repository.
    const file = name && resolve(stationDir, name);
    if (!file || !insideRepository(file) || !/\.(png|jpe?g)$/i.test(file))
      return send(res, 404, { error: 'no such picture' });
    return sendFile(res, file);
  }

  async function runCheck(data, texts) {
    // The check reads a file: the draft goes beside the station file, so its pictures resolve alike.
    const draftFile = checkDraftFile(stationFile);
    await writeAtomic(draftFile, stationText(data));
    try {
      const output = await new Promise((done, fail) =>
        execFile(
          process.execPath,
          [join(root, 'tools/checkStation/main.mjs'), '--json'],
          {
            cwd: root,
            env: { ...process.env, STATION_FILE: draftFile },
            timeout: 60_000,
            maxBuffer: 4 * 1024 * 1024,
          },
          (error, stdout, stderr) => {
            try {
              done(JSON.parse(stdout));
            } catch {
              fail(new Error(`the check stopped: ${(stderr || error?.message || '').trim().split('\n')[0]}`));
            }
          },
        ),
      );
      // The draft's lines are about the station file, and name it so.
      const named = output.map((line) => ({
        ...line,
        found: line.found.split(shownName(draftFile)).join(shownName(stationFile)),
      }));
      return checkFields(named, themeTexts(inDefaultLanguage(data, texts), layout));
    } finally {
      await rm(draftFile, { force: true });
    }
  }

  const boxes = Object.fromEntries(
    pictureBoxes(initial.data ?? fallbackShape(), layout).map(({ field, box, what }) => [
      field,
      { ...box, what },
    ]),
  );

  const api = {
    'GET /api/station': async () => ({ ...(await readFileState()), file: shownName(stationFile) }),
    'GET /api/schema': async () => JSON.parse(await readFile(schemaFile, 'utf8')),
    'GET /api/layout': async () => ({ boxes }),
    'PUT /api/draft': async (req) => {
      const { data } = await jsonBody(req);
      const result = review(data);
      if (!result.problems.length) shownDraft = previewDraft(data, result.pictures);
      return { problems: result.problems, contrast: result.contrast, shown: !result.problems.length };
    },
    'POST /api/save': async (req) => {
      const { data, version, force } = await jsonBody(req);
      const { problems } = checkStation(data, stationFile);
      if (problems.length)
        throw Object.assign(new HttpError(422, 'the draft does not pass the schema'), { problems });
      try {
        return {
          version: await saveStation(stationFile, data, { version, force: Boolean(force) }),
          backup: `${shownName(stationFile)}.bak`,
        };
      } catch (error) {
        if (error instanceof SaveConflict) throw new HttpError(409, error.message);
        throw error;
      }
    },
    'POST /api/check': async (req) => {
      const { data } = await jsonBody(req);
      const { problems, texts } = checkStation(data, stationFile);
      if (problems.length)
        throw Object.assign(new HttpError(422, 'the draft does not pass the schema'), { problems });
      return { lines: await runCheck(data, texts) };
    },
  };

  const studio = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://studio');
    if (!fromThisMachine(req, studio)) return send(res, 403, { error: 'not this studio' });
    try {
      if (req.method === 'POST' && url.pathname === '/api/picture') {
        const field = url.searchParams.get('field') ?? '';
        if (!boxes[field]) throw new HttpError(400, 'no such picture field');
        const bytes = await body(req, maxPictureBytes).catch((error) => {
          if (error.status === 413)
            throw new HttpError(
              413,
              `the picture is too large; take one under ${maxPictureBytes / 1024 / 1024} MB`,
            );
          throw error;
        });
        const stored = await storePicture(stationFile, field, bytes);
        return send(res, 200, { ...stored, warnings: pictureAdvice(stored, boxes[field]) });
      }
      if (req.method === 'GET' && url.pathname === '/api/picture')
        return picture(res, url.searchParams.get('name'));
      const route = api[`${req.method} ${url.pathname}`];
      if (route) return send(res, 200, await route(req));
      if (req.method !== 'GET') throw new HttpError(405, 'not allowed');
      if (url.pathname === '/') return sendFile(res, join(pageDir, 'index.html'));
      const file = within(pageDir, url.pathname);
      return file ? sendFile(res, file) : send(res, 404, { error: 'not found' });
    } catch (error) {
      if (error instanceof HttpError || error instanceof PictureError)
        return send(res, error.status ?? 400, { error: error.message, problems: error.problems });
      console.error(error);
      return send(res, 500, { error: error.message });
    }
  });

  const previewServer = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://preview');
    // The preview is framed by the studio's page and fetches its own draft: its own host, and
    // no other site's page, whatever the origin of a framed page's requests.
    if (!fromThisMachine(req, previewServer, { origins: false }))
      return send(res, 403, { error: 'not this preview' });
    try {
      if (url.pathname === '/studio/draft.json')
        return shownDraft ? send(res, 200, shownDraft) : send(res, 404, { error: 'no draft' });
      if (url.pathname === '/studio/picture') return picture(res, url.searchParams.get('name'));
      if (preview.state !== 'ready') return send(res, 503, { error: 'the preview is being built' });
      const base = resolve(previewDir);
      const file = within(base, url.pathname);
      if (!file) return send(res, 404, { error: 'not found' });
      // A route of the app is answered with its page, as a hosted single-page app is.
      const asset = url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/');
      return sendFile(res, file, { index: asset ? undefined : join(base, 'index.html') });
    } catch (error) {
      console.error(error);
      return send(res, 500, { error: error.message });
    }
  });

  const previewUrl = await listen(previewServer, 0);
  let url;
  try {
    url = await listen(studio, port);
  } catch (error) {
    previewServer.close();
    throw error;
  }
  api['GET /api/preview'] = async () => ({ ...preview, url: previewUrl });
  return {
    url,
    previewUrl,
    close: () =>
      Promise.all(
        [studio, previewServer].map(
          (server) =>
            new Promise((done) => {
              server.closeAllConnections?.();
              server.close(() => done());
            }),
        ),
      ),
  };
}

const shownName = (file) => {
  const path = file.startsWith(root + sep) ? file.slice(root.length + 1) : file;
  return path.split(sep).join('/');
};

/** Enough of a station for the picture frames when the file cannot be read. */
function fallbackShape() {
  return {
    dashboard: {},
    radio: {},
    tiles: Object.fromEntries(Object.keys(layout.tileSpans).map((t) => [t, {}])),
  };
}
