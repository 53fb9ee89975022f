// `npm test`: type check, lint, the formatting check, the functions package's build, jest (its
// projects, with the functions package's tests) and the browser journeys, in this order.
// Every step runs even when an earlier one failed, so one run shows every failure. Ends with
// the line "N passed, N failed": every jest test and every journey counts, and the type
// check, the lint and the formatting check count as one each.
//
//   node scripts/test-all.mjs [typecheck] [lint] [format] [functions] [jest] [e2e]   (default: all)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-test-'));
process.once('exit', () => fs.rmSync(tmp, { recursive: true, force: true }));

const FUNCTIONS_DIR = path.join(ROOT, 'functions');

function run(command, args, cwd = ROOT) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', (err) => {
      console.error(`could not start ${command}: ${err.message}`);
      resolve(127);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A check that passes or fails as a whole. */
const single = (name, command, args, cwd) => async () => {
  const code = await run(command, args, cwd);
  return code === 0
    ? { passed: 1, failed: 0, failures: [] }
    : { passed: 0, failed: 1, failures: [`${name} (exit ${code})`] };
};

/** The Cloud Functions package builds with its own dependencies (`npm ci` in its folder). */
async function functionsStep() {
  if (!fs.existsSync(path.join(FUNCTIONS_DIR, 'node_modules'))) {
    return {
      passed: 0,
      failed: 1,
      failures: ['functions package: dependencies missing (run "npm ci" in functions/)'],
    };
  }
  return single('functions build', 'npm', ['run', 'build', '--silent'], FUNCTIONS_DIR)();
}

async function jestStep() {
  const out = path.join(tmp, 'jest.json');
  const code = await run(bin('jest'), [
    '--ci',
    '--json',
    `--outputFile=${out}`,
    '--maxWorkers=50%',
  ]);
  const report = readJson(out);
  if (!report) return { passed: 0, failed: 1, failures: [`jest wrote no result (exit ${code})`] };
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const failures = [];
  for (const suite of report.testResults ?? []) {
    const file = path.relative(ROOT, suite.name);
    const assertions = suite.assertionResults ?? [];
    for (const test of assertions) {
      if (test.status === 'passed') passed++;
      else if (test.status === 'failed') {
        failed++;
        failures.push(`${file} › ${test.fullName}`);
      } else skipped++;
    }
    // A suite that could not run (syntax error, failing import) has no failed test to count.
    if (suite.status === 'failed' && !assertions.some((t) => t.status === 'failed')) {
      failed++;
      const why =
        (suite.message ?? '')
          .split('\n')
          .find((line) => line.trim() && !line.includes('Test suite failed to run')) ?? '';
      failures.push(`${file} (the suite did not run: ${why.trim()})`);
    }
  }
  if (code !== 0 && failed === 0) {
    failed++;
    failures.push(`jest (exit ${code})`);
  }
  return { passed, failed, skipped, failures };
}

async function e2eStep() {
  const out = path.join(tmp, 'e2e.json');
  const code = await run(bin('tsx'), ['e2e/run.ts', '--json', out]);
  const report = readJson(out);
  if (!report)
    return { passed: 0, failed: 1, failures: [`browser journeys wrote no result (exit ${code})`] };
  const results = report.results ?? [];
  const failures = results.filter((r) => !r.ok).map((r) => `journey: ${r.name}`);
  let failed = failures.length;
  if (code !== 0 && failed === 0) {
    failed++;
    failures.push(`browser journeys (exit ${code})`);
  }
  return { passed: results.filter((r) => r.ok).length, failed, failures };
}

const STEPS = [
  { key: 'typecheck', name: 'type check', run: single('type check', bin('tsc'), ['--noEmit']) },
  { key: 'lint', name: 'lint', run: single('lint', bin('eslint'), ['.', '--cache']) },
  { key: 'format', name: 'format', run: single('format', bin('prettier'), ['--check', '.']) },
  { key: 'functions', name: 'functions build', run: functionsStep },
  { key: 'jest', name: 'jest', run: jestStep },
  { key: 'e2e', name: 'browser journeys', run: e2eStep },
];

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((w) => !STEPS.some((s) => s.key === w));
  if (unknown.length > 0) {
    console.error(
      `unknown step ${unknown.join(', ')}; steps: ${STEPS.map((s) => s.key).join(', ')}`,
    );
    return 2;
  }
  const started = Date.now();
  // A fresh clone has the root install only; lint and jest read the functions package too.
  if (!fs.existsSync(path.join(FUNCTIONS_DIR, 'node_modules'))) {
    console.log('\n=== functions package: npm ci ===');
    await run('npm', ['ci', '--no-audit', '--no-fund'], FUNCTIONS_DIR);
  }
  const rows = [];
  for (const step of STEPS.filter((s) => wanted.length === 0 || wanted.includes(s.key))) {
    console.log(`\n=== ${step.name} ===`);
    const stepStarted = Date.now();
    let outcome;
    try {
      outcome = await step.run();
    } catch (err) {
      outcome = { passed: 0, failed: 1, failures: [`${step.name}: ${err.message}`] };
    }
    const ms = Date.now() - stepStarted;
    rows.push({ ...step, ...outcome, ms });
    console.log(
      `=== ${step.name}: ${outcome.failed === 0 ? 'ok' : 'FAILED'} in ${seconds(ms)} ===`,
    );
  }
  fs.rmSync(tmp, { recursive: true, force: true });

  const total = (field) => rows.reduce((sum, row) => sum + (row[field] ?? 0), 0);
  console.log('\n=== summary ===');
  for (const row of rows) {
    const counts = `${row.passed} passed, ${row.failed} failed${row.skipped ? `, ${row.skipped} skipped` : ''}`;
    console.log(
      `  ${row.name.padEnd(18)} ${(row.failed === 0 ? 'ok' : 'FAILED').padEnd(7)} ${counts.padEnd(32)} ${seconds(row.ms)}`,
    );
  }
  const failures = rows.flatMap((row) => row.failures);
  if (failures.length > 0) {
    console.log('\nfailing:');
    for (const failure of failures) console.log(`  - ${failure}`);
  }
  console.log(`\ntotal ${seconds(Date.now() - started)}`);
  const skipped = total('skipped');
  console.log(
    `${total('passed')} passed, ${total('failed')} failed${skipped ? `, ${skipped} skipped` : ''}`,
  );
  return total('failed') > 0 ? 1 : 0;
}

main().then((code) => process.exit(code));
