import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SECRET_KEY = /token|password|secret/i;

/** String values under token / password / secret keys, anywhere in a fixture record. */
function collect(value: unknown, key: string, into: Set<string>): void {
  if (typeof value === 'string') {
    if (SECRET_KEY.test(key) && value.length >= 6) {
      into.add(value);
    }
  } else if (Array.isArray(value)) {
    value.forEach((v) => collect(v, key, into));
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      collect(v, k, into);
    }
  }
}

let cached: string[] | null = null;

/** The bearer the local build starts with (its `api_token`). */
export function buildToken(): string {
  const env = readFileSync('src/environments/environment.local.ts', 'utf8');
  const token = /api_token:\s*'([^']+)'/.exec(env)?.[1];
  if (!token) {
    throw new Error('no api_token in src/environments/environment.local.ts');
  }
  return token;
}

/**
 * Texts no console line may hold: the build's bearer and every token and password of the
 * service's fixtures (tenant.json holds the app token and the test accounts).
 */
export function knownSecrets(): string[] {
  if (cached) {
    return cached;
  }
  const found = new Set<string>();
  found.add(buildToken());
  const dir = 'service/fixtures';
  if (existsSync(dir)) {
    for (const file of readdirSync(dir, { recursive: true }) as string[]) {
      if (file.endsWith('.json')) {
        collect(JSON.parse(readFileSync(join(dir, file), 'utf8')), '', found);
      }
    }
  }
  cached = [...found];
  return cached;
}

/** The console lines that give a secret away, with what they gave away. */
export function leaks(lines: string[], extra: string[] = []): string[] {
  const secrets = [...knownSecrets(), ...extra].filter((s) => s.length > 0);
  const out: string[] = [];
  for (const line of lines) {
    if (/Bearer\s/i.test(line)) {
      out.push(`bearer in: ${line}`);
    }
    for (const s of secrets) {
      if (line.includes(s)) {
        out.push(`"${s.slice(0, 6)}…" in: ${line}`);
      }
    }
  }
  return out;
}
