// The command line as the operator runs it: real processes on a temporary data directory.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { WS_PATH } from '../src/backend/wire/protocol';
import { createBackend } from './backend';
import { exportIsStale } from './main';
import { connectClient } from './testing';

// Each test here starts one or more tsx processes, and the first runs serve, create-nurse and
// serve again within a single limit, which Jest's default of five seconds would not reliably
// allow.
jest.setTimeout(30_000);

const REPO = path.resolve(__dirname, '..');
const TSX = path.join(REPO, 'node_modules/.bin/tsx');
/**
 * Set in beforeAll, so it is still undefined while describe bodies and test.each tables are
 * evaluated. Read it only inside tests, hooks or functions they call.
 */
let tmp: string;

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-cli-'));
});

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * The overrides come after the spread, so they win over the same names in the developer's own
 * environment. PORT 0 lets the system pick a free port, which is why serve() has to learn the
 * address from the output.
 */
function env(dataDir: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    KALVORA_DATA_DIR: dataDir,
    KALVORA_SKIP_EXPORT: '1',
    KALVORA_DIST_DIR: path.join(tmp, 'empty-dist'),
    PORT: '0',
    HOST: '127.0.0.1',
  };
}

/**
 * Resolves for failing commands too, so a test can inspect a non-zero exit code together with what
 * was printed. The code is null when a signal ended the process.
 */
function run(
  dataDir: string,
  args: string[],
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(TSX, ['server/main.ts', ...args], { cwd: REPO, env: env(dataDir) });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    // Waits for close rather than exit, because exit can fire while output is still in the pipes
    // and the captured text would then be cut short.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** Starts `serve` in its own process group (tsx runs node as a child: the group dies together). */
function serve(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(TSX, ['server/main.ts', 'serve'], {
    cwd: REPO,
    env: env(dataDir),
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d) => {
      out += d;
      // This ties the tests to the exact wording of the start-up line: if the wording changes,
      // nothing resolves and the caller waits until its test times out.
      const m = /^Kalvora\+ berjalan di (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
      if (m) resolve({ child, url: m[1] });
    });
    // Matters only before the address was seen. Once the promise has resolved, the later exit
    // caused by killHard calls reject without effect.
    child.on('exit', (code) => reject(new Error(`serve ended early (${code}): ${out}`)));
  });
}

function killHard(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Listens before sending the signal, so the exit cannot be missed.
    child.once('exit', () => resolve());
    // A negative pid signals the whole process group. That works because serve() spawns with
    // detached, which makes the child the leader of a group numbered by its own pid; a child from
    // run() has no such group.
    process.kill(-(child.pid as number), 'SIGKILL');
  });
}

/** A minimal wire client over a real socket. */
async function socket(url: string) {
  const ws = new WebSocket(url.replace('http', 'ws') + WS_PATH);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let id = 0;
  // Replies find their request by id, so they may arrive in any order. A message without a known
  // id, such as a listener push, finds no entry and is ignored.
  const waiting = new Map<number, (m: Record<string, unknown>) => void>();
  ws.on('message', (d) => {
    const m = JSON.parse(d.toString());
    waiting.get(m.id)?.(m);
  });
  return {
    request(body: Record<string, unknown>): Promise<Record<string, unknown>> {
      const n = ++id;
      return new Promise((resolve) => {
        waiting.set(n, resolve);
        // The id is spread in last so that a body cannot override the number registered in the
        // map.
        ws.send(JSON.stringify({ ...body, id: n }));
      });
    },
    close: () => ws.close(),
  };
}

