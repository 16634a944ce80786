// Serves the built app with a fallback to index.html for deep links. No dependencies.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function serveStatic({
  root = 'dist/velmora/browser',
  port = 4200,
  host = 'localhost',
} = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    let path;
    try {
      // The URL parser already folds plain dot segments, but an encoded slash survives it:
      // '/..%2f..%2fx' becomes '/../../x' only after decoding. That is why the folder check below
      // works on the decoded, normalized path.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A broken percent-encoding names no file; an uncaught throw here would stop the server.
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    const file = normalize(join(base, path));
    // Never serve outside the build folder.
    const inside = file === base || file.startsWith(base + '/');
    let target = inside ? file : join(base, 'index.html');
    try {
      const info = await stat(target);
      if (info.isDirectory()) {
        target = join(base, 'index.html');
      }
    } catch {
      // A path with no file behind it, such as /restaurant/101, is a route of the app, so the page
      // itself answers with status 200.
      target = join(base, 'index.html');
    }
    try {
      const body = await readFile(target);
      const type = TYPES[extname(target)] ?? 'application/octet-stream';
      // The page is revalidated on each load, while other files may be kept for 31536000 seconds,
      // which is 365 days.
      const cache = target.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000';
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
      res.end(body);
    } catch {
      // Reached when the chosen file cannot be read, for example when the folder has no
      // index.html.
      res.writeHead(404).end();
    }
  });
  // Resolves only once the port is open, so a caller can read the address at once.
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

// Starts a server only when run directly; importing the module has no side effect.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.APP_PORT ?? 4200);
  serveStatic({ root: process.argv[2] ?? 'dist/velmora/browser', port }).then(() =>
    console.log(`app on http://localhost:${port}/`),
  );
}
