import { test as base, expect } from '@playwright/test';
import { Service, startService } from './service';
import { leaks } from './secrets';
import { setCurrentTest, shot } from './app';

export { expect };
export * from './app';
export * from './store';
export * from './seed';
export * from './dialogs';
export * from './social';
export { Service, apiPath, API_PREFIX, freePort, lostConnection, BROWSER_SENDS } from './service';
export { buildToken, knownSecrets } from './secrets';
export type { RecordedRequest, ScriptedReply } from './service';

/** Hosts of the two outside scripts in index.html; the test machines have no internet. */
export const OUTSIDE_SCRIPTS = /^https:\/\/(js\.stripe\.com|maps\.googleapis\.com)\//;

const POLICY_VIOLATION = 'content policy violation:';

interface TestFixtures {
  /** This worker's local service, reset before the test. */
  service: Service;
  /** Every console line of the test so far ("type: text"). */
  consoleLines: string[];
  /** Uncaught page errors so far; the test fails on any left here at its end. */
  pageErrors: Error[];
  /** More texts (a password typed, a token seeded) that no console line may contain. */
  secrets: string[];
}

interface WorkerFixtures {
  serviceUrl: string;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One private service per worker: tests reset and script it freely, workers run in parallel.
  serviceUrl: [
    async ({}, use, workerInfo) => {
      const origin = String(workerInfo.project.use.baseURL ?? 'http://localhost:4200');
      const running = await startService(new URL(origin).origin);
      await use(running.url);
      await running.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  service: async ({ serviceUrl }, use) => {
    const service = new Service(serviceUrl);
    await service.reset();
    await use(service);
  },

  secrets: async ({}, use) => {
    await use([]);
  },

  consoleLines: async ({}, use) => {
    await use([]);
  },

  pageErrors: async ({}, use) => {
    await use([]);
  },

  page: async ({ page, serviceUrl, consoleLines, pageErrors, secrets }, use, testInfo) => {
    setCurrentTest(testInfo);
    await page.route(OUTSIDE_SCRIPTS, (route) => route.abort('internetdisconnected'));
    // Point the app at this worker's service; tests may merge more fields with overrideConfig.
    await page.addInitScript((url) => {
      window.__velmoraConfig = Object.assign(window.__velmoraConfig ?? {}, { vel_baseurl: url });
    }, serviceUrl + '/');

    // Objects logged are read in full, so a token nested in a logged record is caught too.
    const full: Promise<string>[] = [];
    page.on('console', (msg) => {
      consoleLines.push(`${msg.type()}: ${msg.text()}`);
      full.push(
        Promise.all(msg.args().map((a) => a.jsonValue().catch(() => null)))
          .then((values) => JSON.stringify(values))
          .catch(() => ''),
      );
    });
    page.on('pageerror', (error) => pageErrors.push(error));
    // The host page's Content-Security-Policy: whatever it refuses fails the test.
    await page.addInitScript((mark) => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`${mark} ${e.effectiveDirective} refused ${e.blockedURI || 'inline'}`),
      );
    }, POLICY_VIOLATION);

    await use(page);

    await shot(page, 'end', testInfo);
    setCurrentTest(null);
    const lines = [...consoleLines, ...(await Promise.all(full))];
    const found = leaks(lines, secrets);
    expect(found, 'console lines give a secret away').toEqual([]);
    expect(
      pageErrors.map((e) => e.message),
      'uncaught errors in the page',
    ).toEqual([]);
    expect(
      consoleLines.filter((line) => line.includes(POLICY_VIOLATION)),
      'content policy violations',
    ).toEqual([]);
  },
});
export { recordScripts } from './chunks';
export type { ScriptRecorder } from './chunks';
export { outsideCalls, recordOutsidePages } from './browser';
export type { OutsideCall } from './browser';
