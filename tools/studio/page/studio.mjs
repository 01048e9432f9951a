// The studio page: the form, the draft (kept in this browser until saved), its review by the
// studio (the schema's problems and each text's contrast, as the check computes them), the check,
// pictures and the preview.
import { buildForm, el, fieldId } from './form.mjs';
import { pictureAdvice } from './pictureAdvice.mjs';

const $ = (id) => document.getElementById(id);
/**
 * The server refuses a picture at this same size. The check here saves sending a file that would
 * only be turned away.
 */
const maxPictureBytes = 20 * 1024 * 1024;
/**
 * `version` is the mark the server gave with the file; it goes back with each save so that a
 * change on disk can be noticed. `preview` holds the latest answer about the preview build, null
 * until the first one.
 */
const state = { schema: null, file: null, version: null, data: null, layout: null, preview: null };
/**
 * Replaced in `start` by a key with the file's name before a draft is read or kept, so that drafts
 * of different station files stay apart in one browser.
 */
let draftKey = 'studio-draft';
let reviewTimer;
let reviewRun = 0;
let previewReloads = 0;

/**
 * An HTTP error status does not throw: callers look at `ok` or `status`. A failed connection still
 * rejects. A Blob body gets no header here, so the browser names the picture's own type.
 */
async function api(path, options = {}) {
  const answer = await fetch(path, {
    ...options,
    headers:
      options.body && !(options.body instanceof Blob) ? { 'content-type': 'application/json' } : undefined,
  });
  // An answer that is not JSON becomes an object with `error`, so callers can show `body.error`
  // either way.
  const body = await answer.json().catch(() => ({ error: `the studio answered ${answer.status}` }));
  return { status: answer.status, ok: answer.ok, body };
}

const status = (text) => ($('status').textContent = text);

function notice(kind, ...content) {
  const box = el(
    'div',
    { class: `notice ${kind}`, role: kind === 'error' ? 'alert' : undefined },
    ...content,
  );
  $('notices').append(box);
  return box;
}

// --- the draft ------------------------------------------------------------------------------

function valueAt(path, data = state.data) {
  // Indexes become plain keys: `groups[0].name` is walked as groups, 0, name. A missing step gives
  // undefined instead of throwing.
  return path
    .replace(/\[(\d+)\]/g, '.$1')
    .split('.')
    .reduce((at, key) => (at == null ? undefined : at[key]), data);
}

/**
 * The version is kept beside the data so that `start` can tell whether the file has changed since
 * this draft was written.
 */
function keepDraft() {
  localStorage.setItem(draftKey, JSON.stringify({ data: state.data, version: state.version }));
}

/**
 * `key` is a top-level entry of the station and `value` replaces it whole. The draft is stored at
 * once; only the review waits.
 */
function onChange(key, value) {
  state.data = { ...state.data, [key]: value };
  keepDraft();
  status('Unsaved changes');
  scheduleReview();
}

function scheduleReview() {
  // Each change restarts the 250 ms, so a burst of typing costs one review after the last key.
  clearTimeout(reviewTimer);
  reviewTimer = setTimeout(review, 250);
}

/** Sends the draft to the studio: its problems come back, and the preview shows it if it passes. */
async function review() {
  // Reviews can overlap, since `save` and `discard` start them too. The number taken here tells a
  // late answer from the newest one.
  const run = ++reviewRun;
  const { ok, body } = await api('/api/draft', { method: 'PUT', body: JSON.stringify({ data: state.data }) });
  // A stale or failed answer leaves the messages on the page as they were.
  if (run !== reviewRun || !ok) return;
  clearMessages('problem');
  clearMessages('contrast');
  for (const { field, problem } of body.problems) addMessage(field, 'problem', 'fail', problem);
  // One contrast line may concern several fields and is shown at each. `fields` can be null, as
  // the server takes it from a pattern match, hence the empty list.
  for (const line of body.contrast)
    for (const field of line.fields ?? [])
      if (line.level !== 'ok')
        addMessage(field, 'contrast', line.level, `${line.check}: ${line.found}`, line.advice);
      else addMessage(field, 'contrast', 'ok', `${line.check}: ${line.found}`);
  if (body.shown) reloadPreview();
  else if (body.problems.length)
    $('preview-state').textContent = 'The preview shows the last draft without problems.';
}

