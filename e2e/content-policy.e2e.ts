/*
 * Loads the app and then adds elements and requests from inside the page to see which hosts its
 * content policy lets through. The first test aims at an unlisted host and compares the reported
 * violations with the requests that actually got out. The second records requests to the permitted
 * script hosts and to an arbitrary https image host. Routes and listeners are set up before the
 * app opens, so that nothing sent during start-up is missed.
 */
import { expect, openApp, test } from './helpers/fixtures';

// The host page's Content-Security-Policy in the built app. Every other test fails on any
// violation (helpers/fixtures.ts); this one makes some on purpose and reads them.

test('scripts, connections and frames of unlisted hosts are refused and reported', async ({
  page,
  consoleLines,
}) => {
  const reached: string[] = [];
  // Any request that gets past the policy lands here and is noted, which tells a request stopped
  // by the policy from one that left the page and failed later.
  await page.route('https://tracker.example/**', async (route) => {
    reached.push(route.request().url());
    await route.fulfill({ status: 200, body: '' });
  });
  await openApp(page);

  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.src = 'https://tracker.example/collect.js';
    document.head.appendChild(script);
    const frame = document.createElement('iframe');
    frame.src = 'https://tracker.example/frame';
    document.body.appendChild(frame);
    const inline = document.createElement('div');
    inline.setAttribute('onclick', 'window.__inlineRan = true');
    document.body.appendChild(inline);
    inline.click();
    // Both results become plain strings, so a rejected fetch is returned as a value instead of
    // failing the evaluate call.
    const fetched = await fetch('https://tracker.example/beacon', { method: 'POST', body: 'x' })
      .then(() => 'sent')
      .catch(() => 'refused');
    return { fetched, inlineRan: 'inlineRan' in window };
  });
  expect(outcome).toEqual({ fetched: 'refused', inlineRan: false });

  // Filters anew on each call, so polling sees violations that are logged late, and the removal
  // loop below walks a separate array while it shortens consoleLines.
  const violations = () => consoleLines.filter((line) => line.includes('content policy violation'));
  await expect
    .poll(() => violations().map((line) => line.replace(/^error: content policy violation: /, '')))
    .toEqual(
      expect.arrayContaining([
        'script-src-elem refused https://tracker.example/collect.js',
        // A refused frame is reported by its origin alone.
        'frame-src refused https://tracker.example',
        'script-src-attr refused inline',
        'connect-src refused https://tracker.example/beacon',
      ]),
    );
  expect(reached).toEqual([]);
  // Made on purpose: the fixture's own check would fail the test on them.
  for (const line of violations()) {
    consoleLines.splice(consoleLines.indexOf(line), 1);
  }
});

test('the outside scripts and an image of any https host are allowed', async ({ page }) => {
  const asked: string[] = [];
  await page.route('https://images.elsewhere.example/**', async (route) => {
    asked.push(route.request().url());
    // An empty body is no valid image, but the test only needs the request to have been made.
    await route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.alloc(0) });
  });
  page.on('request', (r) => {
    if (/js\.stripe\.com|maps\.googleapis\.com/.test(r.url())) {
      // Only the host is kept, so the check doesn't depend on the script's path or query.
      asked.push(new URL(r.url()).host);
    }
  });
  await openApp(page);
  await page.evaluate(() => {
    const img = document.createElement('img');
    img.src = 'https://images.elsewhere.example/dish.png';
    document.body.appendChild(img);
  });
  // Repeated requests collapse in the set, and sorting removes any dependence on load order.
  await expect
    .poll(() => [...new Set(asked)].sort())
    .toEqual(['https://images.elsewhere.example/dish.png', 'js.stripe.com', 'maps.googleapis.com']);
});
