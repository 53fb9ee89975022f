/*
 * Drives a real backend through in-process test clients and checks sign-up, sign-in, throttling,
 * sessions, password changes and account deletion by their answers, their pushes and the stored
 * rows. The tests share one backend, one temporary database and one hand-moved clock, so accounts
 * and elapsed time carry over from test to test. Most tests therefore start with a fresh account,
 * made through a helper that signs up under a new address. Time limits are tested by moving the
 * clock, not by waiting. Where an answer alone proves too little, the database file is read
 * directly.
 */
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Backend } from './backend';
import { createBackend } from './backend';
import { databasePath } from './store';
import type { TestClient } from './testing';
import { connectClient, q, SERVER_TIMESTAMP as ST, set, TEST_HASHING } from './testing';

/**
 * The backend reads this through a closure, so adding to it moves server time at once. It is not
 * reset between tests; each test counts from wherever the clock stands.
 */
let clock = 1_767_225_600_000;
let dataDir: string;
let backend: Backend;
let seq = 0;
/**
 * The counter rises before use, giving akun1, akun2 and so on, so no two calls return the same
 * address.
 */
const email = () => `akun${++seq}@pasien.id`;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

type Session = { user: { uid: string; email: string }; token: string };

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-auth-'));
  // TEST_HASHING keeps the many hashes cheap: the password hash test below sees a first cost
  // number of 1024 with it and 131072 without it.
  backend = createBackend({ dataDir, now: () => clock, passwordHashing: TEST_HASHING });
});

