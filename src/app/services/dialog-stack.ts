/** Overlays that take the focus; a toast does not, and leaves what is under it alone. */
const FOCUS_TAKING = new Set([
  'ION-MODAL',
  'ION-ALERT',
  'ION-ACTION-SHEET',
  'ION-POPOVER',
  'ION-PICKER-LEGACY',
  'ION-LOADING',
]);

const COVERED = 'data-covered';

/**
 * The screen framework hides the pages under a dialog from assistive technology, but not a
 * dialog under another one. This keeps every open dialog but the top one hidden and out of the
 * focus order, and gives the one below back when the top one goes. Returns the undo.
 */
export function coverLowerDialogs(doc: Document): () => void {
  const stack: HTMLElement[] = [];

  const cover = (el: HTMLElement, covered: boolean): void => {
    if (covered) {
      el.setAttribute('aria-hidden', 'true');
      el.setAttribute(COVERED, '');
      el.inert = true;
    } else if (el.hasAttribute(COVERED)) {
      el.removeAttribute('aria-hidden');
      el.removeAttribute(COVERED);
      el.inert = false;
    }
  };

  const overlay = (event: Event): HTMLElement | null => {
    const el = event.target as HTMLElement | null;
    return el && FOCUS_TAKING.has(el.tagName) ? el : null;
  };

  const onPresent = (event: Event): void => {
    const el = overlay(event);
    if (!el || stack.includes(el)) {
      return;
    }
    stack.filter((lower) => lower.isConnected).forEach((lower) => cover(lower, true));
    stack.push(el);
  };

  const onDismiss = (event: Event): void => {
    const el = overlay(event);
    const at = el ? stack.indexOf(el) : -1;
    if (at < 0) {
      return;
    }
    stack.splice(at, 1);
    // Drop the ones removed without a dismiss (a page left with its dialog open).
    for (let i = stack.length - 1; i >= 0; i--) {
      if (!stack[i].isConnected) {
        stack.splice(i, 1);
      }
    }
    const top = stack[stack.length - 1];
    if (top) {
      cover(top, false);
    }
  };

  doc.addEventListener('willPresent', onPresent);
  doc.addEventListener('willDismiss', onDismiss);
  return () => {
    doc.removeEventListener('willPresent', onPresent);
    doc.removeEventListener('willDismiss', onDismiss);
  };
}
