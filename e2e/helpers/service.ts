import { ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** One API request as the local service recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
  cookie: string | null;
  at: number;
}

/** A scripted reply that replaces the fixture answer of the next matching request. */
export interface ScriptedReply {
  status?: number;
  body?: unknown;
  delay?: number;
  malformed?: boolean;
  noAnswer?: boolean;
}

export const API_PREFIX = '/rest_api/skylark/v1';

/**
 * Drops for every attempt of `requests` requests. Chromium quietly resends a request whose reused
 * keep-alive socket closes unanswered, once per idle socket of the host (6 at most), and gives up
 * only when a fresh socket closes too; fewer drops let a resend reach the real answer.
 */
export function lostConnection(requests = 1): ScriptedReply[] {
  return Array.from({ length: requests * 7 }, () => ({ noAnswer: true }));
}

/** Paths may be given relative to the API base ("/info/delivery") or in full. */
export function apiPath(path: string): string {
  return path.startsWith(API_PREFIX)
    ? path
    : API_PREFIX + (path.startsWith('/') ? path : '/' + path);
}

/** The test control API of one running local service. */
export class Service {
  constructor(readonly url: string) {}

  get apiBase(): string {
    return this.url + API_PREFIX;
  }

  /** Recorded API requests, oldest first, optionally only those of one method and path. */
  async requests(filter: { method?: string; path?: string } = {}): Promise<RecordedRequest[]> {
    const all = (await this.control('GET', 'requests')) as RecordedRequest[];
    return all.filter(
      (r) =>
        (!filter.method || r.method === filter.method.toUpperCase()) &&
        (!filter.path || r.path === apiPath(filter.path)),
    );
  }

  /** The verification and reset codes the service has sent, oldest first. */
  async outbox(): Promise<{ email: string; reason: string; method: string; code: string }[]> {
    return (await this.control('GET', 'outbox')) as {
      email: string;
      reason: string;
      method: string;
      code: string;
    }[];
  }

  /** The newest code sent to this e-mail. */
  async lastCode(email: string): Promise<string | undefined> {
    return (await this.outbox()).filter((m) => m.email === email).at(-1)?.code;
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', 'requests');
  }

  /** The next requests of this method and path get these replies, in order. */
  async script(method: string, path: string, replies: ScriptedReply[]): Promise<void> {
    await this.control('POST', 'script', {
      method: method.toUpperCase(),
      path: apiPath(path),
      replies,
    });
  }

  /** Clears scripts, the log and all in-memory state back to the fixtures. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset');
  }

  private async control(method: string, what: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${this.url}/__control/${what}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) {
      throw new Error(`service control ${method} ${what}: HTTP ${reply.status}`);
    }
    const text = await reply.text();
    return text ? JSON.parse(text) : null;
  }
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** A private copy of the local service for one Playwright worker. */
export async function startService(
  appOrigin: string,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const url = `http://localhost:${port}`;
  const origins = [appOrigin, appOrigin.replace('localhost', '127.0.0.1')].join(',');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], {
    env: { ...process.env, SERVICE_PORT: String(port), APP_ORIGINS: origins },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`local service exited at start (code ${child.exitCode}):\n${output}`);
    }
    try {
      if ((await fetch(`${url}/__control/requests`)).ok) {
        break;
      }
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`local service did not answer on ${url} within 20 s:\n${output}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }

  return {
    url,
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
    },
  };
}
