import type { AlertButton } from '@ionic/angular/lazy';
import { versionAlertOptions } from './version-alert';

describe('versionAlertOptions', () => {
  const texts = { updateNow: 'Update Now', ok: 'Ok' };
  const links = { apple: 'https://apps.apple.com/x', android: 'https://play.google.com/y' };

  it.each([
    ['ios', links, 'https://apps.apple.com/x'],
    ['android', links, 'https://play.google.com/y'],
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

  // The link goes to the system browser, so only an absolute web address may (as the chat link).
  it.each<[string, string, Record<string, string>]>([
    ['no store links', 'ios', {}],
    ["only the other platform's link", 'android', { apple: links.apple }],
    ['a script address', 'ios', { apple: 'javascript:alert(document.cookie)' }],
    ['an Android intent', 'android', { android: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['a relative address', 'android', { android: '/store/app' }],
    ['a market address', 'android', { android: 'market://details?id=com.tamberlo' }],
    ['a web link in a browser build', 'web', links],
  ])('with %s shows one Ok button that only closes it', (_, platform, given) => {
    const opened: string[] = [];
    const { options, storeLink } = versionAlertOptions(
      { app_version_alert: 1, title: 'Notice', message: 'Hello', ...given },
      platform,
      texts,
      (link) => opened.push(link),
    );
    const buttons = options.buttons as AlertButton[];
    expect(buttons).toEqual([{ text: 'Ok' }]);
    expect(options.header).toBe('Notice');
    expect(options.message).toBe('Hello');
    expect(storeLink).toBe('');
    expect(opened).toEqual([]);
  });
});
