/*
 * Runs PushService against a fake OneSignal plug-in. setUp decides the two conditions the service
 * tests before it imports the package: a native platform and a Cordova bridge on the window. The
 * fake is shared by the tests, so its recorded calls are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from './platform-info';
import { PushService, pluginOf } from './push.service';

/**
 * The listeners record keeps handlers by event name, so a test can play the native side and fire
 * an event itself.
 */
const oneSignal = vi.hoisted(() => {
  const listeners: Record<string, (event: unknown) => void> = {};
  return {
    listeners,
    plugin: {
      Debug: { setLogLevel: vi.fn(), setAlertLevel: vi.fn() },
      initialize: vi.fn(),
      Notifications: {
        addEventListener: vi.fn((name: string, handler: (event: unknown) => void) => {
          listeners[name] = handler;
        }),
        requestPermission: vi.fn(),
      },
      User: { pushSubscription: { getIdAsync: vi.fn() } },
    },
  };
});
vi.mock('onesignal-cordova-plugin', () => ({ default: oneSignal.plugin }));

type CordovaWindow = Window & { cordova?: unknown };

function setUp(native: boolean, bridge = true) {
  // The service only asks whether cordova.exec is a function, so an empty one passes for a bridge.
  (window as CordovaWindow).cordova = bridge ? { exec: () => undefined } : undefined;
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformInfo, useValue: { isNative: () => native } }],
  });
  return TestBed.inject(PushService);
}

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so addEventListener goes on filling
  // listeners.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  delete (window as CordovaWindow).cordova;
  vi.restoreAllMocks();
});

describe('pluginOf', () => {
  const plugin = oneSignal.plugin;
  // The bundle's lazy chunk of the CommonJS package: the exports object, wrapped as `default`.
  const exportsObject = { default: plugin, LogLevel: {}, OneSignalPlugin: class {} };
  // pluginOf tries default.default, then default, then the module itself, and takes the first with
  // a Debug object and an initialize function. { LogLevel: {} } has neither, so that row ends in
  // null.
  it.each<[string, unknown, unknown]>([
    ["the bundle's CommonJS exports object as default", { default: exportsObject }, plugin],
    ['an ES module whose default is the plug-in', { default: plugin }, plugin],
    ['the exports object itself', exportsObject, plugin],
    ['the plug-in itself', plugin, plugin],
    ['a module without the plug-in', { default: { LogLevel: {} } }, null],
    ['nothing', undefined, null],
  ])('%s', (_, module, expected) => {
    expect(pluginOf(module)).toBe(expected);
  });
});

describe('PushService', () => {
  it('starts OneSignal with the app id and hands opened notifications over', async () => {
    const push = setUp(true);
    const opened = vi.fn();
    await expect(push.start('3b9f2c1e-app', opened)).resolves.toBe(true);
    expect(oneSignal.plugin.initialize).toHaveBeenCalledWith('3b9f2c1e-app');
    // The handler gets the whole event, while the callback must receive only its notification.
    oneSignal.listeners['click']({ notification: { title: 'Your order is on its way' } });
    expect(opened).toHaveBeenCalledWith({ title: 'Your order is on its way' });
  });

  // Each row fails just one of the two conditions, which shows that either alone stops the
  // service.
  it.each([
    ['a desktop browser', false, true],
    ['a device build without the Cordova bridge', true, false],
  ])('in %s nothing starts and nothing is asked', async (_, native, bridge) => {
    const push = setUp(native, bridge);
    await expect(push.start('app', () => undefined)).resolves.toBe(false);
    await expect(push.requestPermission()).resolves.toBeNull();
    await expect(push.getPushId()).resolves.toBeNull();
    expect(oneSignal.plugin.initialize).not.toHaveBeenCalled();
    expect(oneSignal.plugin.Notifications.requestPermission).not.toHaveBeenCalled();
  });

  // A refusal gives false and a failed request null, so callers can tell "no" from "could not
  // ask".
  it.each<[string, () => void, boolean | null, string | null]>([
    [
      'allowed, with a push id',
      () => {
        oneSignal.plugin.Notifications.requestPermission.mockResolvedValue(true);
        oneSignal.plugin.User.pushSubscription.getIdAsync.mockResolvedValue('push-77');
      },
      true,
      'push-77',
    ],
    [
      'refused, no push id yet',
      () => {
        oneSignal.plugin.Notifications.requestPermission.mockResolvedValue(false);
        oneSignal.plugin.User.pushSubscription.getIdAsync.mockResolvedValue(null);
      },
      false,
      null,
    ],
    [
      'the plug-in failing',
      () => {
        oneSignal.plugin.Notifications.requestPermission.mockRejectedValue(new Error('x'));
        oneSignal.plugin.User.pushSubscription.getIdAsync.mockRejectedValue(new Error('y'));
      },
      null,
      null,
    ],
  ])('permission and push id: %s', async (_, answer, permission, id) => {
    answer();
    const push = setUp(true);
    await expect(push.requestPermission()).resolves.toBe(permission);
    await expect(push.getPushId()).resolves.toBe(id);
    // Holds for the failing row too: its null comes from the rejected request, not from a skipped
    // plug-in.
    expect(oneSignal.plugin.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });
});
