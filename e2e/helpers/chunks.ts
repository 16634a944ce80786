import { Page, Response } from '@playwright/test';

// How a compiled component names its selector in the production build's code.
const DEFINED_SELECTOR = /selectors:\[\["(app-[a-z0-9-]+)"/g;

export interface ScriptRecorder {
  /** Addresses of the JS files fetched since recording started. */
  files: string[];
  /** The app's component selectors defined in those files ("app-account", ...). */
  appSelectors(): Promise<string[]>;
  stop(): void;
}

/** Records the JS files the page fetches, so a test can tell which app code they carried. */
export function recordScripts(page: Page): ScriptRecorder {
  const files: string[] = [];
  const bodies: Promise<string>[] = [];
  const onResponse = (response: Response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) {
      files.push(response.url());
      bodies.push(response.text().catch(() => ''));
    }
  };
  page.on('response', onResponse);
  return {
    files,
    appSelectors: async () => {
      const found = new Set<string>();
      for (const body of await Promise.all(bodies)) {
        for (const m of body.matchAll(DEFINED_SELECTOR)) {
          found.add(m[1]);
        }
      }
      return [...found].sort();
    },
    stop: () => page.off('response', onResponse),
  };
}
