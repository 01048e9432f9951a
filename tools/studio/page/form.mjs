// The station form, made from station.schema.json alone: each property a field, its description
// the help beside it. It understands the schema's own forms generically: objects with properties,
// arrays, strings (a colour, an address, a picture or a text, told apart by their pattern and
// format), `$ref` into `$defs`, `oneOf`/`anyOf` (the owner picks one), and objects of texts by key
// (such as a text written per language).

/** Resolves `$ref` (into `#/$defs/…`), keeping the referring node's own description and title. */
export function resolved(node, top) {
  let current = node;
  // Taken before the walk, because these texts win over those of the shared definition.
  const own = { description: node.description, title: node.title };
  // Stops a chain of references that comes back to itself.
  const seen = new Set();
  while (current?.$ref && !seen.has(current.$ref)) {
    seen.add(current.$ref);
    // For #/$defs/colour the path is $defs, colour, followed from the top of the schema; a step
    // that leads nowhere gives undefined. The result then has no type, and field() draws it as a
    // text input.
    const path = current.$ref.replace(/^#\//, '').split('/');
    current = path.reduce((at, key) => at?.[key], top);
  }
  return {
    ...current,
    description: own.description ?? current?.description,
    title: own.title ?? current?.title,
    ...(node.$ref ? { ref: node.$ref.split('/').pop() } : {}),
  };
}

/** What kind of input a string node is. */
export function stringKind(node, name) {
  // The tests look at the pattern's source text, not at what it matches, so a colour's pattern
  // must contain the hex class in exactly this spelling. The first match wins.
  const pattern = node.pattern ?? '';
  if (pattern.includes('[0-9A-Fa-f]{6}')) return 'colour';
  if (/png|jpe?g/i.test(pattern)) return 'picture';
  if (node.format === 'uri' || pattern.startsWith('^https?')) return 'url';
  if (/^(text|message|description)$/.test(name)) return 'long';
  return 'text';
}

/**
 * aboutWebsite becomes About website, while streamURL becomes Stream URL: a capital is lowered
 * only when a small letter follows it.
 */
const words = (key) =>
  key
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/^./, (c) => c.toUpperCase())
    .replace(/ ([A-Z])(?=[a-z])/g, (_, c) => ` ${c.toLowerCase()}`);

/**
 * Each run of other characters becomes one hyphen, so addresses.stream gives f-addresses-stream
 * and links[0].name gives f-links-0-name.
 */
export const fieldId = (path) => `f-${path.replace(/[^a-zA-Z0-9]+/g, '-')}`;

const el = (tag, props = {}, ...children) => {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    // Lets callers pass a prop that may not apply, such as selected: false, without setting
    // anything.
    if (value === undefined || value === null || value === false) continue;
    if (key === 'class') node.className = value;
    else if (key === 'text') node.textContent = value;
    else if (key.startsWith('on')) node.addEventListener(key.slice(2), value);
    else if (key in node && typeof value !== 'string') node[key] = value;
    else node.setAttribute(key, value === true ? '' : value);
  }
  // append would write a null child as the text null, so an absent help or message is dropped
  // here.
  node.append(...children.filter(Boolean));
  return node;
};
export { el };

/**
 * Names a value as the schema's type does, where plain typeof calls arrays and null objects too.
 */
const typeOf = (value) => (Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value);

/** The option of a oneOf/anyOf that `value` is, by type. */
function matchingOption(options, value, top) {
  const index = options.findIndex((option) => {
    const node = resolved(option, top);
    const type = node.type ?? (node.properties ? 'object' : undefined);
    return type === typeOf(value);
  });
  // A value that fits no option, such as an absent one, gives -1 and so falls back to the first.
  return Math.max(index, 0);
}

/** A blank value for a node, for an item added or an option chosen. */
export function blank(node, top) {
  const n = resolved(node, top);
  const options = n.oneOf ?? n.anyOf;
  if (options) return blank(options[0], top);
  if (n.type === 'object' || n.properties) {
    const value = {};
    // Only required properties are filled in, recursively; optional ones stay absent. An object
    // requiring a text and an array starts with an empty text and an empty array.
    for (const key of n.required ?? []) if (n.properties?.[key]) value[key] = blank(n.properties[key], top);
    return value;
  }
  if (n.type === 'array') return [];
  if (n.type === 'number' || n.type === 'integer') return 0;
  if (n.type === 'boolean') return false;
  return '';
}

