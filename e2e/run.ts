// Runs the browser journeys (e2e/*.journey.ts) against the real exported web app and the real
// local backend: one export, one server with a temporary data directory, one Chromium, and a
// fresh browser context per journey, a few at a time.
//
//   tsx e2e/run.ts [--json FILE] [--dist DIR] [--jobs N] [name filter ...]
//
// --dist reuses an already exported web app instead of exporting one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';

import { launchChromium, openWatchedPage } from './lib/browser';
import type { Journey } from './lib/journey';
import { REPO_ROOT } from './lib/proc';
import {
  createNurse,
  newNurseAccount,
  startServer,
  type NurseAccount,
  type RunningServer,
} from './lib/server';
import { exportWebApp } from './lib/webapp';

const E2E_DIR = path.join(REPO_ROOT, 'e2e');
const ARTIFACTS_DIR = path.join(E2E_DIR, 'artifacts');
/**
 * Limits the journey's own steps; taking the screenshot and closing the context come afterwards
 * and do not count towards it.
 */
const JOURNEY_TIMEOUT_MS = 120_000;

/** One line of the report (also what --json writes, as `{ results }`). */
export interface JourneyResult {
  /** The journey's name, or the journey file's when the file could not be loaded. */
  name: string;
  /** Whether it passed. */
  ok: boolean;
  /** Why it failed. */
  error?: string;
  /** How long it ran. */
  durationMs: number;
}

interface Options {
  /** Where to write the results as JSON. */
  json?: string;
  /** An exported web app to use instead of exporting one. */
  dist?: string;
  /** How many journeys run at once. */
  jobs: number;
  /** Run only journeys whose name contains one of these. */
  filters: string[];
}

/**
 * Arguments that are not one of the three flags become name filters, so their order on the command
 * line does not matter.
 */
function parseArgs(argv: string[]): Options {
  // Half the processors, held between 1 and 4: 1 processor gives 0 and is raised to 1, 6 give 3,
  // and 16 give 8 and are cut to 4.
  const options: Options = {
    jobs: Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2))),
    filters: [],
  };
  // `++i` in the branches steps over a flag's value, which would otherwise be read as a filter.
  // For `--jobs`, "0" and "abc" fall back to 1 through `|| 1`, and "-3" is raised to 1 by
  // `Math.max`.
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') options.json = argv[++i];
    else if (arg === '--dist') options.dist = path.resolve(argv[++i]);
    else if (arg === '--jobs') options.jobs = Math.max(1, Number(argv[++i]) || 1);
    else options.filters.push(arg);
  }
  return options;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
/**
 * Turns a journey name into a file name for its artifacts: "session: a page reload" becomes
 * "session-a-page-reload".
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
/** The error's message and its first few frames outside node's own code. */
const message = (err: unknown) => {
  if (!(err instanceof Error)) return String(err);
  // The stack normally repeats the message at its top, so just the "at" lines are taken from it
  // and the message is added once.
  const frames = (err.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && !line.includes('node:internal'))
    .slice(0, 3);
  return [err.message, ...frames].join('\n');
};

/**
 * A file that fails to import or exports no journeys is added to the caller's `results` as a
 * failure, and loading goes on with the next file. The name filters are applied later, to the
 * returned journeys, so they do not hide such a failure.
 */
async function loadJourneys(results: JourneyResult[]): Promise<Journey[]> {
  const files = fs
    .readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort();
  const journeys: Journey[] = [];
  for (const file of files) {
    try {
      // `import()` needs a file URL here, because an absolute Windows path with a drive letter is
      // not a valid module specifier.
      const mod = (await import(pathToFileURL(path.join(E2E_DIR, file)).href)) as {
        journeys?: Journey[];
      };
      if (!Array.isArray(mod.journeys) || mod.journeys.length === 0)
        throw new Error('exports no journeys');
      journeys.push(...mod.journeys);
    } catch (err) {
      results.push({
        name: `e2e/${file}`,
        ok: false,
        error: `could not load: ${message(err)}`,
        durationMs: 0,
      });
    }
  }
  return journeys;
}

/**
 * Rejects after `ms` but cannot stop the work behind `promise`: a journey that overruns goes on
 * until its browser context is closed.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`journey took longer than ${seconds(ms)}`)), ms);
  });
  promise.catch(() => undefined);
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Runs one journey in its own context and turns a failure into a result. Holding all assertions is
 * not enough to pass: an uncaught error in the page or a request to another host fails the journey
 * too.
 */
async function runJourney(
  browser: Browser,
  baseUrl: string,
  journey: Journey,
  nurses: NurseAccount[],
): Promise<JourneyResult> {
  const started = Date.now();
  // Updated through the `step` callback, so a thrown error or a timeout names the last step the
  // journey announced.
  let step = 'start';
  let error: string | undefined;
  const { context, page, watch } = await openWatchedPage(browser, journey.watchTexts);
  page.setDefaultTimeout(20_000);
  const problems: string[] = [];
  try {
    await withTimeout(
      journey.run({ page, baseUrl, nurses, step: (name) => (step = name) }),
      JOURNEY_TIMEOUT_MS,
    );
  } catch (err) {
    problems.push(`at step "${step}": ${message(err)}`);
  }
  if (watch.pageErrors.length > 0)
    problems.push(`uncaught error in the page:\n${watch.pageErrors.join('\n')}`);
  if (watch.blocked.length > 0)
    problems.push(`the app called other hosts:\n${watch.blocked.join('\n')}`);
  if (problems.length > 0) error = problems.join('\n');
  if (error) {
    const base = path.join(ARTIFACTS_DIR, slug(journey.name));
    // Taken while the context is still open. A screenshot that fails is ignored, so the error
    // report below is still written.
    await page
      .screenshot({ path: `${base}.png`, fullPage: true, timeout: 10_000 })
      .catch(() => undefined);
    // Console errors are listed for diagnosis but do not fail a journey themselves.
    const report = [
      journey.name,
      error,
      `page errors:\n${watch.pageErrors.join('\n') || '(none)'}`,
      `console errors:\n${watch.consoleErrors.join('\n') || '(none)'}`,
      `blocked requests:\n${watch.blocked.join('\n') || '(none)'}`,
    ].join('\n\n');
    fs.writeFileSync(`${base}.log`, report);
  }
  await context.close().catch(() => undefined);
  return { name: journey.name, ok: !error, error, durationMs: Date.now() - started };
}