test('kill -9 after acknowledged writes loses none of them; create-nurse works while serve runs', async () => {
  const dataDir = path.join(tmp, 'durable');
  const first = await serve(dataDir);
  let c = await socket(first.url);
  const signUp = (await c.request({
    op: 'auth.signUp',
    email: 'tahan@pasien.id',
    password: 'rahasia1',
  })) as {
    result: { user: { uid: string }; token: string };
  };
  const { uid } = signUp.result.user;
  const logs = `users/${uid}/daily_logs`;
  // Each commit is awaited before the next, so all twenty are acknowledged by the time the server
  // is killed.
  for (let i = 0; i < 20; i++) {
    const res = await c.request({
      op: 'write.commit',
      writes: [
        {
          type: 'set',
          path: `${logs}/e${i}`,
          data: { fluidIntake: i, timestamp: { __type: 'serverTimestamp' } },
        },
      ],
    });
    expect(res).toMatchObject({ ok: true });
  }
  // Runs while the first server still has the same data directory open, so two processes write to
  // one database.
  const nurse = await run(dataDir, [
    'create-nurse',
    '--email',
    'ners@klinik.id',
    '--name',
    'Ners Tahan',
    '--code',
    'NRS050',
    '--password',
    'rahasia9',
  ]);
  expect(nurse.code).toBe(0);
  await killHard(first.child);

  const second = await serve(dataDir);
  try {
    c = await socket(second.url);
    // The token was issued by the killed process, so this also shows that the session outlived it.
    expect(await c.request({ op: 'auth.resume', token: signUp.result.token })).toMatchObject({
      ok: true,
    });
    const all = (await c.request({
      op: 'query.get',
      query: {
        collection: logs,
        where: [],
        orderBy: { field: 'fluidIntake', direction: 'asc' },
        limit: null,
        limitToLast: false,
        startAfter: null,
      },
    })) as { result: { docs: { data: { fluidIntake: number } }[] } };
    // Exact equality on the sorted values 0 to 19 catches a lost write as well as a duplicated or
    // extra one.
    expect(all.result.docs.map((d) => d.data.fluidIntake)).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
    // A second socket keeps the nurse's sign-in apart from the patient's session on the first.
    const n = await socket(second.url);
    expect(
      await n.request({ op: 'auth.signIn', email: 'ners@klinik.id', password: 'rahasia9' }),
    ).toMatchObject({ ok: true });
    n.close();
    c.close();
  } finally {
    // The detached group would otherwise outlive a failed assertion and keep running after the
    // tests.
    await killHard(second.child);
  }
});

describe('create-nurse', () => {
  // A function, because tmp has no value yet when this describe body runs.
  const dataDir = () => path.join(tmp, 'cli');

  test('creates the nurse with a generated password printed once; refuses a taken e-mail or code', async () => {
    const made = await run(dataDir(), [
      'create-nurse',
      '--email',
      ' Siti@Klinik.ID ',
      '--name',
      'Ners Siti',
      '--code',
      'nrs 001',
      '--unit',
      'HD Sehat',
    ]);
    expect(made.code).toBe(0);
    const password = /Kata sandi \(hanya ditampilkan sekali\): (\S+)/.exec(
      made.stdout,
    )?.[1] as string;
    expect(password).toMatch(/^\S{16}$/);
    // Splitting on the password gives two pieces only when it occurs exactly once; printed twice
    // it would give three.
    expect(made.stdout.split(password)).toHaveLength(2);
    // The code was typed as "nrs 001", so this checks that the space is dropped and the letters
    // are raised. The sign-in below does the same for the padded, mixed-case e-mail.
    expect(made.stdout).toContain('kode NRS001');

    // Each command repeats just one taken value, e-mail or code, so each refusal has a single
    // possible cause. They can run side by side because neither should create anything.
    const [email, code] = await Promise.all([
      run(dataDir(), [
        'create-nurse',
        '--email',
        'siti@klinik.id',
        '--name',
        'Lain',
        '--code',
        'NRS002',
      ]),
      run(dataDir(), [
        'create-nurse',
        '--email',
        'lain@klinik.id',
        '--name',
        'Lain',
        '--code',
        'NRS001',
      ]),
    ]);
    expect(email.code).not.toBe(0);
    expect(email.stderr).toContain('sudah terdaftar');
    expect(code.code).not.toBe(0);
    expect(code.stderr).toContain('Kode perawat NRS001 sudah dipakai');

    // Opens the same directory inside the test process, to read what the finished commands stored.
    const backend = createBackend({ dataDir: dataDir() });
    try {
      const client = connectClient(backend);
      const { user } = await client.ok<{ user: { uid: string } }>({
        op: 'auth.signIn',
        email: 'siti@klinik.id',
        password,
      });
      const { doc } = await client.ok<{ doc: { data: Record<string, unknown> } }>({
        op: 'doc.get',
        path: `users/${user.uid}`,
      });
      expect(doc.data).toMatchObject({
        uid: user.uid,
        role: 'nurse',
        email: 'siti@klinik.id',
        name: 'Ners Siti',
        nurseCode: 'NRS001',
        hdUnitName: 'HD Sehat',
        whatsappPhone: '',
      });
      const entry = await client.ok<{ doc: { data: unknown } }>({
        op: 'doc.get',
        path: 'nurse_codes/NRS001',
      });
      // Unlike toMatchObject above, toEqual also fails on additional fields, so the code entry may
      // hold nothing beyond the uid and the name.
      expect(entry.doc.data).toEqual({ nurseUid: user.uid, name: 'Ners Siti' });
    } finally {
      backend.close();
    }
  });

  // In these rows a refused value exits with 1, while a missing or unknown option exits with 2.
  test.each([
    [
      'an invalid e-mail',
      ['--email', 'bukan-email', '--name', 'A', '--code', 'NRS010'],
      1,
      'E-mail tidak valid',
    ],
    [
      'a code under 3 characters',
      ['--email', 'a@klinik.id', '--name', 'A', '--code', 'N1'],
      1,
      'minimal 3 karakter',
    ],
    [
      'a code with "/"',
      ['--email', 'a@klinik.id', '--name', 'A', '--code', 'NRS/1'],
      1,
      'Kode perawat',
    ],
    [
      'a short password',
      ['--email', 'a@klinik.id', '--name', 'A', '--code', 'NRS010', '--password', '12345'],
      1,
      'minimal 6 karakter',
    ],
    ['a missing --name', ['--email', 'a@klinik.id', '--code', 'NRS010'], 2, '--name wajib'],
    [
      'an unknown option',
      ['--email', 'a@klinik.id', '--name', 'A', '--code', 'NRS010', '--role', 'admin'],
      2,
      'Opsi tidak dikenal',
    ],
  ])('refuses %s', async (_name, args, exit, message) => {
    // The rows share one directory and mostly the same code, which works because each of them must
    // be refused before a nurse is stored.
    const r = await run(path.join(tmp, 'cli-bad'), ['create-nurse', ...(args as string[])]);
    expect(r.code).toBe(exit);
    expect(r.stderr).toContain(message as string);
  });
});

