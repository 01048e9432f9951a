// Keyboard focus in the browser build: a visible ring on keyboard focus, and focus kept inside
// an open overlay.

/**
 * The ring: a white line along the element's inner edge with a dark one inside it, readable on
 * light and dark alike. It is drawn by a layer over the element's content, since pictures and
 * caption strips laid over a tile would cover an outline.
 */
const ringRule = [
  ':focus-visible{outline:none}',
  ':focus-visible::after{content:"";position:absolute;inset:0;z-index:1;pointer-events:none;' +
    'border:3px solid #ffffff;border-radius:inherit;box-shadow:inset 0 0 0 2px #000000}',
  // Elements without a layer of their own (a text field) keep an outline.
  'input:focus-visible,textarea:focus-visible,select:focus-visible,iframe:focus-visible' +
    '{outline:3px solid #ffffff;outline-offset:-3px}',
].join('\n');

/** Draws a focus ring on whatever the keyboard focuses (not on a tap): tiles, cards, rows, buttons. */
export function installFocusRing(): void {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = ringRule;
  document.head.append(style);
}

const focusable =
  'a[href],button:not([disabled]),input:not([disabled]),textarea,select,iframe,[tabindex]:not([tabindex="-1"])';

function focusablesIn(roots: readonly Element[]): HTMLElement[] {
  return roots.flatMap((root) =>
    [root, ...Array.from(root.querySelectorAll<HTMLElement>(focusable))].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && element.matches(focusable) && element.getClientRects().length > 0,
    ),
  );
}

// What had the focus before the element that has it now: an overlay that focuses its field as
// it opens gives the focus back to what opened it.
let focused: HTMLElement | null = null;
let focusedBefore: HTMLElement | null = null;
if (typeof document !== 'undefined')
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof HTMLElement) || event.target === focused) return;
      focusedBefore = focused;
      focused = event.target;
    },
    true,
  );

const traps: object[] = [];

export interface FocusTrapOptions {
  /** Escape: the overlay's close, as the phone's back would close it. */
  onEscape?: () => void;
  /** Where focus goes at once; by default it stays where the overlay put it. */
  initial?: unknown;
}

/**
 * Keeps Tab and Shift+Tab inside `roots` (the parts of one overlay, in tab order) while it is
 * open, and gives focus back to where it was when the answer is called. Roots may be host
 * views of the app's components; anything that is not an element is left out.
 */
export function trapFocus(
  roots: readonly unknown[] | (() => readonly unknown[]),
  options: FocusTrapOptions = {},
): () => void {
  const elements = () =>
    (typeof roots === 'function' ? roots() : roots).filter(
      (root): root is Element => root instanceof Element,
    );
  const inside = (node: unknown) => node instanceof Node && elements().some((part) => part.contains(node));
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const before = inside(active) ? focusedBefore : active;
  if (options.initial instanceof HTMLElement) options.initial.focus();
  const trap = {};
  traps.push(trap);
  const onKeyDown = (event: KeyboardEvent) => {
    // Only the overlay opened last answers, the one on top.
    if (traps[traps.length - 1] !== trap) return;
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      event.stopPropagation();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const order = focusablesIn(elements());
    if (order.length === 0) return;
    const at = order.indexOf(document.activeElement as HTMLElement);
    const last = order.length - 1;
    const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at < 0 || at === last ? 0 : at + 1;
    event.preventDefault();
    order[next]!.focus();
  };
  // Focus that gets out anyway (a click on the page behind) is brought back.
  const onFocusIn = (event: FocusEvent) => {
    if (traps[traps.length - 1] === trap && !inside(event.target)) focusablesIn(elements())[0]?.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    traps.splice(traps.indexOf(trap), 1);
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    if (!inside(document.activeElement) && document.activeElement !== document.body) return;
    if (before && shown(before)) before.focus();
    keepFocusOnScreen();
  };
}

const shown = (element: Element) => element.isConnected && element.getClientRects().length > 0;

/** How long after an overlay closed the screen it leads to may take to appear. */
const settleMs = 1000;

/**
 * Focus that an overlay gave back but that is lost anyway (its control went with the screen it
 * was on: the interstitial before a new screen, the rate dialog over a screen that opened it) goes
 * to the heading of the screen on top, or to its main landmark, so the next Tab starts there.
 */
function keepFocusOnScreen(): void {
  const until = Date.now() + settleMs;
  const check = () => {
    if (document.activeElement === document.body || document.activeElement === null) {
      const target = screenHeading();
      if (target) {
        if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
        target.focus({ preventScroll: true });
        return;
      }
    }
    if (Date.now() < until) requestAnimationFrame(check);
  };
  check();
}

function screenHeading(): HTMLElement | null {
  const visible = (selector: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (element) => shown(element) && !element.closest('[aria-hidden="true"]'),
    );
  return visible('[role="banner"] [role="heading"]').pop() ?? visible('[role="main"]').pop() ?? null;
}

/** A view that is drawn but not in use (faded out): out of the tab order and of screen readers. */
export function setInert(view: unknown, inert: boolean): void {
  if (view instanceof HTMLElement) view.inert = inert;
}