// --- messages by field ----------------------------------------------------------------------

/** The field's box for `path`, or the nearest one above it. */
function fieldBox(path) {
  // Climbs one step at a time: `tiles.bio.title`, then `tiles.bio`, then `tiles`, then the empty
  // string, which ends the loop with null. A problem with a part that has no box of its own thus
  // lands on its parent.
  let at = path;
  while (at) {
    const boxes = document.querySelectorAll(`[data-field="${CSS.escape(at)}"]`);
    if (boxes.length) return boxes[boxes.length - 1];
    at = at.includes('.') || at.includes('[') ? at.replace(/(\.[^.[\]]+|\[\d+\])$/, '') : '';
  }
  return null;
}

function addMessage(path, source, level, text, advice) {
  const box = fieldBox(path);
  // `:scope >` takes the box's own list; without it a box that holds other fields could give the
  // list of a nested one. A path without a box, such as the empty one, goes to the general list.
  const list = box ? box.querySelector(':scope > .messages') : $('general-lines');
  if (!box) $('general').hidden = false;
  // `data-source` lets `clearMessages` take away one kind of message while those of the other
  // kinds stay.
  const item = el(
    'li',
    { class: level, 'data-source': source },
    el('span', { class: 'level', text: level }),
    text,
    advice ? el('span', { class: 'advice', text: `→ ${advice}` }) : null,
  );
  list.append(item);
  if (source === 'problem') {
    box?.classList.add('invalid');
    // Colour inputs are passed over, so the mark goes to the first other input or text area in the
    // box.
    box?.querySelector('input:not([type="color"]), textarea')?.setAttribute('aria-invalid', 'true');
  }
}

function clearMessages(source) {
  for (const item of document.querySelectorAll(`.messages li[data-source="${source}"]`)) item.remove();
  if (source === 'problem')
    for (const box of document.querySelectorAll('.invalid')) {
      box.classList.remove('invalid');
      box.querySelector('[aria-invalid]')?.removeAttribute('aria-invalid');
    }
  // The general part is hidden only when no source has a line left in it.
  if (!$('general-lines').children.length) $('general').hidden = true;
}

// --- pictures -------------------------------------------------------------------------------