function report(result: JourneyResult): void {
  if (result.ok) console.log(`  ok    ${result.name} (${seconds(result.durationMs)})`);
  else {
    console.log(`  FAIL  ${result.name} (${seconds(result.durationMs)})`);
    // With the `m` flag `^` matches at the start of each line, which keeps a multi-line error
    // indented under its journey.
    console.log((result.error ?? '').replace(/^/gm, '        '));
  }
}

/**
 * Loads the journeys, prepares the app, accounts, server and browser, runs the journeys and
 * resolves to the exit code. Set-up failures become failed results, so the summary and the JSON
 * file are still produced.
 */
async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const results: JourneyResult[] = [];
  const journeys = (await loadJourneys(results)).filter(
    (j) => options.filters.length === 0 || options.filters.some((f) => j.name.includes(f)),
  );
  results.forEach(report);
  // Cleared first, so the directory holds artifacts of this run alone.
  fs.rmSync(ARTIFACTS_DIR, { recursive: true, force: true });
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-e2e-'));
  // Covers an exit by signal, where the `finally` below does not run. After a normal end the
  // directory is already gone, which `force` tolerates.
  process.once('exit', () => fs.rmSync(tmp, { recursive: true, force: true }));
  const distDir = options.dist ?? path.join(tmp, 'web');
  const dataDir = path.join(tmp, 'data');
  fs.mkdirSync(dataDir);
  // Index i holds the accounts of journey i, and the workers rely on that pairing. A journey that
  // asks for no nurses gets an empty list.
  const nurses = journeys.map((j) => Array.from({ length: j.nurses ?? 0 }, newNurseAccount));
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    try {
      // The accounts go in before the server opens the data directory.
      const setup = await Promise.allSettled([
        options.dist ? Promise.resolve() : exportWebApp(distDir),
        (async () => {
          for (const nurse of nurses.flat()) await createNurse(dataDir, nurse);
        })(),
      ]);
      // `allSettled` lets both halves finish first, so neither is still writing to the temporary
      // directory when a failure leads to its removal.
      for (const outcome of setup) if (outcome.status === 'rejected') throw outcome.reason;
      server = await startServer({ dataDir, distDir });
      browser = await launchChromium();
      console.log(
        `journeys: ${journeys.length} against ${server.url}, ${options.jobs} at a time (set-up ${seconds(Date.now() - started)})`,
      );
    } catch (err) {
      const error = `set-up failed: ${message(err)}`;
      console.log(error);
      // Without a server and a browser no journey can run, so each one is recorded as failed with
      // the shared set-up error.
      for (const journey of journeys)
        results.push({ name: journey.name, ok: false, error, durationMs: 0 });
    }

    if (server && browser) {
      // Filled by index, so the results keep the order of the journeys whichever finishes first.
      const outcome: JourneyResult[] = new Array(journeys.length);
      let next = 0;
      const worker = async () => {
        while (next < journeys.length) {
          // There is no `await` between the loop's test and this increment, so two workers cannot
          // take the same journey.
          const index = next++;
          outcome[index] = await runJourney(browser!, server!.url, journeys[index], nurses[index]);
          report(outcome[index]);
        }
      };
      // No more workers than journeys: 4 jobs with 2 journeys start 2.
      await Promise.all(Array.from({ length: Math.min(options.jobs, journeys.length) }, worker));
      results.push(...outcome);
    }
  } finally {
    // The server's log is saved before the server is stopped, and just for runs with a failure.
    if (results.some((r) => !r.ok) && server)
      fs.writeFileSync(path.join(ARTIFACTS_DIR, 'server.log'), server.log());
    await browser?.close().catch(() => undefined);
    await server?.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  const failed = results.filter((r) => !r.ok);
  if (failed.length > 0) console.log(`failing journeys (screenshots and logs in e2e/artifacts/):`);
  failed.forEach((r) => console.log(`  - ${r.name}`));
  console.log(`journeys done in ${seconds(Date.now() - started)}`);
  console.log(`journeys: ${results.length - failed.length} passed, ${failed.length} failed`);
  if (options.json) fs.writeFileSync(options.json, JSON.stringify({ results }, null, 2));
  // An empty run counts as a failure: a filter that matches no journey gives 1 instead of a
  // misleading 0.
  return failed.length > 0 || results.length === 0 ? 1 : 0;
}

// An interrupt still runs the exit hooks that stop the server.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

// Exits explicitly, so a handle that is still open cannot keep the process alive after the
// summary.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(message(err));
    process.exit(1);
  },
);
