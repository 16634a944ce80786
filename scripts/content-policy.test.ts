/*
 * Tests the Content-Security-Policy in two ways. A table of cases feeds settings to contentPolicy
 * and looks at one directive of each result. The second group takes the builds from buildPages,
 * reads their saved index files and compares the policy found there with one computed afresh from
 * the settings. Those files are read by relative path, so the run has to start in the project
 * root.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { BuildSettings } from '../src/environments/build-settings';
import { CARD_VENDOR_SCRIPT, contentPolicy } from '../src/environments/outside-services';
import { buildPages, policyIn, settingsOf } from './content-policy';

const FIRM = {
  production: true,
  testHooks: false,
  vel_baseurl: 'https://order.firm.example/',
  sentryDsn: '',
} as BuildSettings;

/** The sources of one directive. */
function sources(policy: string, name: string): string[] {
  // The trailing space keeps a name from matching a longer one that starts alike: script-src does
  // not pick up script-src-elem. A missing directive gives an empty list, which fails every row
  // below, as each requires at least one source.
  const directive = policy.split('; ').find((d) => d.startsWith(name + ' '));
  return directive ? directive.split(' ').slice(1) : [];
}

describe('content policy of a build', () => {
  // Columns: title, settings laid over FIRM, directive, sources it must hold, sources it must not
  // hold. Whole sources are compared, so a forbidden https: rules out the bare scheme while single
  // https hosts may still be listed.
  const rows: [string, Partial<BuildSettings>, string, string[], string[]][] = [
    [
      "a firm's build",
      {},
      'connect-src',
      ['https://order.firm.example', 'https://api.stripe.com', 'https://maps.googleapis.com'],
      ['http://localhost:*', 'http://127.0.0.1:*'],
    ],
    [
      'with a crash-report DSN',
      { sentryDsn: 'https://key@o12.ingest.sentry.example/42' },
      'connect-src',
      ['https://o12.ingest.sentry.example'],
      ['https://key@o12.ingest.sentry.example'],
    ],
    [
      'a test build: services on any local port',
      { testHooks: true, vel_baseurl: 'http://localhost:8787/' },
      'connect-src',
      ["'self'", 'http://localhost:*', 'http://127.0.0.1:*'],
      ['http://localhost:8787'],
    ],
    [
      'scripts: the app and the two outside scripts, nothing inline',
      {},
      'script-src',
      ["'self'", 'https://js.stripe.com', 'https://maps.googleapis.com'],
      ["'unsafe-inline'", "'unsafe-eval'", "'unsafe-hashes'", 'https:', '*'],
    ],
    [
      'frames: the card vendor only',
      {},
      'frame-src',
      ['https://js.stripe.com'],
      ["'self'", 'https:'],
    ],
    [
      'images: the app, data and any https host',
      {},
      'img-src',
      ["'self'", 'data:', 'https:'],
      ['http:'],
    ],
    ['no plug-in objects', {}, 'object-src', ["'none'"], []],
    ['no other base address', {}, 'base-uri', ["'self'"], []],
  ];
  for (const [what, settings, directive, has, lacks] of rows) {
    it(what, () => {
      const found = sources(contentPolicy({ ...FIRM, ...settings }), directive);
      for (const source of has) {
        assert.ok(found.includes(source), `${directive} lacks ${source}: ${found.join(' ')}`);
      }
      for (const source of lacks) {
        assert.ok(!found.includes(source), `${directive} has ${source}: ${found.join(' ')}`);
      }
    });
  }
});

describe('host pages', () => {
  const pages = buildPages();

  it('every build configuration has its policy in its index file, first in the head', async () => {
    // The order counts too and comes from angular.json, so adding, renaming or moving a
    // configuration fails here.
    assert.deepEqual(
      pages.map((p) => p.configuration),
      ['production', 'local', 'development'],
    );
    for (const page of pages) {
      const html = readFileSync(page.index, 'utf8');
      const expected = contentPolicy(await settingsOf(page.settings));
      assert.equal(
        policyIn(html),
        expected,
        `${page.index} (${page.configuration}): run node --import tsx scripts/content-policy.ts`,
      );
      const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
      // A policy in a meta tag governs only what follows it in the document, so it has to precede
      // the first script.
      assert.ok(head.indexOf('Content-Security-Policy') < head.indexOf('<script'), page.index);
      assert.ok(head.includes(`<script async src="${CARD_VENDOR_SCRIPT}"></script>`), page.index);
      assert.doesNotMatch(html, /\son[a-z]+=/, `${page.index} has an inline handler`);
    }
  });

  it("the test builds' page differs from the firm's only in its policy", () => {
    // Without a g flag only the first content attribute is removed, so the policy tag must come
    // before any other tag that has one.
    const strip = (file: string) => readFileSync(file, 'utf8').replace(/content="[^"]*"/, '');
    // The three configurations share two index files. A Set keeps first-seen order, so with
    // production listed first, files[0] is the firm's page.
    const files = [...new Set(pages.map((p) => p.index))];
    assert.equal(files.length, 2);
    assert.equal(strip(files[1]), strip(files[0]));
  });

  it('the firm build never allows services on this machine', async () => {
    const production = pages.find((p) => p.configuration === 'production');
    const policy = policyIn(readFileSync(production?.index ?? '', 'utf8')) ?? '';
    assert.doesNotMatch(policy, /localhost|127\.0\.0\.1/);
  });
});
