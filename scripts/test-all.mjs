// Every test of the project in one run: lint, unit tests, node tests, native projects, local build
// and the end-to-end tests. Ends with one line "N passed, N failed"; exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';

const RESULTS = 'test-results';
const UNIT_JSON = `${RESULTS}/unit.json`;
const E2E_JSON = `${RESULTS}/e2e.json`;

/** Runs a command with its output shown; returns its exit code (and its output when captured). */
function run(command, args, { env = {}, capture = false } = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: capture ? ['inherit', 'pipe', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (capture && result.stdout) {
    process.stdout.write(result.stdout);
  }
  return { code: result.status ?? 1, output: result.stdout ?? '' };
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function ensureChromium() {
  let found = findChromium();
  if (!found && process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium with apt-get.");
    const apt = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
      stdio: 'inherit',
    });
    if (apt.status === 0) {
      found = findChromium();
    }
  }
  if (!found) {
    console.error(
      'Chromium is needed for the end-to-end tests and was not found.\n' +
        'Install it (as root: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log(`Chromium: ${found}`);
  return found;
}

/** Whether fontconfig lists a font whose name has this word (false without fontconfig). */
function hasFont(word) {
  const list = spawnSync('fc-list', [], { encoding: 'utf8' });
  return list.status === 0 && list.stdout.toLowerCase().includes(word);
}

// Without Debian's Noto fonts Burmese and Chinese draw as empty boxes, and the layout tests
// measure nothing real: install them as Chromium is installed, or say what is missing.
function ensureFonts() {
  const missing = () => !hasFont('myanmar') || !hasFont('cjk');
  if (missing() && process.getuid?.() === 0) {
    console.log("Burmese or Chinese font not found: installing Debian's Noto fonts with apt-get.");
    spawnSync(
      'sh',
      ['-c', 'apt-get update && apt-get install -y fontconfig fonts-noto-core fonts-noto-cjk'],
      { stdio: 'inherit' },
    );
  }
  if (missing()) {
    console.error(
      'The Burmese and Chinese fonts are needed for the end-to-end tests and were not found.\n' +
        'Install them (as root: apt-get install -y fonts-noto-core fonts-noto-cjk).',
    );
    process.exit(1);
  }
}

function serviceTestFiles(dir = 'service') {
  if (!existsSync(dir)) {
    return [];
  }
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'fixtures' || entry.name === 'node_modules'
        ? []
        : serviceTestFiles(path);
    }
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const suites = [];
const record = (name, passed, failed, note = '') => suites.push({ name, passed, failed, note });

const chromium = ensureChromium();
ensureFonts();
mkdirSync(RESULTS, { recursive: true });

// Lint: one check for the whole tree.
{
  const { code } = run('npx', ['eslint', '.']);
  record('lint', code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

// Unit tests (Vitest through ng test), counted from the JSON report.
{
  rmSync(UNIT_JSON, { force: true });
  const { code } = run('npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=json',
    `--output-file=${UNIT_JSON}`,
    '--reporters=default',
  ]);
  const report = readJson(UNIT_JSON);
  if (report) {
    const failed = report.numFailedTests + (code !== 0 && report.numFailedTests === 0 ? 1 : 0);
    record('unit', report.numPassedTests, failed);
  } else {
    record('unit', 0, 1, 'no report (build failed?)');
  }
}

// The local service's and the scripts' own tests (node:test), counted from the TAP summary.
{
  const files = [...serviceTestFiles(), ...serviceTestFiles('scripts')];
  if (files.length > 0) {
    const { code, output } = run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=tap', ...files],
      { capture: true },
    );
    const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
    const failed = count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0);
    record('service', count('pass'), failed);
  }
}

// The phone projects: the firm's build synced into android/ and ios/, then the check that every
// plug-in is listed on both platforms and the native files carry the firm's settings. It runs
// before the local build because both write dist/.
{
  const sync = run('npm', ['run', 'native:sync']);
  const check = sync.code === 0 ? run('npm', ['run', 'native:check']) : { code: 1 };
  record(
    'native',
    check.code === 0 ? 1 : 0,
    check.code === 0 ? 0 : 1,
    sync.code === 0 ? '' : 'sync failed',
  );
}

// The production-like local build the e2e tests and the benchmark run against.
const build = run('npx', ['ng', 'build', '--configuration', 'local']);
record('build', build.code === 0 ? 1 : 0, build.code === 0 ? 0 : 1);

// End-to-end tests in Chromium against the build and the local service.
if (build.code === 0) {
  rmSync(E2E_JSON, { force: true });
  const { code } = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: E2E_JSON, CHROMIUM_PATH: chromium },
  });
  const report = readJson(E2E_JSON);
  if (report?.stats) {
    const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
    const errors = report.errors?.length ?? 0;
    const failed = unexpected + errors + (code !== 0 && unexpected + errors === 0 ? 1 : 0);
    record('e2e', expected + flaky, failed);
  } else {
    record('e2e', 0, 1, 'no report');
  }
} else {
  record('e2e', 0, 1, 'not run: the build failed');
}

console.log('\nsuite     passed  failed');
for (const s of suites) {
  console.log(
    `${s.name.padEnd(9)} ${String(s.passed).padStart(6)}  ${String(s.failed).padStart(6)}${s.note ? '  ' + s.note : ''}`,
  );
}
const passed = suites.reduce((sum, s) => sum + s.passed, 0);
const failed = suites.reduce((sum, s) => sum + s.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
