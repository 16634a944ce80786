import type { AlertButton } from '@ionic/angular/lazy';
import { MENU_ENTRIES, isRootPath, versionAlertOptions } from './root.component';

describe('isRootPath', () => {
  it.each([
    ['', true],
    ['/', true],
    ['/landing', true],
    ['/landing?from=x', true],
    ['/restaurants', false],
    ['/landing/more', false],
    ['/track/12', false],
  ])('%j -> %s', (path, root) => {
    expect(isRootPath(path)).toBe(root);
  });
});

describe('side menu entries', () => {
  it('are the four pages in order', () => {
    expect(MENU_ENTRIES.map((e) => [e.key, e.url, e.icon])).toEqual([
      ['restaurants', '/restaurants', 'list'],
      ['contact', '/contact', 'paper-plane'],
      ['myAccount', '/account', 'person'],
      ['privacyPolicy', '/privacy-policy', 'document'],
    ]);
  });
});

describe('versionAlertOptions', () => {
  const texts = { updateNow: 'Update Now', ok: 'Ok' };
  const links = { apple: 'https://apps.apple.com/x', android: 'https://play.google.com/y' };

  it.each([
    ['ios', links, 'https://apps.apple.com/x'],
    ['android', links, 'https://play.google.com/y'],
    ['android', { apple: links.apple }, ''],
  ])('on %s with links %j, Update Now opens %j', (platform, given, expected) => {
    const opened: string[] = [];
    const { options, storeLink } = versionAlertOptions(
      { app_version_alert: 1, title: 'New version', message: 'Please update', ...given },
      platform,
      texts,
      (link) => opened.push(link),
    );
    const buttons = options.buttons as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Update Now']);
    expect(options.header).toBe('New version');
    expect(options.subHeader).toBe('Please update');
    expect(options.backdropDismiss).toBe(true);
    void (buttons[0].handler as () => void)();
    expect(storeLink).toBe(expected);
    expect(opened).toEqual([expected]);
  });

  it('without store links shows one Ok button that only closes it', () => {
    const opened: string[] = [];
    const { options } = versionAlertOptions(
      { app_version_alert: 1, title: 'Notice', message: 'Hello' },
      'ios',
      texts,
      (link) => opened.push(link),
    );
    const buttons = options.buttons as AlertButton[];
    expect(buttons).toEqual([{ text: 'Ok' }]);
    expect(options.message).toBe('Hello');
    expect(opened).toEqual([]);
  });
});