/**
 * Builds the form for `top` (the schema) into `container`, showing `data`. `ctx` gives
 * `onChange(path, value)`, `pictureWidget(path, node, value, input)` and `label(path)`.
 */
export function buildForm(container, top, data, ctx) {
  container.replaceChildren();
  for (const [key, child] of Object.entries(top.properties ?? {})) {
    if (key.startsWith('$')) continue;
    // Changes arrive here as whole top-level values: an edit of addresses.stream is passed up
    // through the nested setters and reported as onChange('addresses', the new object).
    container.append(field(key, child, data?.[key], key, top, ctx, (value) => ctx.onChange(key, value)));
  }
}

/**
 * Draws one property and returns its element, calling itself for nested ones. The path identifies
 * the field in ids and data-field, the key supplies a default label and helps choose the input,
 * and set takes the complete new value at this path. The options are looked at before the type,
 * since a node with oneOf may also carry one.
 */
function field(key, node, value, path, top, ctx, set) {
  const n = resolved(node, top);
  const label = n.title ?? words(key);
  const id = fieldId(path);
  const help = n.description ? el('p', { class: 'help', id: `${id}-help`, text: n.description }) : null;
  // Present from the start even though empty, since a live region announces changes made while it
  // is in the page.
  const messages = el('ul', { class: 'messages', id: `${id}-messages`, 'aria-live': 'polite' });
  const described = [help && `${id}-help`, `${id}-messages`].filter(Boolean).join(' ');
  const options = n.oneOf ?? n.anyOf;

  if (options) return choice(key, n, options, value, path, top, ctx, set, { label, help, messages });

  if (n.type === 'object' || n.properties) {
    // Only an additionalProperties that is itself a schema has values to draw; with true or false
    // the object is treated as a plain group.
    if (!n.properties && typeof n.additionalProperties === 'object')
      return byKey(key, n, value ?? {}, path, top, ctx, set, { label, help, messages });
    // One object shared by the setters of all children, so an edit to one keeps earlier edits to
    // its siblings. Each set passes on a fresh copy.
    const current = { ...(value ?? {}) };
    const box = groupBox(path, { label, help, messages });
    for (const [childKey, child] of Object.entries(n.properties ?? {}))
      box.append(
        field(childKey, child, current[childKey], `${path}.${childKey}`, top, ctx, (v) => {
          current[childKey] = v;
          set({ ...current });
        }),
      );
    return box;
  }

  if (n.type === 'array') return list(key, n, value ?? [], path, top, ctx, set, { label, help, messages });

  const wrap = el('div', { class: 'field', 'data-field': path });
  // A node without a type counts as a string; number, integer and boolean serve as their own kind.
  const kind = n.type === 'string' || !n.type ? stringKind(n, key) : n.type;
  const common = { id, 'aria-describedby': described, name: path };
  if (kind === 'colour') {
    const text = el('input', {
      ...common,
      type: 'text',
      value: value ?? '',
      spellcheck: false,
      autocomplete: 'off',
    });
    // A colour input holds only six lowercase-able digits, so #AABBCC80 shows as #aabbcc, and
    // anything unreadable shows as black while the text stays as written.
    const picker = el('input', {
      type: 'color',
      'aria-label': `${label}: colour picker`,
      value: /^#[0-9a-f]{6}/i.test(value ?? '') ? value.slice(0, 7).toLowerCase() : '#000000',
    });
    text.addEventListener('input', () => {
      // A half-typed colour such as #12 leaves the picker alone but is still passed to set.
      if (/^#[0-9a-f]{6}/i.test(text.value)) picker.value = text.value.slice(0, 7).toLowerCase();
      set(text.value);
    });
    picker.addEventListener('input', () => {
      // The picker knows no opacity: the alpha written keeps.
      const alpha = /^#[0-9a-f]{8}$/i.test(text.value) ? text.value.slice(7) : '';
      // With #AABBCC80 written and #112233 picked, the text becomes #11223380.
      text.value = picker.value.toUpperCase() + alpha;
      set(text.value);
    });
    wrap.append(
      el('label', { for: id, text: label }),
      el('div', { class: 'colour' }, picker, text),
      help,
      messages,
    );
    return wrap;
  }
  if (kind === 'boolean') {
    const box = el('input', { ...common, type: 'checkbox', checked: Boolean(value) });
    box.addEventListener('change', () => set(box.checked));
    wrap.append(...[el('label', { for: id }, box, ` ${label}`), help, messages].filter(Boolean));
    return wrap;
  }
  const input =
    kind === 'long'
      ? el('textarea', { ...common, rows: 3 })
      : el('input', {
          ...common,
          type: kind === 'url' ? 'url' : 'text',
          inputMode: kind === 'number' || kind === 'integer' ? 'decimal' : undefined,
          spellcheck: kind === 'url' ? false : undefined,
        });
  // Set as a property because a textarea has no value attribute.
  input.value = value ?? '';
  input.addEventListener('input', () => {
    if (kind === 'number' || kind === 'integer') {
      // Number('') is 0, so an emptied input is passed on as text rather than as a zero nobody
      // typed. 12 arrives as a number, and 1x stays the text 1x.
      const number = Number(input.value);
      set(input.value.trim() === '' || Number.isNaN(number) ? input.value : number);
    } else set(input.value);
  });
  wrap.append(el('label', { for: id, text: label }));
  // A picture's input is not appended here: pictureWidget gets it together with set, and the
  // element it returns takes its place.
  const parts = [kind === 'picture' ? ctx.pictureWidget(path, n, value, input, set) : input, help, messages];
  wrap.append(...parts.filter(Boolean));
  return wrap;
}

/** A oneOf/anyOf: the owner picks which form the value takes. */
function choice(key, n, options, value, path, top, ctx, set, { label, help, messages }) {
  const box = groupBox(path, { label, help, messages });
  const names = options.map((option, i) => {
    const o = resolved(option, top);
    if (o.title) return o.title;
    if (o.type === 'string') return 'One text';
    if (o.type === 'object' && !o.properties) return 'By language';
    return `Form ${i + 1}`;
  });
  // Read by show and changed by the select's handler, so a redraw follows the latest pick.
  let chosen = matchingOption(options, value, top);
  const select = el('select', { id: `${fieldId(path)}-form`, 'aria-label': `${label}: written as` });
  names.forEach((name, i) =>
    select.append(el('option', { value: String(i), text: name, selected: i === chosen })),
  );
  const slot = el('div');
  const show = (current) => {
    // The inner field keeps the same path and set, so the value is stored without any mark of the
    // chosen form. The title is replaced, or the field would carry the option's own title instead
    // of the property's label.
    slot.replaceChildren(field(key, { ...options[chosen], title: label }, current, path, top, ctx, set));
  };
  select.addEventListener('change', () => {
    const previous = chosen;
    chosen = Number(select.value);
    // A text becomes the first language's, and back: nothing written is lost on a switch.
    const was = ctx.valueAt(path);
    // Works from what ctx.valueAt holds now, since the value given at drawing time misses later
    // edits. The text Hi becomes { en: Hi } when no first language is given; going back takes the
    // first entry, or an empty text if there is none.
    let next = blank(options[chosen], top);
    const target = resolved(options[chosen], top);
    if (typeof was === 'string' && target.type === 'object') next = { [ctx.firstLanguage?.() ?? 'en']: was };
    else if (typeOf(was) === 'object' && target.type === 'string') next = Object.values(was)[0] ?? '';
    else if (previous === chosen) next = was;
    set(next);
    show(next);
  });
  box.append(select, slot);
  // The first drawing goes through show alone, so choice() does not store a blank for a value that
  // is absent.
  show(value);
  return box;
}

/** An object of values by key (such as texts by language tag). */
function byKey(key, n, value, path, top, ctx, set, parts) {
  const { label } = parts;
  const box = groupBox(path, parts);
  const current = { ...value };
  // editableRows calls rows() before it returns, when this render is not yet assigned; only code
  // that runs later, such as the rename handler, may use it.
  const { render } = editableRows(box, {
    addLabel: `Add to ${label}`,
    rows: () =>
      Object.keys(current).map((entryKey) => {
        const keyInput = el('input', {
          type: 'text',
          value: entryKey,
          'aria-label': `${label}: key`,
          class: 'key',
        });
        keyInput.style.maxWidth = '7rem';
        // Listens to change, not input, because the redraw after a rename would take the focus
        // away at each keystroke.
        keyInput.addEventListener('change', () => {
          const renamed = keyInput.value.trim();
          // An empty key, or one already in use, would drop or overwrite an entry, so the old key
          // is put back.
          if (!renamed || renamed in current) return void (keyInput.value = entryKey);
          // Rebuilding the entries keeps a renamed one in its place: en, de with en renamed to fr
          // gives fr, de, where deleting and adding would move it to the end.
          const entries = Object.entries(current).map(([k, v]) => [k === entryKey ? renamed : k, v]);
          // Emptied and refilled rather than replaced, because the handlers of the other rows and
          // the Add button hold this same object.
          for (const k of Object.keys(current)) delete current[k];
          Object.assign(current, Object.fromEntries(entries));
          set({ ...current });
          // The row's own handlers still carry the old key until the rows are drawn again.
          render();
        });
        const item = field(
          entryKey,
          { ...n.additionalProperties, title: `${label} (${entryKey})` },
          current[entryKey],
          `${path}.${entryKey}`,
          top,
          ctx,
          (v) => {
            current[entryKey] = v;
            set({ ...current });
          },
        );
        return {
          parts: [keyInput, item],
          removeLabel: `Remove ${label} (${entryKey})`,
          remove: () => {
            delete current[entryKey];
            set({ ...current });
          },
        };
      }),
    add: () => {
      let name = 'new';
      // Tries new, then new2, new3 and so on until a key is free.
      for (let i = 2; name in current; i++) name = `new${i}`;
      current[name] = blank(n.additionalProperties, top);
      set({ ...current });
    },
  });
  return box;
}

function list(key, n, value, path, top, ctx, set, parts) {
  const box = groupBox(path, parts);
  // A working copy shared by the rows; the array passed in is left unchanged, and set receives a
  // new copy each time.
  const items = [...value];
  editableRows(box, {
    addLabel: `Add to ${words(key)}`,
    rows: () =>
      items.map((item, i) => ({
        parts: [
          field(
            `${key} ${i + 1}`,
            { ...n.items, title: `${words(key)} ${i + 1}` },
            item,
            `${path}[${i}]`,
            top,
            ctx,
            (v) => {
              // No redraw after an edit, so the input being typed in keeps its focus.
              items[i] = v;
              set([...items]);
            },
          ),
        ],
        removeLabel: `Remove ${words(key)} ${i + 1}`,
        remove: () => {
          // The index is right only until the list changes length; the redraw that follows gives
          // the remaining rows new indexes, paths and labels.
          items.splice(i, 1);
          set([...items]);
        },
      })),
    add: () => {
      items.push(blank(n.items, top));
      set([...items]);
    },
    focusAdded: true,
  });
  return box;
}

/** A group of fields: its legend, help and messages first. */
const groupBox = (path, { label, help, messages }) =>
  el('fieldset', { class: 'field', 'data-field': path }, el('legend', { text: label }), help, messages);

/**
 * Rows that each end with a Remove button, and an Add button under them, appended to `box`.
 * `rows()` gives each row's parts and what removing it does; the rows are drawn anew after a
 * change, and `render` draws them anew on demand.
 */
function editableRows(box, { addLabel, rows, add, focusAdded = false }) {
  // Holds the rows alone, so clearing it leaves the legend, the messages and the Add button in
  // place.
  const holder = el('div');
  const render = () => {
    holder.replaceChildren();
    for (const row of rows()) {
      const remove = el('button', { type: 'button', text: 'Remove', 'aria-label': row.removeLabel });
      remove.addEventListener('click', () => {
        // Has to change the data before render, which asks rows() for the list again.
        row.remove();
        render();
      });
      holder.append(el('div', { class: 'list-item' }, ...row.parts, remove));
    }
  };
  const addButton = el('button', { type: 'button', text: 'Add', 'aria-label': addLabel });
  addButton.addEventListener('click', () => {
    add();
    render();
    if (focusAdded)
      holder.querySelector('.list-item:last-child input, .list-item:last-child textarea')?.focus();
  });
  render();
  box.append(holder, addButton);
  // Needed by byKey, where a rename changes the rows without a click on Add or Remove; list() has
  // no use for it.
  return { render };
}
