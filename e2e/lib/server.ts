// Starts the real local backend for a test run and provisions accounts through its command line.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import { bin, REPO_ROOT, run, stopGroup } from './proc';

/** A nurse account made for one journey or benchmark run. */
export interface NurseAccount {
  /** Login e-mail, unique per run. */
  email: string;
  /** Display name. */
  name: string;
  /** Nurse code, unique per run, upper-case. */
  code: string;
  /** Login password. */
  password: string;
}

/** A fresh nurse identity; nothing is created until `createNurse`. */
export function newNurseAccount(): NurseAccount {
  const tag = randomBytes(4).toString('hex').toUpperCase();
  return {
    email: `perawat.${tag.toLowerCase()}@uji.kalvora.test`,
    name: `Perawat Uji ${tag}`,
    code: `UJI${tag}`,
    password: randomBytes(12).toString('base64url'),
  };
}

function serverEnv(dataDir: string, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return { ...process.env, KALVORA_DATA_DIR: dataDir, ...extra };
}

/** Creates the nurse in `dataDir` with the operator's command. */
export async function createNurse(dataDir: string, nurse: NurseAccount): Promise<void> {
  const { code, output } = await run(
    bin('tsx'),
    [
      'server/main.ts',
      'create-nurse',
      '--email',
      nurse.email,
      '--name',
      nurse.name,
      '--code',
      nurse.code,
      '--password',
      nurse.password,
    ],
    { env: serverEnv(dataDir), timeoutMs: 120_000 },
  );
  if (code !== 0) throw new Error(`create-nurse ${nurse.email} failed (exit ${code}):\n${output}`);
}

export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:41234 (no trailing slash). */
  url: string;
  /** Process group of the server (its processes, e.g. for their memory). */
  pid: number;
  /** Everything the server printed so far. */
  log(): string;
  /** Ends the server and waits for it. */
  stop(): Promise<void>;
}

export interface StartServerOptions {
  /** Data directory of this run. */
  dataDir: string;
  /** Folder holding the exported web app. */
  distDir: string;
  /** How long to wait for the address line. */
  timeoutMs?: number;
}

const READY_LINE = /^Kalvora\+ berjalan di (http:\/\/\S+?)\/?$/m;
const MAX_LOG = 1_000_000;

/** Starts `server/main.ts serve` on a free loopback port and waits until it answers /health. */
export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const child = spawn(bin('tsx'), ['server/main.ts', 'serve'], {
    cwd: REPO_ROOT,
    // Own process group, so stopping it also ends what tsx started.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: serverEnv(options.dataDir, {
      PORT: '0',
      HOST: '127.0.0.1',
      KALVORA_DIST_DIR: options.distDir,
      KALVORA_SKIP_EXPORT: '1',
      // Every journey's patient signs up from the loopback address.
      KALVORA_SIGNUPS_PER_HOUR: '100000',
    }),
  });
  let log = '';
  const append = (chunk: Buffer) => {
    log += chunk.toString();
    if (log.length > MAX_LOG) log = log.slice(-MAX_LOG);
  };
  child.stdout.on('data', append);
  child.stderr.on('data', append);
  // Should this process end without stopping it (an interrupted run), take the server along.
  const killOnExit = () => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', killOnExit);
  const stop = async () => {
    await stopGroup(child);
    process.removeListener('exit', killOnExit);
  };

  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(new Error(`server printed no address within ${options.timeoutMs ?? 60_000} ms`)),
        options.timeoutMs ?? 60_000,
      );
      const check = () => {
        const match = READY_LINE.exec(log);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      };
      child.stdout.on('data', check);
      child.on('error', (err) => {
        clearTimeout(timer);
        reject(err);
      });
      child.on('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`server ended early (exit ${code ?? signal})`));
      });
    });
    const health = await fetch(`${url}/health`);
    if (health.status !== 200) throw new Error(`GET /health answered ${health.status}`);
    await health.body?.cancel();
    return { url, pid: child.pid as number, log: () => log, stop };
  } catch (err) {
    await stop();
    throw new Error(`${(err as Error).message}\n--- server output ---\n${log.slice(-4000)}`);
  }
}
