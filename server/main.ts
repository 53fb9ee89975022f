// Command line of the local backend: serve, create-nurse, reset.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { createBackend, type NurseInput } from './backend';
import { createNurseOnFirebase, loadFirebaseAdmin, SERVICE_ACCOUNT_SETTING } from './firebaseNurse';
import { normalizeNurseCode } from './values';
import { startServer } from './http';
import { DATABASE_FILE } from './store';

/**
 * Anchored to this module's directory, so the default data and export folders stay the same
 * whatever directory the command is started from.
 */
const REPO_ROOT = path.resolve(__dirname, '..');

const USAGE = `Pemakaian:
  serve                      jalankan aplikasi web dan backend lokal
  create-nurse --email E --name N --code C [--password P] [--whatsapp W] [--unit U] [--firebase]
                             buat akun perawat (tanpa --password: kata sandi dibuat dan dicetak sekali);
                             --firebase: di project Firebase dari ${SERVICE_ACCOUNT_SETTING}
  reset --yes                hapus database di direktori data

Pengaturan: PORT (8080), HOST (127.0.0.1), KALVORA_DATA_DIR (.kalvora-data/),
KALVORA_DIST_DIR (dist/), KALVORA_SKIP_EXPORT=1 (jangan ekspor aplikasi web),
KALVORA_ALLOWED_ORIGINS (asal halaman lain yang boleh memakai WebSocket, dipisah koma),
KALVORA_SIGNUPS_PER_HOUR (10: akun baru per alamat per jam).`;

/**
 * `||` rather than `??` makes an empty KALVORA_DATA_DIR count as unset. A relative value resolves
 * against the working directory, while the default lies under REPO_ROOT.
 */
function dataDir(): string {
  return path.resolve(process.env.KALVORA_DATA_DIR || path.join(REPO_ROOT, '.kalvora-data'));
}

function distDir(): string {
  return path.resolve(process.env.KALVORA_DIST_DIR || path.join(REPO_ROOT, 'dist'));
}

/**
 * Marks a mistake in how the command was called: the handler at the bottom adds the usage text and
 * exits with 2, where other errors exit with 1.
 */
class UsageError extends Error {}

/** Parses "--name value" pairs; every flag needs a value and may appear once. */
function parseFlags(args: string[], allowed: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < args.length; i += 2) {
    const flag = args[i];
    // A token without the leading dashes becomes an empty name, which no allowed list holds, so a
    // stray positional argument is reported as an unknown option.
    const name = flag.startsWith('--') ? flag.slice(2) : '';
    if (!allowed.includes(name)) throw new UsageError(`Opsi tidak dikenal: ${flag}`);
    if (name in out) throw new UsageError(`Opsi ${flag} diberikan dua kali.`);
    const value = args[i + 1];
    // A value that starts with `--` is taken for the next flag: `--password --name Ani` fails here
    // instead of storing "--name" as the password.
    if (value === undefined || value.startsWith('--'))
      throw new UsageError(`Opsi ${flag} butuh nilai.`);
    out[name] = value;
  }
  return out;
}

/**
 * Walks a directory depth first and returns the latest modification time found. The directory's
 * own time counts too, so removing a file from it also registers as a change.
 */
