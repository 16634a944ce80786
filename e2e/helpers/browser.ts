import { Page } from '@playwright/test';

/** One call that reached the browser: `window.open` or the in-app-browser plug-in's `open`. */
export type OutsideCall = ['window.open' | 'cordova.InAppBrowser.open', ...unknown[]];

/**
 * Records the calls the app's own browser wrapper makes at the bottom: `window.open` always,
 * and with `device` the app reports a native platform and the in-app-browser plug-in's native
 * entry (`cordova.InAppBrowser.open`) is a recorder too. Nothing is opened. Call after start-up.
 */
export async function recordOutsidePages(page: Page, { device = false } = {}): Promise<void> {
  await page.evaluate((device) => {
    const w = window as unknown as { __outside: unknown[][]; cordova?: unknown };
    w.__outside = [];
    window.open = ((...args: unknown[]) => {
      w.__outside.push(['window.open', ...args]);
      return null;
    }) as typeof window.open;
    if (device) {
      const platform = window.__velmoraTest?.get('PlatformInfo') as Record<string, unknown>;
      platform['isNative'] = () => true;
      w.cordova = {
        InAppBrowser: {
          open: (...args: unknown[]) => {
            w.__outside.push(['cordova.InAppBrowser.open', ...args]);
            return { addEventListener: () => undefined };
          },
        },
      };
    }
  }, device);
}

export const outsideCalls = (page: Page): Promise<OutsideCall[]> =>
  page.evaluate(
    () => ((window as unknown as { __outside?: unknown[][] }).__outside ?? []) as OutsideCall[],
  );
