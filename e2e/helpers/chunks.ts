import { existsSync, readFileSync } from 'node:fs';
import { Page, Request } from '@playwright/test';

const STATS = 'dist/velmora/stats.json';

let outputs: Record<string, { inputs?: Record<string, unknown> }> | null = null;

/** The app's own source files (under src/) bundled into a built JS file, from the build's stats. */
export function appSourcesOf(url: string): string[] {
  if (!outputs) {
    if (!existsSync(STATS)) {
      throw new Error(
        `${STATS} missing: build with "npx ng build --configuration local --stats-json"`,
      );
    }
    outputs = JSON.parse(readFileSync(STATS, 'utf8')).outputs;
  }
  const file = new URL(url).pathname.replace(/^\//, '');
  const entry = outputs?.[file] ?? outputs?.['browser/' + file];
  return Object.keys(entry?.inputs ?? {}).filter((input) => input.startsWith('src/'));
}

/** Starts recording the JS files the page fetches; read the list with `.files`. */
export function recordScripts(page: Page): { files: string[]; stop: () => void } {
  const files: string[] = [];
  const onRequest = (request: Request) => {
    if (request.resourceType() === 'script' || request.url().endsWith('.js')) {
      files.push(request.url());
    }
  };
  page.on('request', onRequest);
  return { files, stop: () => page.off('request', onRequest) };
}