function pictureWidget(path, node, value, input, set) {
  // Undefined for a field the layout does not know: the frame then gets no set proportions and
  // `pictureAdvice` returns no warnings.
  const box = state.layout.boxes[path];
  const id = fieldId(path);
  const frame = el('div', { class: 'tile-frame' });
  if (box) frame.style.aspectRatio = `${box.width} / ${box.height}`;
  const img = el('img', { alt: '' });
  frame.append(img);
  // Only tile pictures show a caption: `tiles.bio.picture` gives `bio`, other paths give
  // undefined.
  const tile = /^tiles\.([a-z]+)\.picture$/.exec(path)?.[1];
  let caption;
  if (tile) {
    caption = el('div', { class: 'caption', 'aria-hidden': 'true' });
    frame.append(caption);
  }
  const warnings = el('ul', { class: 'messages', id: `${id}-picture`, 'aria-live': 'polite' });
  // Runs at the start, on typing and after an upload. The caption is read from the draft at those
  // moments; a title written per language shows its first text.
  const show = (written) => {
    img.src = written ? `/api/picture?name=${encodeURIComponent(written)}` : '';
    img.hidden = !written;
    if (caption) {
      const t = state.data.tiles?.[tile] ?? {};
      caption.textContent = typeof t.title === 'string' ? t.title : (Object.values(t.title ?? {})[0] ?? '');
      caption.style.background = t.caption ?? 'transparent';
      caption.style.color = state.data.colours?.tileText ?? '#fff';
    }
  };
  // The picture's real size is known only once it has loaded, so the advice is worked out here and
  // replaces what the list held.
  img.addEventListener('load', () => {
    warnings.replaceChildren(
      ...pictureAdvice({ width: img.naturalWidth, height: img.naturalHeight }, box).map((w) =>
        el('li', { class: 'warn' }, el('span', { class: 'level', text: 'warn' }), w),
      ),
    );
    img.dataset.size = `${img.naturalWidth}x${img.naturalHeight}`;
  });
  // A name that does not load must not keep the warnings of the picture before it.
  img.addEventListener('error', () => warnings.replaceChildren());
  show(value);
  input.addEventListener('input', () => show(input.value));

  const chooser = el('input', {
    type: 'file',
    accept: 'image/png,image/jpeg',
    id: `${id}-file`,
    class: 'visually-hidden',
    tabIndex: -1,
    'aria-hidden': 'true',
  });
  const upload = async (file) => {
    warnings.replaceChildren();
    const say = (level, text) =>
      warnings.append(el('li', { class: level }, el('span', { class: 'level', text: level }), text));
    if (file.size >= maxPictureBytes) {
      say(
        'fail',
        `"${file.name}" is ${Math.round(file.size / 1024 / 1024)} MB; take one under ${maxPictureBytes / 1024 / 1024} MB`,
      );
      return;
    }
    status(`Storing ${file.name}…`);
    const { ok, body } = await api(`/api/picture?field=${encodeURIComponent(path)}`, {
      method: 'POST',
      body: file,
    });
    if (!ok) {
      say('fail', `"${file.name}": ${body.error}`);
      status('The picture was not taken');
      return;
    }
    // Setting `value` from code fires no input event, so the draft and the frame are updated by
    // hand in the next two calls.
    input.value = body.written;
    set(body.written);
    show(body.written);
    status(`${file.name} stored as ${body.written} (${body.width} × ${body.height})`);
  };
  chooser.addEventListener('change', () => chooser.files[0] && upload(chooser.files[0]));
  const drop = el('div', { class: 'drop', 'data-drop': path }, frame);
  drop.addEventListener('dragover', (event) => {
    // Without this the browser does not accept a drop here.
    event.preventDefault();
    drop.classList.add('over');
  });
  drop.addEventListener('dragleave', () => drop.classList.remove('over'));
  drop.addEventListener('drop', (event) => {
    // Keeps the browser from opening the dropped file in place of the studio.
    event.preventDefault();
    drop.classList.remove('over');
    const file = event.dataTransfer.files[0];
    if (file) upload(file);
  });
  const choose = el('button', {
    type: 'button',
    class: 'choose',
    id: `${id}-choose`,
    text: 'Choose a picture…',
    'aria-describedby': `${id}-picture`,
    onclick: () => chooser.click(),
  });
  return el(
    'div',
    { class: 'picture' },
    drop,
    el(
      'div',
      { class: 'picture-side' },
      input,
      el('p', {
        class: 'help',
        text: `Drop a PNG or JPEG on the frame, or ${box ? `choose one: ${box.what}` : 'choose one'}.`,
      }),
      chooser,
      choose,
      warnings,
    ),
  );
}

// --- the preview ----------------------------------------------------------------------------

// The app takes the focus when it starts: a reload while the owner types must not move their
// typing into the preview. For a moment after each reload the focus goes back to where it was.
let focusGuard = null;
// Focus moving into the frame reaches this window as a blur. The timeout lets
// `document.activeElement` settle on the frame before it is compared.
addEventListener('blur', () =>
  setTimeout(() => {
    if (focusGuard && Date.now() < focusGuard.until && document.activeElement === $('preview'))
      focusGuard.element.focus();
  }),
);

