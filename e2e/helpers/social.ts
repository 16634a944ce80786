import { Page } from '@playwright/test';

/** What a stubbed provider step gives: a result, or a refusal with this text. */
export type StubOutcome = { resolve: unknown } | { reject: string };

/** Replacements for the app's thin provider wrappers, set in the running app. */
export interface SignInStubs {
  facebookLogin?: StubOutcome;
  facebookGraph?: StubOutcome;
  google?: StubOutcome;
  apple?: StubOutcome;
  /** Makes the app report that it runs natively on iOS. */
  ios?: boolean;
}

/**
 * Replaces provider calls of the running app with these outcomes; each call's arguments are
 * kept for `stubCalls`. Call after the app has started and before the sign-in.
 */
export async function stubSignIn(page: Page, stubs: SignInStubs): Promise<void> {
  await page.evaluate((s) => {
    const w = window as unknown as { __stubCalls: [string, unknown[]][] };
    w.__stubCalls ??= [];
    const get = (name: string) => window.__velmoraTest?.get(name) as Record<string, unknown>;
    const fake =
      (name: string, outcome: { resolve?: unknown; reject?: string }) =>
      async (...args: unknown[]) => {
        w.__stubCalls.push([name, args]);
        if (outcome.reject !== undefined) {
          throw new Error(outcome.reject);
        }
        return structuredClone(outcome.resolve);
      };
    if (s.facebookLogin) {
      get('FacebookLoginService')['login'] = fake('facebook.login', s.facebookLogin);
    }
    if (s.facebookGraph) {
      get('FacebookLoginService')['api'] = fake('facebook.api', s.facebookGraph);
    }
    if (s.google) {
      get('GoogleSignInService')['login'] = fake('google.login', s.google);
    }
    if (s.apple) {
      get('AppleSignInService')['signin'] = fake('apple.signin', s.apple);
    }
    if (s.ios) {
      get('PlatformInfo')['isNative'] = () => true;
      const device = get('DeviceService') as { source: () => Record<string, unknown> };
      const source = device.source.bind(device);
      device.source = () => ({ ...source(), platform: 'iOS' });
    }
  }, stubs);
}

/** The provider calls made so far, as [name, arguments]. */
export const stubCalls = (page: Page): Promise<[string, unknown[]][]> =>
  page.evaluate(
    () => (window as unknown as { __stubCalls?: [string, unknown[]][] }).__stubCalls ?? [],
  );

/** From now on keeps the name and inputs of each dialog the app opens, for `openedDialogs`. */
export async function recordDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __dialogs: [string, unknown][] };
    w.__dialogs = [];
    const opener = window.__velmoraTest?.get('ModalPagesService') as {
      present(name: string, props?: unknown, options?: unknown): Promise<unknown>;
    };
    const present = opener.present.bind(opener);
    opener.present = (name, props, options) => {
      w.__dialogs.push([name, structuredClone(props ?? {})]);
      return present(name, props, options);
    };
  });
}

export const openedDialogs = (page: Page): Promise<[string, unknown][]> =>
  page.evaluate(() => (window as unknown as { __dialogs?: [string, unknown][] }).__dialogs ?? []);
