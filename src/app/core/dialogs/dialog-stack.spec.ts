/*
 * Drives watchDialogs with hand-made overlay events and checks which dialogs end up hidden and
 * inert, and where the focus lands. The tests add bare elements to the body, send them events in
 * the order a real overlay would, then read back attributes or the active element. The watcher
 * listens on the document, so it is attached before each test and undone after it, and the body is
 * emptied so no overlay reaches the next test.
 */
import { watchDialogs } from './dialog-stack';

// The overlays' own events, as the screen framework sends them from the overlay element.
function overlay(tag: string): HTMLElement {
  const el = document.createElement(tag);
  document.body.appendChild(el);
  return el;
}
/**
 * The event has to bubble: the watcher listens on the document, not on the overlay.
 */
const send = (el: HTMLElement, name: 'willPresent' | 'willDismiss' | 'didDismiss') =>
  el.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
const hidden = (els: HTMLElement[]) => els.map((el) => el.getAttribute('aria-hidden') === 'true');
/**
 * Compared with true, so a DOM without its own inert property gives false, not undefined, for a
 * dialog never covered.
 */
const inert = (els: HTMLElement[]) => els.map((el) => el.inert === true);

describe('watchDialogs', () => {
  let undo: () => void;
  beforeEach(() => (undo = watchDialogs(document)));
  afterEach(() => {
    undo();
    document.body.innerHTML = '';
  });

  it.each(['ion-modal', 'ion-alert', 'ion-loading'])(
    'a %s over the cart hides the cart until it goes',
    (tag) => {
      const cart = overlay('ion-modal');
      send(cart, 'willPresent');
      const top = overlay(tag);
      send(top, 'willPresent');
      expect(hidden([cart, top])).toEqual([true, false]);
      expect(inert([cart, top])).toEqual([true, false]);
      send(top, 'willDismiss');
      top.remove();
      expect(hidden([cart])).toEqual([false]);
      expect(inert([cart])).toEqual([false]);
    },
  );

  it('three dialogs: only the top one shows; each dismissal gives the next one back', () => {
    const [a, b, c] = ['ion-modal', 'ion-modal', 'ion-alert'].map(overlay);
    [a, b, c].forEach((el) => send(el, 'willPresent'));
    expect(hidden([a, b, c])).toEqual([true, true, false]);
    send(c, 'willDismiss');
    c.remove();
    expect(hidden([a, b])).toEqual([true, false]);
    send(b, 'willDismiss');
    b.remove();
    expect(hidden([a])).toEqual([false]);
  });

  it('a toast hides nothing, and a lower dialog closed first leaves the top one shown', () => {
    const [a, b] = ['ion-modal', 'ion-modal'].map(overlay);
    [a, b].forEach((el) => send(el, 'willPresent'));
    send(overlay('ion-toast'), 'willPresent');
    expect(hidden([a, b])).toEqual([true, false]);
    // The stack goes from [a, b] to [b]; b was never covered, so uncovering it changes nothing.
    send(a, 'willDismiss');
    a.remove();
    expect(hidden([b])).toEqual([false]);
  });

  it('leaves an aria-hidden it did not set', () => {
    const a = overlay('ion-modal');
    send(a, 'willPresent');
    a.setAttribute('aria-hidden', 'true');
    const b = overlay('ion-modal');
    send(b, 'willPresent');
    // Set by hand, so b lacks the data-covered mark. When a goes, b is the top of the stack and
    // gets uncovered, which clears aria-hidden on marked elements only.
    b.setAttribute('aria-hidden', 'true');
    send(a, 'willDismiss');
    expect(b.getAttribute('aria-hidden')).toBe('true');
  });

  /** A control on the page that can take the focus. */
  function control(): HTMLButtonElement {
    const button = document.createElement('button');
    document.body.appendChild(button);
    return button;
  }

  // Queued after the watcher's own zero-delay timer, so the focus has been restored by the time
  // this resolves.
  const tick = () => new Promise((done) => setTimeout(done));

  it('the focus goes back to the opener after a loading overlay came in between', async () => {
    const row = control();
    row.focus();
    const loading = overlay('ion-loading');
    send(loading, 'willPresent');
    // A plain element takes focus() only once it has a tabindex.
    loading.tabIndex = -1;
    loading.focus();
    send(loading, 'willDismiss');
    send(loading, 'didDismiss');
    loading.remove();
    // With nothing focused when the dialog opens, its opener can only be the remembered row; focus
    // inside a loading overlay is not remembered.
    (document.activeElement as HTMLElement).blur();
    const dialog = overlay('ion-modal');
    send(dialog, 'willPresent');
    send(dialog, 'willDismiss');
    send(dialog, 'didDismiss');
    dialog.remove();
    await tick();
    expect(document.activeElement).toBe(row);
  });

  it('a focus moved elsewhere by the dialog stays there', async () => {
    const opener = control();
    const elsewhere = control();
    opener.focus();
    const dialog = overlay('ion-modal');
    send(dialog, 'willPresent');
    elsewhere.focus();
    send(dialog, 'willDismiss');
    send(dialog, 'didDismiss');
    await tick();
    expect(document.activeElement).toBe(elsewhere);
  });
});
