// `npm run bench`: measures what a user waits for and prints it, one line per
// figure, each beside a baseline measured in the same run; asserts nothing about time.
//   - the local backend (over real WebSockets to a started server): queries at 1k/10k/100k
//     documents, write → delivery to 50/200/1,000 listeners on an empty and a 10k collection,
//     distinct queries, and a client that stops reading (with the server's memory);
//   - the web bundle's size, raw and as served;
//   - the time from opening the page to the login screen in Chromium, over 5 loads.
// Everything runs on the loopback address, with bounded loops.
//
//   tsx bench/run.ts [--dist DIR] [--only NAME]   (--dist reuses an exported web app)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, openWatchedPage } from '../e2e/lib/browser';
import { select } from '../e2e/lib/selectors';
import { createNurse, newNurseAccount, startServer, type NurseAccount } from '../e2e/lib/server';
import { bundleFiles, exportWebApp } from '../e2e/lib/webapp';
import { hashPassword, SCRYPT } from '../server/auth';
import { benchListeners, benchQueries, benchStalledReader } from './backend';
import { BaselineServer, Client, groupRss, kb, mib, ms, percentile } from './client';
import { benchRoster } from './roster';

const PAGE_LOADS = 5;
const SIGN_INS = 7;

/** What every scenario gets: the started server and this run's helpers. */
export interface BenchContext {
  url: string;
  /** Process group of the server, for its memory. */
  pid: number;
  nurse: NurseAccount;
  distDir: string;
  /** The server's data directory (the operator's command writes nurses there). */
  dataDir: string;
  /** A scratch folder of this run. */
  tmp: string;
  /** Baselines in this process (echo, fan-out). */
  baseline: BaselineServer;
}

export interface Scenario {
  /** Short name for --only. */
  name: string;
  title: string;
  run(ctx: BenchContext): Promise<void> | void;
}

async function benchBundle(ctx: BenchContext): Promise<void> {
  const files = bundleFiles(ctx.distDir);
  if (files.length === 0) throw new Error(`no JavaScript in ${ctx.distDir}`);
  let raw = 0;
  let gzip = 0;
  let served = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content).length;
    const urlPath = `/${path.relative(ctx.distDir, file).split(path.sep).join('/')}`;
    const res = await fetch(`${ctx.url}${urlPath}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    // fetch decodes the body; the bytes on the wire are what Content-Length says.
    served += Number(res.headers.get('content-length') ?? content.length);
    await res.arrayBuffer();
  }
  console.log(
    `  ${files.length} JavaScript file(s): raw ${kb(raw)}, gzip ${kb(gzip)}, served (br) ${kb(served)} | ratio served/raw ${(served / raw).toFixed(2)}×`,
  );
}

/** Sign-in over the WebSocket at today's hash cost, beside the bare hash at the old cost. */
async function benchSignIn(ctx: BenchContext): Promise<void> {
  const samples: number[] = [];
  for (let run = 0; run < SIGN_INS; run++) {
    const client = await Client.open(ctx.url);
    const started = performance.now();
    await client.request({
      op: 'auth.signIn',
      email: ctx.nurse.email,
      password: ctx.nurse.password,
    });
    samples.push(performance.now() - started);
    client.close();
  }
  const baseline: number[] = [];
  for (let run = 0; run < SIGN_INS; run++) {
    const started = performance.now();
    await hashPassword(ctx.nurse.password, { ...SCRYPT, N: 2 ** 14 });
    baseline.push(performance.now() - started);
  }
  const signIn = percentile(samples, 50);
  const old = percentile(baseline, 50);
  console.log(
    `  sign-in (scrypt N=2^${Math.log2(SCRYPT.N)}): median ${ms(signIn)} over ${SIGN_INS}; baseline bare hash at N=2^14: median ${ms(old)} (×${(signIn / old).toFixed(1)})`,
  );
}

async function benchPageLoad(ctx: BenchContext): Promise<void> {
  const browser = await launchChromium();
  try {
    const samples: number[] = [];
    for (let load = 0; load < PAGE_LOADS; load++) {
      const { context, page, watch } = await openWatchedPage(browser);
      const started = performance.now();
      await page.goto(`${ctx.url}/`);
      await select.loginTitle(page).waitFor({ state: 'visible', timeout: 30_000 });
      samples.push(performance.now() - started);
      await context.close();
      if (watch.pageErrors.length > 0) throw new Error(`the page threw: ${watch.pageErrors[0]}`);
    }
    console.log(
      `  page open → login screen: median ${ms(percentile(samples, 50))} over ${PAGE_LOADS} loads (${samples.map((s) => s.toFixed(0)).join(', ')} ms)`,
    );
  } finally {
    await browser.close();
  }
}

/** The scenarios, in order; a new one is one more entry. */
const SCENARIOS: Scenario[] = [
  { name: 'queries', title: 'local backend, queries:', run: benchQueries },
  { name: 'listeners', title: 'local backend, listeners:', run: benchListeners },
  { name: 'stall', title: 'local backend, a client that stops reading:', run: benchStalledReader },
  { name: 'signin', title: 'local backend, sign-in:', run: benchSignIn },
  {
    name: 'roster',
    title: 'nurse roster, 200 patients:',
    run: (ctx) => benchRoster(ctx.url, ctx.dataDir),
  },
  { name: 'bundle', title: 'web bundle:', run: benchBundle },
  { name: 'page', title: 'Chromium:', run: benchPageLoad },
];

async function main(): Promise<number> {
  const arg = (flag: string) => {
    const at = process.argv.indexOf(flag);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const only = arg('--only')?.split(',');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-'));
  process.once('exit', () => fs.rmSync(tmp, { recursive: true, force: true }));
  const distDir = arg('--dist') ? path.resolve(arg('--dist') as string) : path.join(tmp, 'web');
  const dataDir = path.join(tmp, 'data');
  fs.mkdirSync(dataDir);
  const nurse = newNurseAccount();
  let failed = 0;

  console.log('Kalvora+ benchmark (times are measured and printed, never asserted)');
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  const baseline = await BaselineServer.start();
  try {
    await Promise.all([
      arg('--dist') ? Promise.resolve() : exportWebApp(distDir),
      createNurse(dataDir, nurse),
    ]);
    server = await startServer({ dataDir, distDir });
    const ctx: BenchContext = {
      url: server.url,
      pid: server.pid,
      nurse,
      distDir,
      dataDir,
      tmp,
      baseline,
    };
    for (const scenario of SCENARIOS) {
      if (only && !only.includes(scenario.name)) continue;
      console.log(scenario.title);
      const started = performance.now();
      try {
        await scenario.run(ctx);
      } catch (err) {
        failed++;
        console.log(`  could not measure: ${(err as Error).message}`);
      }
      console.log(
        `  (${((performance.now() - started) / 1000).toFixed(1)} s; server RSS now ${mib(groupRss(ctx.pid))})`,
      );
    }
  } finally {
    baseline.close();
    await server?.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return failed > 0 ? 1 : 0;
}

// An interrupt still runs the exit hooks that stop the server.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err);
    process.exit(1);
  },
);
