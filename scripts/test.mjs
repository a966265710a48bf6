// Every test: type check and lint, unit tests, component tests in Chromium,
// then end-to-end tests of the built app against the demo service. Ends with
// each phase's time and one summary line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureCjkFont } from './ensure_chromium.mjs';

// The end-to-end part needs a Chromium and a CJK font: find or install them
// before anything runs, or stop at once saying what to install.
const chromium = ensureChromium();
const font = chromium.missing ? chromium : ensureCjkFont();
if (font.missing) {
  console.error(font.missing);
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium.path;

const reports = mkdtempSync(join(tmpdir(), 'pelora-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
let ok = true;

const phases = [];

function run(label, command, args) {
  console.log(`\n=== ${label}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  phases.push(`${label} ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (result.status !== 0) ok = false;
  return result.status === 0;
}

function count(report) {
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += json.numPassedTests ?? 0;
    totals.failed += json.numFailedTests ?? 0;
    totals.skipped += (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
  } catch {
    totals.failed += 1;
    console.error(`no test report at ${report}: counted as a failure`);
  }
}

run('type check and lint', 'npm', ['run', '-s', 'check']);
// The committed phone projects must be exactly what syncing makes of them: a plugin or
// configuration change that breaks them, or that they do not carry yet, fails here.
if (run('phone shells', 'npm', ['run', '-s', 'cap:sync'])) {
  const changed = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { encoding: 'utf8' });
  if (changed.status !== 0 || changed.stdout.trim() !== '') {
    ok = false;
    console.error(`cap:sync changed the committed phone projects; run it and commit the result:\n${changed.stdout}${changed.stderr}`);
  }
}
const unit = join(reports, 'unit.json');
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unit}`]);
count(unit);
const components = join(reports, 'components.json');
run('component tests', 'npx', [
  'vitest',
  'run',
  '--config',
  'vitest.browser.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${components}`,
]);
count(components);
const e2e = join(reports, 'e2e.json');
run('end-to-end tests', 'npx', [
  'vitest',
  'run',
  '--config',
  'vitest.e2e.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${e2e}`,
]);
count(e2e);

console.log(`\ntime per phase: ${phases.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(ok && totals.failed === 0 ? 0 : 1);