test('reset needs --yes and then removes the database', async () => {
  const dataDir = path.join(tmp, 'reset');
  expect(
    (
      await run(dataDir, [
        'create-nurse',
        '--email',
        'r@klinik.id',
        '--name',
        'R',
        '--code',
        'RST001',
      ])
    ).code,
  ).toBe(0);
  // Without --yes the command must fail and leave the database in place, which the next line
  // checks.
  expect((await run(dataDir, ['reset'])).code).toBe(2);
  expect(fs.readdirSync(dataDir)).toContain('kalvora.db');
  expect((await run(dataDir, ['reset', '--yes'])).code).toBe(0);
  // Matching by prefix also catches companion files whose names extend the database's, such as
  // kalvora.db-wal.
  expect(fs.readdirSync(dataDir).filter((f) => f.startsWith('kalvora.db'))).toEqual([]);
});

describe('the web export is redone when', () => {
  // Builds a fresh root per case from a map of file to modification time in seconds. The files are
  // empty, and only the order of the times matters.
  function project(files: Record<string, number>): string {
    const root = fs.mkdtempSync(path.join(tmp, 'proj-'));
    for (const [file, mtime] of Object.entries(files)) {
      const full = path.join(root, file);
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, '');
      // Has to follow the write, which would set the time to now.
      fs.utimesSync(full, mtime, mtime);
    }
    return root;
  }

  // The last column is the expected answer: a source at 300 against an index.html at 200 is stale,
  // while sources at 300 against 500 are not.
  test.each([
    ['index.html is missing', { 'src/App.tsx': 100, 'package.json': 100 }, true],
    [
      'a source file is newer',
      { 'dist/index.html': 200, 'src/ui/Card.tsx': 300, 'package.json': 100 },
      true,
    ],
    ['an asset is newer', { 'dist/index.html': 200, 'assets/images/logo.png': 300 }, true],
    ['app.json is newer', { 'dist/index.html': 200, 'app.json': 300 }, true],
    ['the page template is newer', { 'dist/index.html': 200, 'public/index.html': 300 }, true],
    [
      'everything is older',
      {
        'dist/index.html': 500,
        'src/App.tsx': 300,
        'index.ts': 300,
        'app.json': 300,
        'package.json': 300,
      },
      false,
    ],
  ])('%s → %s', (_name, files, stale) => {
    const root = project(files);
    // Folders get the time of their last change; pin them so only the files count.
    for (const dir of ['src', 'src/ui', 'assets', 'assets/images', 'public', 'dist']) {
      // A time of 1 is below every file time in the table. The check is needed because no row
      // creates all of these folders.
      if (fs.existsSync(path.join(root, dir))) fs.utimesSync(path.join(root, dir), 1, 1);
    }
    expect(exportIsStale(root, path.join(root, 'dist'))).toBe(stale);
  });
});
