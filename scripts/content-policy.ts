// The host page's Content-Security-Policy follows each build's settings. Every build
// configuration in angular.json names its index file and its settings file; this writes the
// policy of those settings into the index file's meta tag (`write`), and the tests check it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BuildSettings } from '../src/environments/build-settings';
import { contentPolicy } from '../src/environments/outside-services';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SETTINGS = 'src/environments/environment.ts';
const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/>/;

interface IndexOption {
  input: string;
}
interface BuildOptions {
  index?: string | IndexOption;
  fileReplacements?: { replace: string; with: string }[];
}

/** Each build configuration with its index file and settings file. */
export function buildPages(): { configuration: string; index: string; settings: string }[] {
  const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const build = angular.projects.velmora.architect.build;
  const base: BuildOptions = build.options;
  const configurations: Record<string, BuildOptions> = build.configurations;
  return Object.entries(configurations).map(([configuration, options]) => {
    const index = options.index ?? base.index ?? 'src/index.html';
    const replaced = options.fileReplacements?.find((r) => r.replace === SETTINGS)?.with;
    return {
      configuration,
      index: typeof index === 'string' ? index : index.input,
      settings: replaced ?? SETTINGS,
    };
  });
}

export async function settingsOf(file: string): Promise<BuildSettings> {
  return (await import(pathToFileURL(join(ROOT, file)).href)).environment;
}

/** The policy the page's meta tag holds, or null. */
export function policyIn(html: string): string | null {
  return META.exec(html)?.[1] ?? null;
}

/** The page with its policy set; the meta tag goes first in the head, before any script. */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return META.test(html)
    ? html.replace(META, tag)
    : html.replace(/(<meta charset="utf-8" \/>\n)(\s*)/, `$1$2${tag}\n$2`);
}

async function write(): Promise<void> {
  for (const page of buildPages()) {
    const path = join(ROOT, page.index);
    const html = readFileSync(path, 'utf8');
    const next = withPolicy(html, contentPolicy(await settingsOf(page.settings)));
    if (next !== html) {
      writeFileSync(path, next);
      console.log(`wrote the ${page.configuration} build's policy into ${page.index}`);
    }
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void write();
}