function reloadPreview() {
  // Reviews that finish during the build end here; `watchPreview` makes the first load once the
  // build is ready.
  if (state.preview?.state !== 'ready') return;
  const frame = $('preview');
  const active = document.activeElement;
  // The guard lasts three seconds. With the focus already in the preview, or nowhere, there is
  // nothing to give back.
  focusGuard =
    active && active !== document.body && active !== frame
      ? { element: active, until: Date.now() + 3000 }
      : null;
  frame.hidden = false;
  // The rising number makes each address new, so the frame loads again and fetches the current
  // draft.
  frame.src = `${state.preview.url}/?draft=${++previewReloads}`;
  $('preview-state').textContent = 'The preview shows the draft.';
}

async function watchPreview() {
  for (;;) {
    const { body } = await api('/api/preview');
    state.preview = body;
    $('preview-open').href = body.url;
    if (body.state === 'ready') {
      reloadPreview();
      return;
    }
    if (body.state === 'failed') {
      $('preview-state').textContent = `The preview could not be built: ${body.error}`;
      return;
    }
    $('preview-state').textContent = 'The preview is being built (about a minute)…';
    // Waiting for the build is the behaviour here: ask again in a while.
    await new Promise((done) => setTimeout(done, 1500));
  }
}

function fitWide() {
  const wide = $('wide').getAttribute('aria-pressed') === 'true';
  const frame = $('preview');
  // A box 640 pixels wide gives 0.5; one of 1280 or more gives 1, which clears the transform, so
  // the frame is never enlarged.
  const scale = wide ? Math.min(1, $('frame-box').clientWidth / 1280) : 1;
  frame.style.transform = scale < 1 ? `scale(${scale})` : '';
}

// --- save and check -------------------------------------------------------------------------

function ask(text) {
  $('confirm-text').textContent = text;
  const dialog = $('confirm');
  // A dialog keeps its last return value. Without the reset, closing it with Escape after an
  // earlier yes would count as yes again.
  dialog.returnValue = '';
  dialog.showModal();
  return new Promise((done) =>
    dialog.addEventListener('close', () => done(dialog.returnValue === 'yes'), { once: true }),
  );
}

async function save(force = false) {
  // The waiting review is dropped and one is run right away, so the messages by the fields match
  // the draft being saved.
  clearTimeout(reviewTimer);
  await review();
  status('Saving…');
  const { status: code, body } = await api('/api/save', {
    method: 'POST',
    body: JSON.stringify({ data: state.data, version: state.version, force }),
  });
  if (code === 409) {
    const overwrite = await ask(
      `${state.file} was changed on disk since the studio read it (in an editor, perhaps). Overwrite it with this draft? The file on disk is kept as ${state.file}.bak.`,
    );
    // Goes through the whole save again, this time with `force`.
    if (overwrite) return save(true);
    status(
      'Not saved: the file on disk was changed. Reload the page to take it, or save again to overwrite it.',
    );
    return;
  }
  if (code === 422) {
    status(
      `Not saved: ${body.problems.length} ${body.problems.length === 1 ? 'field needs' : 'fields need'} fixing (shown by each).`,
    );
    // Moves the owner to the first problem. One that names no field finds no box, and the focus
    // stays put.
    fieldBox(body.problems[0]?.field ?? '')
      ?.querySelector('input, textarea, select')
      ?.focus();
    return;
  }
  if (code !== 200) {
    status(`Not saved: ${body.error}`);
    return;
  }
  // The next save must name the version just written, or it would look like a conflict with the
  // studio's own file. The kept draft goes only now, so a refused save loses nothing.
  state.version = body.version;
  localStorage.removeItem(draftKey);
  status(`Saved ${state.file}; the previous file is kept as ${body.backup}.`);
}

