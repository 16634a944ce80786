import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';

// A phone's native side for the app's web view. What a Capacitor app's native shell injects at
// document start is injected here too, from the installed runtime packages themselves: the
// bridge script (native-bridge.js), Capacitor's cordova.js with the plug-in list and the
// Cordova plug-ins' own scripts, and the plug-in headers. Every message the web side posts to
// `androidBridge` / `webkit.messageHandlers.bridge` reaches `NativeDevice` in the test process,
// which records it and answers as the native plug-in would. Keychain / Keystore values live
// here, outside the page, so they survive a reload as they survive a restart of the app.

export type DevicePlatform = 'android' | 'ios';

/** One call the web side made across the bridge. */
export interface NativeCall {
  /** `system`: an address the web view handed to the phone (dialer, messages). */
  kind: 'capacitor' | 'cordova' | 'system';
  plugin: string;
  method: string;
  args: unknown;
}

/** What a plug-in method answers: data, or a refusal as the native side words one. */
export type NativeAnswer =
  | { data: unknown }
  | { error: { message: string; code?: string } }
  /** Nothing comes back (a sheet left open, a listener that never fires). */
  | { none: true };

const RUNTIME = {
  bridge: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  cordova: 'node_modules/@capacitor/core/cordova.js',
};

/** Cordova plug-ins whose scripts the native shell injects, as `cap sync` lists them. */
const CORDOVA_MODULES = [
  {
    id: 'cordova-plugin-inappbrowser.inappbrowser',
    file: 'node_modules/cordova-plugin-inappbrowser/www/inappbrowser.js',
    pluginId: 'cordova-plugin-inappbrowser',
    clobbers: ['cordova.InAppBrowser.open'],
  },
  {
    id: 'onesignal-cordova-plugin.OneSignalPlugin',
    file: 'node_modules/onesignal-cordova-plugin/dist/index.cjs',
    pluginId: 'onesignal-cordova-plugin',
    clobbers: ['OneSignal'],
  },
];

