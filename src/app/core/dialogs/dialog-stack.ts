/** Overlays that take the focus; a toast does not, and leaves what is under it alone. */
const FOCUS_TAKING = new Set([
  'ION-MODAL',
  'ION-ALERT',
  'ION-ACTION-SHEET',
  'ION-POPOVER',
  'ION-PICKER-LEGACY',
  'ION-LOADING',
]);

/** Overlays that come and go on their own while a control waits; they open no dialog. */
const PASSING = 'ion-loading, ion-toast';

const COVERED = 'data-covered';

/**
 * The screen framework hides the pages under a dialog from assistive technology, but not a
 * dialog under another one, and gives the focus back to what was focused when the dialog was
 * presented, which is nothing when a loading overlay came first. This keeps every open dialog
 * but the top one hidden and out of the focus order, gives the one below back when the top one
 * goes, and returns the focus to the control that opened each dialog. Returns the undo.
 */
export function watchDialogs(doc: Document): () => void {
  const stack: HTMLElement[] = [];
  const openers = new Map<HTMLElement, HTMLElement>();
  let lastFocus: HTMLElement | null = null;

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

  const onFocus = (event: Event): void => {
    // The element itself, inside a control's shadow root when it has one.
    const target = event.composedPath()[0] as HTMLElement | undefined;
    if (target instanceof HTMLElement && !target.closest(PASSING)) {
      lastFocus = target;
    }
  };

  const onPresent = (event: Event): void => {
    const el = overlay(event);
    if (!el || stack.includes(el)) {
      return;
    }
    if (lastFocus && !el.matches(PASSING)) {
      openers.set(el, lastFocus);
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

  const onDidDismiss = (event: Event): void => {
    const el = overlay(event);
    const opener = el ? openers.get(el) : undefined;
    if (!el || !opener) {
      return;
    }
    openers.delete(el);
    // After the framework has removed the dialog (its focus trap holds the focus until then)
    // and tried its own restore.
    setTimeout(() => {
      const active = doc.activeElement;
      // A focus that the dialog's own action moved elsewhere stays where it went.
      const lost = !active || active === doc.body || el.contains(active);
      if (lost && opener.isConnected) {
        opener.focus();
      }
    });
  };

  doc.addEventListener('focusin', onFocus);
  doc.addEventListener('willPresent', onPresent);
  doc.addEventListener('willDismiss', onDismiss);
  doc.addEventListener('didDismiss', onDidDismiss);
  return () => {
    doc.removeEventListener('focusin', onFocus);
    doc.removeEventListener('willPresent', onPresent);
    doc.removeEventListener('willDismiss', onDismiss);
    doc.removeEventListener('didDismiss', onDidDismiss);
  };
}
