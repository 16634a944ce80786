/*
 * Runs the static server on a temporary folder holding one page and one script, and checks its
 * replies over real HTTP. One server is started before the tests and shared by them, then closed
 * at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Server } from 'node:http';
import { serveStatic } from './serve-static.mjs';

// A request the server drops would otherwise wait for ever.
const get = (url: string) => fetch(url, { signal: AbortSignal.timeout(3000) });

describe('static server', () => {
  let server: Server;
  let base: string;

  before(async () => {
    const root = mkdtempSync(join(tmpdir(), 'serve-static-'));
    writeFileSync(join(root, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(root, 'main.js'), 'console.log(1)');
    // Port 0 lets the system pick a free port, so the real one is read back from the server below.
    server = await serveStatic({ root, port: 0, host: '127.0.0.1' });
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  after(() => new Promise<void>((done) => server.close(() => done())));

  it('answers a broken percent-encoding with 400 and keeps serving', async () => {
    // URL parsing keeps these malformed escapes as they are, and decoding them throws.
    for (const path of ['/%', '/%E0%A4%A', '/assets/%zz.png']) {
      const reply = await get(base + path);
      assert.equal(reply.status, 400, path);
    }
    const after = await get(base + '/main.js');
    assert.equal(after.status, 200);
    assert.equal(await after.text(), 'console.log(1)');
  });

  it('serves files, and index.html for deep links and paths outside the folder', async () => {
    // The last path is folded to /etc/passwd by fetch before it is sent; the folder has no such
    // file, so the page comes back.
    const rows: [string, string][] = [
      ['/main.js', 'console.log(1)'],
      ['/restaurant/101', '<app-root></app-root>'],
      ['/%2e%2e/%2e%2e/etc/passwd', '<app-root></app-root>'],
    ];
    for (const [path, body] of rows) {
      const reply = await get(base + path);
      assert.equal(reply.status, 200, path);
      assert.equal(await reply.text(), body, path);
    }
  });
});
