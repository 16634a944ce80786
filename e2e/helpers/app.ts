import { mkdirSync } from 'node:fs';
import { Locator, Page, TestInfo } from '@playwright/test';

export const SCREENSHOTS = 'e2e/screenshots';

/** The page the outlet shows now (Ionic keeps earlier pages in the DOM, hidden). */
export function shownPage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until the app has started and shows a page. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__velmoraTest));
  await shownPage(page).locator('ion-content').first().waitFor({ state: 'visible' });
}

/**
 * Opens the app at a path (the root by default) and waits for its first page; saves a
 * screenshot named after the path.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await appReady(page);
  await shot(page, path);
}

/**
 * Navigates inside the running app, as a link would, and waits for the new page. Resolves with
 * the router's answer: false or the error text when the navigation failed.
 */
export async function visit(page: Page, path: string): Promise<true | string> {
  const outcome = await page.evaluate(async (url) => {
    const router = window.__velmoraTest?.get('Router') as {
      navigateByUrl(u: string): Promise<boolean>;
    };
    try {
      return (await router.navigateByUrl(url)) ? true : 'navigation refused';
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  }, path);
  if (outcome === true) {
    await appReady(page);
    await shot(page, path);
  }
  return outcome;
}

/** Merges fields into the app's `Config` at construction (test builds only); call before goto. */
export async function overrideConfig(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.addInitScript((f) => {
    window.__velmoraConfig = Object.assign(window.__velmoraConfig ?? {}, f);
  }, fields);
}

/** Installs Playwright's fake clock at a given time; call before goto. */
export async function fakeClock(page: Page, time: Date | string | number): Promise<Page['clock']> {
  await page.clock.install({ time });
  return page.clock;
}

/** What a call through an exposed service delivered: its values, or the error it failed with. */
export interface CallResult<T = unknown> {
  ok: boolean;
  value?: T;
  error?: unknown;
}

/**
 * Calls a method of one of the app's exposed singletons (`window.__velmoraTest.get(name)`) and
 * waits for it: a stream's last value or error, or a promise's outcome.
 */
export async function callService<T = unknown>(
  page: Page,
  name: string,
  method: string,
  ...args: unknown[]
): Promise<CallResult<T>> {
  return page.evaluate(
    ({ name, method, args }) => {
      const hooks = window.__velmoraTest;
      if (!hooks) {
        throw new Error('the app has no test hooks (not a test build, or not started)');
      }
      const service = hooks.get(name) as Record<string, (...a: unknown[]) => unknown>;
      const out = service[method](...args) as
        { subscribe?: (o: object) => unknown; then?: unknown } | undefined;
      return new Promise<{ ok: boolean; value?: unknown; error?: unknown }>((done) => {
        if (out && typeof out.subscribe === 'function') {
          let last: unknown;
          out.subscribe({
            next: (v: unknown) => (last = v),
            error: (e: unknown) => done({ ok: false, error: e instanceof Error ? e.message : e }),
            complete: () => done({ ok: true, value: last }),
          });
        } else {
          Promise.resolve(out).then(
            (value) => done({ ok: true, value }),
            (e) => done({ ok: false, error: e instanceof Error ? e.message : e }),
          );
        }
      });
    },
    { name, method, args },
  ) as Promise<CallResult<T>>;
}

/** A GET, POST or PUT through the REST core, to a path under the app's `api_baseurl`. */
export async function callCore<T = unknown>(
  page: Page,
  method: 'get' | 'post' | 'put',
  path: string,
  body?: unknown,
  options?: { logBody?: boolean },
): Promise<CallResult<T>> {
  const base = await page.evaluate(
    () => (window.__velmoraTest?.get('Config') as { api_baseurl: string }).api_baseurl,
  );
  const args = method === 'get' ? [base + path] : [base + path, body ?? {}, options ?? {}];
  return callService<T>(page, 'CoreAPI', method, ...args);
}

let counter = 0;

/** Saves a screenshot of the page into e2e/screenshots/, named after the test and a label. */
export async function shot(page: Page, label: string, info?: TestInfo): Promise<void> {
  if (page.isClosed()) {
    return;
  }
  mkdirSync(SCREENSHOTS, { recursive: true });
  const test = info ?? currentTest;
  const owner = test ? slug(test.titlePath.slice(1).join(' ')) : 'run';
  const name = `${owner}--${String(++counter).padStart(2, '0')}-${slug(label) || 'root'}.png`;
  await page
    .screenshot({ path: `${SCREENSHOTS}/${name}`, animations: 'disabled' })
    .catch(() => undefined);
}

let currentTest: TestInfo | null = null;

/** Set by the fixture so screenshots carry the running test's name. */
export function setCurrentTest(info: TestInfo | null): void {
  currentTest = info;
  counter = 0;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}
