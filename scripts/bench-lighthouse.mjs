// Lighthouse's mobile run (simulated throttling) of the app's landing page beside the floor's
// page, in turn, each in a Chromium of its own. The audits that name the LCP element or the
// layout shifts error out on Debian's Chromium; the figures read here do not depend on them.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';

/** The outside scripts are cut off, as in the cold loads. */
// and so is the service address built in (the bench's own service is not set in these loads).
const BLOCKED = ['*js.stripe.com*', '*maps.googleapis.com*', '*localhost:8787*'];

async function once(chromePath, url) {
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const { lhr } = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['performance'], blockedUrlPatterns: BLOCKED },
      },
    );
    const requests = (lhr.audits['network-requests']?.details?.items ?? []).filter(
      (r) => !BLOCKED.some((p) => r.url.includes(p.replaceAll('*', ''))),
    );
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
      requests: requests.length,
      scripts: requests.filter((r) => r.resourceType === 'Script').length,
      mainThreadMs: lhr.audits['mainthread-work-breakdown']?.numericValue ?? null,
      runtimeError: lhr.runtimeError?.message ?? null,
    };
  } finally {
    await chrome.kill();
  }
}

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) {
    return null;
  }
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Medians of `runs` runs of each page, the floor before the app in every round. */
export async function lighthouseLanding(chromePath, appUrl, floorUrl, runs) {
  const seen = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    seen.floor.push(await once(chromePath, floorUrl));
    seen.app.push(await once(chromePath, appUrl));
  }
  const summary = (list) =>
    Object.fromEntries(
      ['performance', 'lcpMs', 'requests', 'scripts', 'mainThreadMs'].map((key) => [
        key,
        median(list.map((r) => r[key])),
      ]),
    );
  return { runs, app: summary(seen.app), floor: summary(seen.floor), each: seen };
}