const promise = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
const listeners = [
  { name: 'addListener', rtype: 'callback' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
];

/** The Capacitor plug-ins of the build, with their native methods. */
const PLUGIN_HEADERS = [
  {
    name: 'SecureStorage',
    methods: promise(
      'setSynchronizeKeychain',
      'internalGetItem',
      'internalSetItem',
      'internalRemoveItem',
      'internalClearItemsWithPrefix',
      'internalGetPrefixedKeys',
    ),
  },
  { name: 'SplashScreen', methods: promise('show', 'hide') },
  {
    name: 'StatusBar',
    methods: promise(
      'setStyle',
      'setBackgroundColor',
      'show',
      'hide',
      'getInfo',
      'setOverlaysWebView',
    ),
  },
  {
    name: 'App',
    methods: [...promise('exitApp', 'getInfo', 'getState', 'minimizeApp'), ...listeners],
  },
  { name: 'Device', methods: promise('getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode') },
  {
    name: 'Keyboard',
    methods: [...promise('show', 'hide', 'setAccessoryBarVisible'), ...listeners],
  },
  {
    name: 'SocialLogin',
    methods: promise('initialize', 'login', 'logout', 'isLoggedIn', 'providerSpecificCall'),
  },
  {
    name: 'CapacitorApplePay',
    methods: [
      ...promise(
        'canMakePayments',
        'startPayment',
        'completeMerchantValidation',
        'paymentAuthorizationSuccess',
        'paymentAuthorizationFail',
      ),
      ...listeners,
    ],
  },
];

const DEVICES: Record<DevicePlatform, Record<string, unknown>> = {
  android: {
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '15',
    manufacturer: 'Google',
    model: 'Pixel 8',
    isVirtual: false,
    webViewVersion: '131.0.6778.200',
  },
  ios: {
    platform: 'ios',
    operatingSystem: 'ios',
    osVersion: '18.2',
    manufacturer: 'Apple',
    model: 'iPhone16,1',
    isVirtual: false,
    webViewVersion: '18.2',
  },
};

export const DEVICE_ID = '5c1d0e7a-3b2f-4c69-9f41-8d2a6e0b7c13';
export const APP_VERSION = '2.4.1';

/** The page side: the shell's globals, then the runtime's own scripts in the shell's order. */
function pageScript(platform: DevicePlatform): string {
  const read = (path: string) => readFileSync(path, 'utf8');
  const modules = CORDOVA_MODULES.map(({ file, ...entry }) => ({
    ...entry,
    file: 'plugins/' + entry.pluginId + '/' + file.split('/').slice(-2).join('/'),
  }));
  const toNative =
    platform === 'android'
      ? `window.androidBridge = { postMessage: (json) => post(JSON.parse(json)) };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: (message) => post(message) } } };`;
  const answer =
    platform === 'android'
      ? `window.androidBridge.onmessage({ data: JSON.stringify(reply.result) })`
      : `window.Capacitor.fromNative(reply.result)`;
  return [
    `(() => {
      const post = (message) => window.__nativeBridge(message).then((reply) => {
        if (reply && reply.kind === 'capacitor') { ${answer}; }
        if (reply && reply.kind === 'cordova') {
          window.cordova.callbackFromNative(reply.callbackId, reply.success, reply.status,
            [reply.message], reply.keepCallback);
        }
      });
      window.__nativeAnswer = (reply) => { if (reply.kind === 'capacitor') { ${answer}; } };
      ${toNative}
      window.WEBVIEW_SERVER_URL = location.origin;
      window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {},
        PluginHeaders: ${JSON.stringify(PLUGIN_HEADERS)} };
    })();`,
    read(RUNTIME.bridge),
    read(RUNTIME.cordova),
    `cordova.define('cordova/plugin_list', function (require, exports, module) {
      module.exports = ${JSON.stringify(modules)};
    });`,
    ...CORDOVA_MODULES.map(
      (m) =>
        `cordova.define(${JSON.stringify(m.id)}, function (require, exports, module) {\n${read(m.file)}\n});`,
    ),
  ].join('\n;\n');
}

/** A Capacitor call as the bridge posts it; Cordova calls carry `type: 'cordova'`. */
interface BridgeMessage {
  type?: string;
  callbackId: string;
  pluginId?: string;
  methodName?: string;
  options?: Record<string, unknown>;
  service?: string;
  action?: string;
  actionArgs?: unknown[];
}

/**
 * The phone under test: installs the bridge into a page before the app's scripts, records every
 * call and answers it. Tests read `calls`, change `answers` (keyed "Plugin.method") and send
 * native events with `fire` and `emit`.
 */
export class NativeDevice {
  readonly calls: NativeCall[] = [];
  /** The Keychain / Keystore: prefixed key -> the text stored. */
  readonly keychain = new Map<string, string>();
  /** Answers a test sets in place of the defaults, "Plugin.method" -> answer. */
  readonly answers = new Map<string, NativeAnswer>();
  pushId = 'os-push-7b1e2c94-0d3a-4f58-a6c2-91e0f4b3d5a7';
  /** What the customer does when the push permission is asked. */
  allowsNotifications = true;
  /** The payment the wallet's sheet authorises once it is shown (iOS). */
  walletPayment: unknown = {
    token: {
      paymentData: { version: 'EC_v1', data: 'ZmFrZS1hcHBsZS1wYXktZGF0YQ==', signature: 'c2ln' },
      // `type` is PassKit's raw value: 1 is a debit card.
      paymentMethod: { displayName: 'Visa 4242', network: 'Visa', type: 1 },
      transactionIdentifier: 'A1B2C3D4E5F6',
    },
  };
  private readonly listeners = new Map<string, string[]>();

  constructor(
    readonly page: Page,
    readonly platform: DevicePlatform,
  ) {}

  async install(): Promise<void> {
    await this.page.exposeBinding('__nativeBridge', (_source, message: BridgeMessage) =>
      this.receive(message),
    );
    await this.page.addInitScript({ content: pageScript(this.platform) });
    // The shell hands a web view's navigation to a scheme it does not serve to the system,
    // which opens the dialer or the messages app; the page stays where it is.
    this.page.on('request', (request) => {
      const url = request.url();
      if (/^(tel|sms|mailto):/i.test(url)) {
        this.calls.push({ kind: 'system', plugin: 'system', method: 'open', args: url });
      } else if (request.isNavigationRequest() && request.frame() === this.page.mainFrame()) {
        // A new page drops the listeners of the old one, as the shell's bridge does on a reload.
        this.listeners.clear();
      }
    });
  }

  /** The calls so far as "Plugin.method" (Capacitor) or "Service.action" (Cordova), in order. */
  callNames(filter: (call: NativeCall) => boolean = () => true): string[] {
    return this.calls.filter(filter).map((c) => c.plugin + '.' + c.method);
  }

  /** The arguments of each call of one method, in order. */
  argsOf(plugin: string, method: string): unknown[] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.args);
  }

  /**
   * Android's back button as the App plug-in handles it: with a "backButton" listener it tells
   * the listeners and sends the document's "backbutton" event; without one the web view steps
   * back through its history.
   */
  async pressBack(): Promise<void> {
    const canGoBack = await this.page.evaluate(() => history.length > 1);
    if ((this.listeners.get('App.backButton') ?? []).length === 0) {
      if (canGoBack) {
        await this.page.evaluate(() => history.back());
      }
      return;
    }
    await this.emit('App', 'backButton', { canGoBack });
    await this.fire('backbutton');
  }

  /** A document event as the native shell sends it: "pause", "resume" or "backbutton". */
  async fire(event: 'pause' | 'resume' | 'backbutton'): Promise<void> {
    await this.page.evaluate((name) => {
      (
        window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }
      ).Capacitor.triggerEvent(name, 'document');
    }, event);
  }

  /** An event of a Capacitor plug-in to every listener the web side has added for it. */
  async emit(plugin: string, eventName: string, data: unknown): Promise<void> {
    for (const callbackId of this.listeners.get(plugin + '.' + eventName) ?? []) {
      const result = {
        callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      };
      await this.page.evaluate(
        (r) => (window as unknown as { __nativeAnswer(x: unknown): void }).__nativeAnswer(r),
        { kind: 'capacitor', result },
      );
    }
  }

  private receive(message: BridgeMessage): unknown {
    if (message.type === 'cordova') {
      const call = {
        kind: 'cordova',
        plugin: message.service ?? '',
        method: message.action ?? '',
        args: message.actionArgs ?? [],
      } as const;
      this.calls.push(call);
      const reply = this.cordovaAnswer(call.plugin, call.method);
      return reply === undefined
        ? null
        : {
            kind: 'cordova',
            callbackId: message.callbackId,
            success: true,
            status: 1,
            message: reply,
            keepCallback: call.plugin === 'InAppBrowser',
          };
    }
    if (message.type === 'js.error' || message.pluginId === 'Console') {
      return null;
    }
    const plugin = message.pluginId ?? '';
    const method = message.methodName ?? '';
    const options = message.options ?? {};
    this.calls.push({ kind: 'capacitor', plugin, method, args: options });
    const answer =
      this.answers.get(plugin + '.' + method) ??
      this.capacitorAnswer(plugin, method, options, message.callbackId);
    if ('none' in answer) {
      return null;
    }
    const result =
      'error' in answer
        ? {
            callbackId: message.callbackId,
            pluginId: plugin,
            methodName: method,
            success: false,
            error: answer.error,
          }
        : {
            callbackId: message.callbackId,
            pluginId: plugin,
            methodName: method,
            success: true,
            data: answer.data,
          };
    return { kind: 'capacitor', result };
  }

  private capacitorAnswer(
    plugin: string,
    method: string,
    options: Record<string, unknown>,
    callbackId: string,
  ): NativeAnswer {
    const key = String(options['prefixedKey'] ?? '');
    switch (plugin + '.' + method) {
      case 'SecureStorage.internalGetItem':
        return { data: { data: this.keychain.get(key) ?? null } };
      case 'SecureStorage.internalSetItem':
        this.keychain.set(key, String(options['data']));
        return { data: {} };
      case 'SecureStorage.internalRemoveItem':
        return { data: { success: this.keychain.delete(key) } };
      case 'App.getInfo':
        return {
          data: {
            name: 'Tamberlo',
            id: 'com.tamberlo.consumer',
            build: '241',
            version: APP_VERSION,
          },
        };
      case 'Device.getInfo':
        return { data: { ...DEVICES[this.platform], memUsed: 183_500_800 } };
      case 'Device.getId':
        return { data: { identifier: DEVICE_ID } };
      case 'CapacitorApplePay.canMakePayments':
        return this.platform === 'ios'
          ? { data: { canMakePayments: true } }
          : { error: { message: 'not implemented', code: 'UNIMPLEMENTED' } };
      case 'CapacitorApplePay.startPayment':
        // The sheet is up; the customer pays with the card in the wallet a moment later.
        setTimeout(
          () => void this.emit(plugin, 'authorizePayment', { payment: this.walletPayment }),
          50,
        );
        return { data: {} };
      case 'SocialLogin.login':
        return this.socialLogin(String((options as { provider?: string }).provider));
      case 'SocialLogin.providerSpecificCall':
        return {
          data: {
            profile: {
              id: '10225117',
              email: 'dana+test@example.com',
              first_name: 'Dana',
              last_name: 'Okafor',
            },
          },
        };
    }
    if (method === 'addListener') {
      const name = plugin + '.' + String(options['eventName']);
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), callbackId]);
      return { none: true };
    }
    if (method === 'removeListener') {
      for (const [name, ids] of this.listeners) {
        this.listeners.set(
          name,
          ids.filter((id) => id !== options['callbackId']),
        );
      }
      return { none: true };
    }
    const known = PLUGIN_HEADERS.find((h) => h.name === plugin)?.methods.some(
      (m) => m.name === method,
    );
    return known
      ? { data: {} }
      : {
          error: {
            message: `${plugin}.${method}() is not implemented on ${this.platform}`,
            code: 'UNIMPLEMENTED',
          },
        };
  }

  /** The social-login plug-in's answer per provider, as its native SDKs give it. */
  private socialLogin(provider: string): NativeAnswer {
    switch (provider) {
      case 'facebook':
        return {
          data: {
            provider,
            result: {
              accessToken: { token: 'EAAfb-native-token', userId: '10225117' },
              profile: { userID: '10225117', email: 'dana+test@example.com', name: 'Dana Okafor' },
            },
          },
        };
      case 'google':
        return {
          data: {
            provider,
            result: {
              responseType: 'online',
              accessToken: { token: 'ya29.native-google-token' },
              idToken: 'eyJnb29nbGUiOiJpZCJ9.e30.sig',
              profile: {
                id: '1098765',
                email: 'li.wei@example.com',
                name: 'Li Wei',
                givenName: 'Li',
                familyName: 'Wei',
                imageUrl: null,
              },
            },
          },
        };
      case 'apple':
        return {
          data: {
            provider,
            result: {
              accessToken: { token: 'c0ffee-apple-code' },
              idToken: 'eyJhcHBsZSI6ImlkIn0.e30.sig',
              authorizationCode: 'c0ffee-apple-code',
              profile: {
                user: '001234.abcdef.1234',
                email: 'marco.member@example.com',
                givenName: 'Marco',
                familyName: 'Member',
              },
            },
          },
        };
    }
    return { error: { message: 'Unknown provider', code: 'UNIMPLEMENTED' } };
  }

  /** OneSignal's and the in-app browser's native answers; undefined sends nothing back. */
  private cordovaAnswer(service: string, action: string): unknown {
    if (service === 'OneSignalPush') {
      switch (action) {
        case 'requestPermission':
        case 'getPermissionInternal':
          return this.allowsNotifications;
        case 'getPushSubscriptionId':
          return this.pushId;
        case 'getPushSubscriptionToken':
          return 'fcm-token-3e9d1c';
        case 'getPushSubscriptionOptedIn':
          return this.allowsNotifications;
        case 'init':
          return 'OK';
      }
      return undefined;
    }
    if (service === 'InAppBrowser' && action === 'open') {
      // The system browser took the page: an empty success, the callback kept.
      return '';
    }
    return undefined;
  }
}

/** A phone of this platform for the page; call before the first navigation. */
export async function simulatePhone(page: Page, platform: DevicePlatform): Promise<NativeDevice> {
  const device = new NativeDevice(page, platform);
  await device.install();
  return device;
}
