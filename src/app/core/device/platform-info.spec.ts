/*
 * Places a fake bridge on the global object for each case and checks the three answers
 * PlatformInfo draws from it.
 */
import { PlatformInfo } from './platform-info';

describe('PlatformInfo', () => {
  // The global outlives a test, so a bridge left behind would decide the platform for the next
  // one.
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  it.each<[string, unknown, boolean, string, boolean]>([
    ['a browser (no bridge)', undefined, false, 'web', false],
    [
      'the runtime loaded in a browser',
      { isNativePlatform: () => false, getPlatform: () => 'web' },
      false,
      'web',
      false,
    ],
    ['an iPhone', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios', false],
    [
      'an Android phone',
      { isNativePlatform: () => true, getPlatform: () => 'android' },
      true,
      'android',
      true,
    ],
  ])('on %s', (_name, bridge, native, name, android) => {
    // In the browser row this is undefined, which sends PlatformInfo to its fallbacks: false and
    // "web".
    (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    const platform = new PlatformInfo();
    expect([platform.isNative(), platform.name(), platform.isAndroid()]).toEqual([
      native,
      name,
      android,
    ]);
  });
});