afterAll(() => {
  // Close before deleting, so the database file is no longer in use when its directory goes.
  backend.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Opens its own read-only connection for each call, so a test sees what is really in the file and
 * cannot change it. The connection is closed even when the query throws.
 */
function table(sql: string): Record<string, unknown>[] {
  const db = new Database(databasePath(dataDir), { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

/**
 * Signs up a new account and returns its client still signed in, along with the plain password, so
 * a test can sign in again elsewhere. The login is fresh at the current clock, which the
 * recent-login checks depend on.
 */
async function account(
  password = 'rahasia1',
): Promise<{ client: TestClient; session: Session; email: string; password: string }> {
  const client = connectClient(backend);
  const address = email();
  const session = await client.ok<Session>({ op: 'auth.signUp', email: address, password });
  return { client, session, email: address, password };
}

describe('sign-up', () => {
  test('stores the e-mail trimmed and lower-cased and signs the account in', async () => {
    const client = connectClient(backend);
    const { user, token } = await client.ok<Session>({
      op: 'auth.signUp',
      email: '  Budi.Santoso@Pasien.ID ',
      password: 'rahasia1',
    });
    expect(user.email).toBe('budi.santoso@pasien.id');
    expect(token.length).toBeGreaterThanOrEqual(40);
    // Reading the user's own path shows that sign-up has bound this connection, without a separate
    // sign-in.
    const profile = await client.send({ op: 'doc.get', path: `users/${user.uid}` });
    expect(profile.ok).toBe(true); // signed in: its own (missing) profile is readable
  });

  // The first case needs the account created by the test above, so it fails when run alone. The
  // five-character password is otherwise valid input and sits just below the limit that the next
  // test accepts.
  test.each([
    [
      'an e-mail already in use, in other letter case',
      'BUDI.SANTOSO@pasien.id',
      'rahasia1',
      'auth/email-already-in-use',
    ],
    ['an invalid e-mail', 'budi-at-pasien', 'rahasia1', 'auth/invalid-email'],
    ['an empty e-mail', '', 'rahasia1', 'auth/invalid-email'],
    ['a five-character password', 'baru@pasien.id', '12345', 'auth/weak-password'],
  ])('refuses %s', async (_name, address, password, code) => {
    const err = await connectClient(backend).fail({ op: 'auth.signUp', email: address, password });
    // The whole error is compared: clients get the code both as a field and inside a message in
    // Firebase's wording.
    expect(err).toEqual({ code, message: `Firebase: Error (${code}).` });
  });

  test('accepts a six-character password', async () => {
    await expect(
      connectClient(backend).ok({ op: 'auth.signUp', email: email(), password: '123456' }),
    ).resolves.toBeDefined();
  });
});

describe('sign-in', () => {
  test('gives the same answer for an unknown e-mail and a wrong password', async () => {
    const a = await account();
    const wrong = await connectClient(backend).fail({
      op: 'auth.signIn',
      email: a.email,
      password: 'salah123',
    });
    const unknown = await connectClient(backend).fail({
      op: 'auth.signIn',
      email: 'tidak.ada@pasien.id',
      password: 'salah123',
    });
    expect(wrong).toEqual({
      code: 'auth/invalid-credential',
      message: 'Firebase: Error (auth/invalid-credential).',
    });
    // Compares code and message together, so even a difference in wording that revealed whether an
    // e-mail is registered would fail here.
    expect(unknown).toEqual(wrong);
  });

  test('accepts the e-mail in any letter case and with blanks', async () => {
    const a = await account();
    const r = await connectClient(backend).ok<Session>({
      op: 'auth.signIn',
      email: ` ${a.email.toUpperCase()} `,
      password: a.password,
    });
    expect(r.user.uid).toBe(a.session.user.uid);
  });
});

describe('sign-in throttling', () => {
  let hosts = 0;
  const address = () => `10.0.${Math.floor(++hosts / 250)}.${hosts % 250}`;
  const from = (addr: string) => connectClient(backend, { address: addr });
  // Opens a new connection for each try, so a limit seen here follows the address and not the
  // connection. Returns ok or the error code, which keeps the expectations to one line.
  const signIn = async (addr: string, login: string, password: string) => {
    const r = await from(addr).send({ op: 'auth.signIn', email: login, password });
    return r.ok ? 'ok' : r.error.code;
  };
  const SECOND = 1000;

  test('wrong tries from one address make that address wait longer and longer; the owner elsewhere signs in at once', async () => {
    const a = await account();
    const stranger = address();
    // Five wrong tries are still answered as wrong passwords; the sixth try meets the wait.
    for (let i = 0; i < 5; i++)
      expect(await signIn(stranger, a.email, `salah${i}xx`)).toBe('auth/invalid-credential');
    // During the wait not even the right password is tried.
    expect(await signIn(stranger, a.email, a.password)).toBe('auth/too-many-requests');
    // Same account, same moment, other address: the stranger's wait does not hold the owner back.
    expect(await signIn(address(), a.email, a.password)).toBe('ok');
    clock += 31 * SECOND;
    // The first wait is over after 31 seconds, so this try is really checked and counts as the
    // sixth failure.
    expect(await signIn(stranger, a.email, 'salah-lagi')).toBe('auth/invalid-credential');
    clock += 31 * SECOND;
    // Now 31 seconds after the sixth failure, a span that was enough after the fifth, the address
    // is still blocked. At 61 seconds the right password goes through, so the wait has grown but
    // stays under 61 seconds.
    expect(await signIn(stranger, a.email, a.password)).toBe('auth/too-many-requests');
    clock += 30 * SECOND;
    expect(await signIn(stranger, a.email, a.password)).toBe('ok');
  });

  test('tries sent at once from one address get no more than the free ones checked', async () => {
    const a = await account();
    const stranger = address();
    // All twelve tries start before any answer is awaited. If failures were counted only once the
    // slow hash is done, all twelve could pass the check first; the expected split is 5 checked
    // and 7 refused.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signIn(stranger, a.email, `salah${i}xx`)),
    );
    expect(answers.filter((x) => x === 'auth/invalid-credential')).toHaveLength(5);
    expect(answers.filter((x) => x === 'auth/too-many-requests')).toHaveLength(7);
  });

  test('guesses from many addresses slow the owner by at most 30 seconds, never lock her out', async () => {
    const a = await account();
    // Each guess comes from a new address, a minute after the last, and must be answered as a
    // wrong password. That shows the wait on the account has always run out within 60 seconds,
    // even after many failures.
    for (let i = 0; i < 30; i++) {
      expect(await signIn(address(), a.email, `salah${i}xx`)).toBe('auth/invalid-credential');
      clock += 60 * SECOND;
    }
    // Takes back the last step of the loop, so the clock stands at the moment of the thirtieth
    // failure, when the wait has just begun.
    clock -= 60 * SECOND;
    expect(await signIn(address(), a.email, a.password)).toBe('auth/too-many-requests');
    clock += 31 * SECOND;
    expect(await signIn(address(), a.email, a.password)).toBe('ok');
  });

  test('one address trying many e-mails is stopped; a success elsewhere clears nothing for it', async () => {
    const a = await account();
    const prober = address();
    // One failure per e-mail, so no single e-mail gathers enough failures to be blocked; the stop
    // that follows must come from the count of the address.
    for (let i = 0; i < 20; i++)
      expect(await signIn(prober, `coba${i}@pasien.id`, 'salah123')).toBe(
        'auth/invalid-credential',
      );
    expect(await signIn(prober, a.email, a.password)).toBe('auth/too-many-requests');
    expect(await signIn(address(), a.email, a.password)).toBe('ok');
    // The owner's success on another address must not release the prober, or a guesser could reset
    // the count with one working account.
    expect(await signIn(prober, a.email, a.password)).toBe('auth/too-many-requests');
    // Sixteen minutes later the address may try again, so the block is temporary.
    clock += 16 * MINUTE;
    expect(await signIn(prober, a.email, a.password)).toBe('ok');
  });

  test('the counts are kept in the database: a restart forgets none of them', async () => {
    const a = await account();
    const stranger = address();
    for (let i = 0; i < 5; i++) await signIn(stranger, a.email, `salah${i}xx`);
    // A second backend on the same data directory and clock stands in for a restart. The first
    // stays open, since later tests still use it.
    const restarted = createBackend({ dataDir, now: () => clock, passwordHashing: TEST_HASHING });
    try {
      // Uses the same address and the right password, so a refusal can only come from the counts
      // left by the first backend.
      const r = await connectClient(restarted, { address: stranger }).send({
        op: 'auth.signIn',
        email: a.email,
        password: a.password,
      });
      expect(r).toMatchObject({ ok: false, error: { code: 'auth/too-many-requests' } });
    } finally {
      restarted.close();
    }
  });

  test('one address creates at most ten accounts an hour', async () => {
    const home = address();
    const signUp = async (addr: string) => {
      const r = await from(addr).send({ op: 'auth.signUp', email: email(), password: 'rahasia1' });
      return r.ok ? 'ok' : r.error.code;
    };
    // Each sign-up uses a new e-mail and succeeds, so this limit counts created accounts and not
    // failures. The eleventh is refused, while another address can still sign up.
    for (let i = 0; i < 10; i++) expect(await signUp(home)).toBe('ok');
    expect(await signUp(home)).toBe('auth/too-many-requests');
    expect(await signUp(address())).toBe('ok');
    // Goes one minute past the hour, after which the address may create accounts again.
    clock += 61 * MINUTE;
    expect(await signUp(home)).toBe('ok');
  });
});

describe('sessions', () => {
  test('a token resumes the account on a new connection until it is signed out', async () => {
    const a = await account();
    const again = connectClient(backend);
    // The exact match also shows that resuming hands out no new token; the client keeps the one it
    // has.
    expect(await again.ok({ op: 'auth.resume', token: a.session.token })).toEqual({
      user: a.session.user,
    });
    await a.client.ok({ op: 'auth.signOut' });
    expect(
      await connectClient(backend).fail({ op: 'auth.resume', token: a.session.token }),
    ).toMatchObject({
      code: 'auth/user-token-expired',
    });
  });

  test('signing out on one connection ends the session on every connection holding its token', async () => {
    const a = await account();
    const uid = a.session.user.uid;
    // Another tab of the same browser (same stored token), and a phone with a session of its own.
    const tab = connectClient(backend);
    await tab.ok({ op: 'auth.resume', token: a.session.token });
    const phone = connectClient(backend);
    await phone.ok({ op: 'auth.signIn', email: a.email, password: a.password });
    const logs = q(`users/${uid}/daily_logs`);
    // Waits for the first result of each listener, so that pushes arriving later are caused by the
    // sign-out.
    for (const c of [tab, phone]) {
      await c.ok({ op: 'listen.query', listenId: 'logs', query: logs });
      await c.nextPush('logs');
    }
    // Marks where the tab's pushes stand before the sign-out, so the earlier result is not taken
    // for the error expected next.
    const seen = tab.pushes.length;

    await a.client.ok({ op: 'auth.signOut' });

    expect(await tab.nextPush('logs', seen)).toMatchObject({
      push: 'error',
      error: { code: 'permission-denied' },
    });
    const write = set(`users/${uid}/daily_logs/x`, { fluidIntake: 100, timestamp: ST });
    // The tab did not sign out itself and stays connected, yet its writes and account calls must
    // now fail.
    expect(await tab.fail({ op: 'write.commit', writes: [write] })).toMatchObject({
      code: 'permission-denied',
    });
    expect(await tab.fail({ op: 'auth.updatePassword', newPassword: 'baru-123' })).toMatchObject({
      code: 'auth/user-token-expired',
    });
    expect(
      await connectClient(backend).fail({ op: 'auth.resume', token: a.session.token }),
    ).toMatchObject({ code: 'auth/user-token-expired' });
    // The phone's own session goes on.
    await expect(phone.ok({ op: 'write.commit', writes: [write] })).resolves.toEqual({});
    // No error push may have reached the phone, so its listener outlived the sign-out of the other
    // session.
    expect(phone.pushes.filter((p) => p.push === 'error')).toEqual([]);
  });

  test('a session ends 14 days after its sign-in, also on a connection that stays open', async () => {
    const a = await account();
    const uid = a.session.user.uid;
    await a.client.ok({ op: 'listen.doc', listenId: 'me', path: `users/${uid}` });
    await a.client.nextPush('me');
    // One minute before the limit the token still resumes. The clock then moves two minutes, to
    // one minute past 14 days, and the session is over; the resume in between has not prolonged
    // it.
    clock += 14 * DAY - MINUTE;
    await expect(
      connectClient(backend).ok({ op: 'auth.resume', token: a.session.token }),
    ).resolves.toEqual({ user: a.session.user });
    const seen = a.client.pushes.length;
    clock += 2 * MINUTE;
    // A change reaches the open listener of the silent connection: judged as signed out.
    backend.storeAsIs(`users/${uid}`, { name: 'Berubah' });
    expect(await a.client.nextPush('me', seen)).toMatchObject({ push: 'error' });
    expect(
      await connectClient(backend).fail({ op: 'auth.resume', token: a.session.token }),
    ).toMatchObject({ code: 'auth/user-token-expired' });
    expect(await a.client.fail({ op: 'doc.get', path: `users/${uid}` })).toMatchObject({
      code: 'permission-denied',
    });
    // The expired row must be gone from the table, not merely refused.
    expect(table('SELECT uid FROM sessions').map((r) => r.uid)).not.toContain(uid);
  });

  // Covers an empty token, one of the wrong form and one that is random and well formed but was
  // never issued. All three must get the same code.
  test.each(['', 'made-up-token', crypto.randomBytes(32).toString('base64url')])(
    'an unknown token %j is expired',
    async (token) => {
      expect(await connectClient(backend).fail({ op: 'auth.resume', token })).toMatchObject({
        code: 'auth/user-token-expired',
      });
    },
  );

  test('tokens and passwords are not stored in the clear; equal passwords hash differently', async () => {
    const a = await account('sama-sama-1');
    const b = await account('sama-sama-1');
    const stored =
      JSON.stringify(table('SELECT * FROM sessions')) +
      JSON.stringify(table('SELECT * FROM accounts'));
    expect(stored).not.toContain(a.session.token);
    expect(stored).not.toContain('sama-sama-1');
    // The database also holds the accounts of earlier tests, so the rows are narrowed to these
    // two.
    const hashes = table('SELECT uid, password_hash FROM accounts').filter((r) =>
      [a.session.user.uid, b.session.user.uid].includes(r.uid as string),
    );
    expect(hashes).toHaveLength(2);
    expect(hashes[0].password_hash).toMatch(/^scrypt\$/);
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
    // Hashes the token here independently of the server code, which fixes the stored form as
    // SHA-256 in hex. Changing it would make existing sessions impossible to find.
    const tokenHash = crypto.createHash('sha256').update(a.session.token).digest('hex');
    expect(table('SELECT token_hash FROM sessions').map((r) => r.token_hash)).toContain(tokenHash);
  });
});

describe('password hashes', () => {
  test('carry their parameters; a hash of an older, cheaper cost is replaced at the next sign-in', async () => {
    const a = await account();
    // Reads the row anew at each call, so the loop below can see the hash change.
    const hashOf = () =>
      String(
        table(`SELECT password_hash FROM accounts WHERE uid = '${a.session.user.uid}'`)[0]
          .password_hash,
      );
    expect(hashOf()).toMatch(/^scrypt\$1024\$8\$1\$/);
    // The same database under today's cost.
    const current = createBackend({ dataDir, now: () => clock });
    // Created without passwordHashing, so it uses the default cost while still having to verify
    // the cheap hash, whose parameters are read from the stored text.
    try {
      const client = connectClient(current);
      await client.ok({ op: 'auth.signIn', email: a.email, password: a.password });
      // Replaced after the answer, in the background.
      while (hashOf().startsWith('scrypt$1024$')) await new Promise((r) => setTimeout(r, 20));
      // The layout matches the cheap hash and only the first cost number differs.
      expect(hashOf()).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
      // Signs in against the replaced hash: it must accept the right password and still refuse a
      // wrong one.
      const again = connectClient(current);
      await expect(
        again.ok({ op: 'auth.signIn', email: a.email, password: a.password }),
      ).resolves.toMatchObject({ user: a.session.user });
      expect(
        await again.fail({ op: 'auth.signIn', email: a.email, password: 'salah123' }),
      ).toMatchObject({ code: 'auth/invalid-credential' });
    } finally {
      current.close();
    }
  });
});

describe('password change', () => {
  test('needs a sign-in or re-authentication within five minutes', async () => {
    const a = await account();
    // Six minutes is just beyond the five allowed, counted from the sign-up.
    clock += 6 * MINUTE;
    expect(
      await a.client.fail({ op: 'auth.updatePassword', newPassword: 'baru-123' }),
    ).toMatchObject({ code: 'auth/requires-recent-login' });
    // Neither a wrong password nor another account's e-mail renews the login. The second try
    // carries the right password, so the e-mail alone causes the refusal.
    expect(
      await a.client.fail({ op: 'auth.reauth', email: a.email, password: 'salah123' }),
    ).toMatchObject({ code: 'auth/invalid-credential' });
    expect(
      await a.client.fail({ op: 'auth.reauth', email: 'lain@pasien.id', password: a.password }),
    ).toMatchObject({ code: 'auth/user-mismatch' });
    // The clock has not moved since the refusal, so the change below succeeds because of this
    // re-authentication alone.
    await a.client.ok({ op: 'auth.reauth', email: a.email, password: a.password });
    await a.client.ok({ op: 'auth.updatePassword', newPassword: 'baru-123' });
  });

  test('refuses a weak new password', async () => {
    const a = await account();
    // The login is fresh, so the refusal is about the length and not about a missing recent login.
    expect(await a.client.fail({ op: 'auth.updatePassword', newPassword: '12345' })).toMatchObject({
      code: 'auth/weak-password',
    });
  });

  test('revokes every other session of the account and keeps this one', async () => {
    const a = await account();
    const phone = connectClient(backend);
    const other = await phone.ok<Session>({
      op: 'auth.signIn',
      email: a.email,
      password: a.password,
    });
    const uid = a.session.user.uid;
    // Shows that the phone could read before the change; without this, the denial further down
    // would prove nothing about revocation.
    expect(
      (
        await phone.send({
          op: 'query.get',
          query: {
            collection: `users/${uid}/daily_logs`,
            where: [],
            orderBy: null,
            limit: null,
            limitToLast: false,
            startAfter: null,
          },
        })
      ).ok,
    ).toBe(true);

    await a.client.ok({ op: 'auth.updatePassword', newPassword: 'baru-456' });

    expect(
      await connectClient(backend).fail({ op: 'auth.resume', token: other.token }),
    ).toMatchObject({ code: 'auth/user-token-expired' });
    // The phone never reconnected. Its open connection must lose access too, not just its token.
    expect(
      await phone.fail({
        op: 'query.get',
        query: {
          collection: `users/${uid}/daily_logs`,
          where: [],
          orderBy: null,
          limit: null,
          limitToLast: false,
          startAfter: null,
        },
      }),
    ).toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      connectClient(backend).ok({ op: 'auth.resume', token: a.session.token }),
    ).resolves.toBeDefined();
    // The old password must fail and the new one work, which shows that the hash was really
    // replaced.
    expect(
      await connectClient(backend).fail({
        op: 'auth.signIn',
        email: a.email,
        password: a.password,
      }),
    ).toMatchObject({
      code: 'auth/invalid-credential',
    });
    await expect(
      connectClient(backend).ok({ op: 'auth.signIn', email: a.email, password: 'baru-456' }),
    ).resolves.toBeDefined();
  });

  test('without a session answers user-token-expired', async () => {
    // The new password is long enough, so the missing session is the only thing left to refuse.
    expect(
      await connectClient(backend).fail({ op: 'auth.updatePassword', newPassword: 'baru-789' }),
    ).toMatchObject({
      code: 'auth/user-token-expired',
    });
  });
});

describe('account deletion', () => {
  test('removes the account and its sessions', async () => {
    const a = await account();
    await a.client.ok({ op: 'auth.deleteUser' });
    expect(
      await connectClient(backend).fail({ op: 'auth.resume', token: a.session.token }),
    ).toMatchObject({ code: 'auth/user-token-expired' });
    expect(
      await connectClient(backend).fail({
        op: 'auth.signIn',
        email: a.email,
        password: a.password,
      }),
    ).toMatchObject({
      code: 'auth/invalid-credential',
    });
    // Looks at the rows directly, because the refused sign-in above would look the same for a
    // wrong password.
    expect(table('SELECT uid FROM accounts').map((r) => r.uid)).not.toContain(a.session.user.uid);
    expect(table('SELECT uid FROM sessions').map((r) => r.uid)).not.toContain(a.session.user.uid);
    // The e-mail is free again.
    await expect(
      connectClient(backend).ok({ op: 'auth.signUp', email: a.email, password: 'rahasia2' }),
    ).resolves.toBeDefined();
  });

  test('needs a recent sign-in', async () => {
    const a = await account();
    // Six minutes without re-authentication, so deletion is held to the same time limit as a
    // password change.
    clock += 6 * MINUTE;
    expect(await a.client.fail({ op: 'auth.deleteUser' })).toMatchObject({
      code: 'auth/requires-recent-login',
    });
  });
});

test('nothing of a password or token reaches the console', async () => {
  // Replaces five console methods with silent mocks that record their arguments, so anything
  // printed during the calls below can be searched.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => {}),
  );
  try {
    // The calls cover sign-up, a failed sign-in, a resume and a password change, so both accepted
    // and refused secrets pass through the server.
    const a = await account('rahasia-konsol');
    await connectClient(backend).send({
      op: 'auth.signIn',
      email: a.email,
      password: 'salah-konsol',
    });
    await connectClient(backend).send({ op: 'auth.resume', token: a.session.token });
    await a.client.send({ op: 'auth.updatePassword', newPassword: 'baru-konsol' });
    const printed = JSON.stringify(spies.map((s) => s.mock.calls));
    for (const secret of ['rahasia-konsol', 'salah-konsol', 'baru-konsol', a.session.token])
      expect(printed).not.toContain(secret);
  } finally {
    // Restored even when an expectation fails, so that the console works again afterwards.
    spies.forEach((s) => s.mockRestore());
  }
});