function newestMtime(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    // Zero is older than any built file, so an absent source cannot make the export stale, and
    // exportIsStale can recognise a missing index.html by it.
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/** The export is stale when index.html is missing or older than any app source. */
export function exportIsStale(root: string, dist: string): boolean {
  const built = newestMtime(path.join(dist, 'index.html'));
  if (built === 0) return true;
  const sources = [
    'src',
    'public',
    'index.ts',
    'app.json',
    'app.config.js',
    'assets',
    'package.json',
  ];
  // Strictly newer: with index.html at 1000, a source at 1000 leaves the export fresh and one at
  // 1001 makes it stale.
  return sources.some((s) => newestMtime(path.join(root, s)) > built);
}

function exportWebApp(dist: string): void {
  console.log(`Mengekspor aplikasi web ke ${dist} ...`);
  // Blocks until the export has ended, so serve cannot start the server on a half-written folder.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  // The status is null when npx could not be started or was killed by a signal; comparing with 0
  // catches that as well.
  if (result.status !== 0) throw new Error('Ekspor aplikasi web gagal.');
}

async function serve(): Promise<void> {
  // Number('') is 0, which would pass the range check below, so an empty PORT is treated as unset.
  const port =
    process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new UsageError(`PORT tidak valid: ${process.env.PORT}`);
  const host = process.env.HOST || '127.0.0.1';
  const dist = distDir();
  if (process.env.KALVORA_SKIP_EXPORT !== '1' && exportIsStale(REPO_ROOT, dist)) exportWebApp(dist);
  // Blank entries are dropped: "a, ,b" gives a and b, and an unset variable gives an empty list
  // rather than one empty origin.
  const allowedOrigins = (process.env.KALVORA_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim())
    .filter((o: string) => o !== '');
  const signUps = process.env.KALVORA_SIGNUPS_PER_HOUR;
  // Unset or empty stays undefined and leaves the choice to startServer. The string "0" is truthy,
  // so an explicit zero gets through as 0.
  const signUpsPerHour = signUps ? Number(signUps) : undefined;
  if (
    signUpsPerHour !== undefined &&
    !(Number.isSafeInteger(signUpsPerHour) && signUpsPerHour >= 0)
  )
    throw new UsageError(`KALVORA_SIGNUPS_PER_HOUR tidak valid: ${signUps}`);
  const server = await startServer({
    port,
    host,
    dataDir: dataDir(),
    distDir: dist,
    allowedOrigins,
    signUpsPerHour,
  });
  console.log(`Kalvora+ berjalan di ${server.url}`);
  let stopping = false;
  const stop = () => {
    // Later signals are ignored while the first close is still running; the exit code then tells
    // whether that close succeeded.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function createNurse(args: string[]): Promise<void> {
  const onFirebase = args.includes('--firebase');
  // `--firebase` takes no value, so it is removed first; left in, it would shift the flag and
  // value pairs that parseFlags steps through two at a time.
  const flags = parseFlags(
    args.filter((a) => a !== '--firebase'),
    ['email', 'name', 'code', 'password', 'whatsapp', 'unit'],
  );
  for (const required of ['email', 'name', 'code']) {
    // Tests for truthiness, so `--name ""` is refused like a missing option.
    if (!flags[required]) throw new UsageError(`Opsi --${required} wajib diisi.`);
  }
  if (onFirebase) {
    await createNurseFirebase(flags);
    return;
  }
  const backend = createBackend({ dataDir: dataDir() });
  try {
    const { uid, password } = await backend.createNurse(nurseInput(flags));
    console.log(
      `Perawat dibuat: ${flags.email.trim().toLowerCase()}, kode ${normalizeNurseCode(flags.code)} (uid ${uid}).`,
    );
    // A password is printed when it was generated; one the operator passed in is not echoed.
    if (flags.password === undefined) {
      console.log(`Kata sandi (hanya ditampilkan sekali): ${password}`);
    }
  } finally {
    // Runs on failure too, so the backend is closed before the error reaches main's handler.
    backend.close();
  }
}

function nurseInput(flags: Record<string, string>): NurseInput {
  const { email, name, code, password, whatsapp, unit } = flags;
  return { email, name, code, password, whatsapp, unit };
}

async function createNurseFirebase(flags: Record<string, string>): Promise<void> {
  const admin = loadFirebaseAdmin(process.env, path.join(REPO_ROOT, 'functions'));
  try {
    const nurse = await createNurseOnFirebase(nurseInput(flags), admin.services);
    console.log(
      `Perawat dibuat di Firebase (${admin.projectId}): ${nurse.email}, kode ${nurse.code} (uid ${nurse.uid}).`,
    );
    if (flags.password === undefined) {
      console.log(`Kata sandi (hanya ditampilkan sekali): ${nurse.password}`);
    }
  } finally {
    await admin.close();
  }
}

function reset(args: string[]): void {
  if (args.length !== 1 || args[0] !== '--yes') {
    throw new UsageError('Reset menghapus semua data. Jalankan "reset --yes" untuk melanjutkan.');
  }
  const dir = dataDir();
  let removed = 0;
  // SQLite keeps its write-ahead log and shared-memory index beside the database under these
  // suffixes. They go with it, so that no old log is left next to a new database. Other files in
  // the directory stay.
  for (const suffix of ['', '-wal', '-shm']) {
    const file = path.join(dir, DATABASE_FILE + suffix);
    if (fs.existsSync(file)) {
      fs.rmSync(file);
      removed++;
    }
  }
  console.log(removed ? `Database di ${dir} dihapus.` : `Tidak ada database di ${dir}.`);
}

async function main(argv: string[]): Promise<void> {
  const [command, ...args] = argv;
  switch (command) {
    case 'serve':
      if (args.length)
        throw new UsageError('serve tidak menerima argumen; pakai variabel lingkungan.');
      await serve();
      return;
    case 'create-nurse':
      await createNurse(args);
      return;
    case 'reset':
      reset(args);
      return;
    default:
      throw new UsageError(
        command ? `Perintah tidak dikenal: ${command}` : 'Perintah belum diberikan.',
      );
  }
}

// Importing this module, for instance for exportIsStale, must not run a command.
if (require.main === module) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(`Gagal: ${e instanceof Error ? e.message : String(e)}`);
    if (e instanceof UsageError) console.error(`\n${USAGE}`);
    process.exit(e instanceof UsageError ? 2 : 1);
  });
}