async function check() {
  status('Checking the station (each service within a few seconds)…');
  $('check').disabled = true;
  try {
    clearMessages('check');
    const { status: code, body } = await api('/api/check', {
      method: 'POST',
      body: JSON.stringify({ data: state.data }),
    });
    if (code === 422) {
      status('Fix the fields marked first: the check runs on a draft that passes the schema.');
      return;
    }
    if (code !== 200) {
      status(`The check did not run: ${body.error}`);
      return;
    }
    // Each text's contrast is shown by its colours already, worked out alike on every change.
    for (const line of body.lines.filter((l) => !l.check.startsWith('colours '))) {
      const text = `${line.check}: ${line.found}`;
      // The empty path sends a line without fields to the general list.
      if (!line.fields.length) addMessage('', 'check', line.level, text, line.advice);
      for (const field of line.fields) addMessage(field, 'check', line.level, text, line.advice);
    }
    // Counts every line of the answer, including the colour lines left out above.
    const count = (level) => body.lines.filter((l) => l.level === level).length;
    status(
      `Check: ${count('ok')} ok, ${count('warn')} warnings, ${count('fail')} failed (shown by each field).`,
    );
  } finally {
    $('check').disabled = false;
  }
}

// --- start ----------------------------------------------------------------------------------

function render() {
  buildForm($('form'), state.schema, state.data, {
    onChange,
    pictureWidget,
    valueAt: (path) => valueAt(path),
    firstLanguage: () => state.data.languages?.[0],
  });
}

async function start() {
  const [schema, station, layout] = await Promise.all([
    api('/api/schema'),
    api('/api/station'),
    api('/api/layout'),
  ]);
  state.schema = schema.body;
  state.layout = layout.body;
  state.file = station.body.file;
  state.version = station.body.version;
  draftKey = `studio-draft:${state.file}`;
  $('file-name').textContent = state.file;
  document.title = `Station studio: ${state.file}`;

  const kept = JSON.parse(localStorage.getItem(draftKey) ?? 'null');
  if (station.body.error) {
    const { message, line } = station.body.error;
    const lines = (station.body.text ?? '').split('\n');
    const around = line
      ? lines
          .slice(Math.max(0, line - 3), line + 2)
          .map((text, i) => `${Math.max(1, line - 2) + i}: ${text}`)
          .join('\n')
      : '';
    notice(
      'error',
      el('strong', { text: `${state.file} ${message}.` }),
      el('p', {
        text: 'Fix it in your editor and reload this page, or carry on from your last draft here and save it over the file.',
      }),
      around ? el('pre', { text: around }) : null,
    );
  }
  // A kept draft wins over the file, even over one that cannot be read.
  state.data = kept?.data ?? station.body.data;
  if (kept && JSON.stringify(kept.data) !== JSON.stringify(station.body.data)) {
    const box = notice(
      'info',
      el('span', { text: 'Your unsaved changes from before are back. ' }),
      kept.version !== state.version && station.body.data
        ? el('span', {
            text: `${state.file} has changed on disk since; saving will ask before overwriting it. `,
          })
        : null,
    );
    box.append(
      el('button', {
        type: 'button',
        text: 'Discard them',
        onclick: () => discard(station.body.data, box),
      }),
    );
    status('Unsaved changes');
  }
  if (!state.data) {
    status('There is no draft to show: fix the file and reload.');
    $('save').disabled = true;
    $('check').disabled = true;
  } else {
    render();
    review();
  }
  $('save').addEventListener('click', () => save());
  $('check').addEventListener('click', check);
  $('discard').addEventListener('click', async () => {
    // Read anew, as the file may have changed since the page loaded. If it cannot be parsed the
    // draft stays.
    const { body } = await api('/api/station');
    if (body.data) discard(body.data);
    state.version = body.version;
  });
  $('wide').addEventListener('click', () => {
    const wide = $('wide').getAttribute('aria-pressed') !== 'true';
    $('wide').setAttribute('aria-pressed', String(wide));
    document.querySelector('.layout').classList.toggle('wide', wide);
    // Comes last because it reads the pressed state and measures the box after the layout has
    // changed.
    fitWide();
  });
  addEventListener('resize', fitWide);
  watchPreview();
}

function discard(data, box) {
  localStorage.removeItem(draftKey);
  // Set before `render` and `review`, which both read the draft from `state`.
  state.data = data;
  box?.remove();
  render();
  review();
  status('Changes discarded: the form shows the file.');
}

start().catch((error) => status(`The studio could not start: ${error.message}`));
