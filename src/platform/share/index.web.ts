import type { ShareText } from './ShareSheet';
import { platformTexts } from '../texts';

const toastMs = 3000;

/** Browsers have no sheet to show what happened, so a short note at the bottom says it. */
function say(text: string): void {
  const note = document.createElement('div');
  note.setAttribute('role', 'status');
  note.textContent = text;
  Object.assign(note.style, {
    position: 'fixed',
    left: '50%',
    bottom: '24px',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100% - 48px)',
    padding: '12px 18px',
    borderRadius: '4px',
    background: 'rgba(32, 33, 36, 0.94)',
    color: '#fff',
    font: '14px/1.4 Roboto, sans-serif',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(note);
  setTimeout(() => note.remove(), toastMs);
}

// Browsers without the Web Share API get the text on the clipboard instead, and are told so.
export const shareText: ShareText = async (text, subject) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: subject, text });
      return 'shared';
    } catch (error) {
      // The user closing the sheet is a normal end of a share.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    say(platformTexts.copied);
    return 'copied';
  } catch {
    say(platformTexts.shareUnavailable);
    return 'unavailable';
  }
};
