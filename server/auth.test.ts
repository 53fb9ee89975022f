import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Backend } from './backend';
import { createBackend } from './backend';
import { databasePath } from './store';
import type { TestClient } from './testing';
import { connectClient } from './testing';

let clock = 1_767_225_600_000;
let dataDir: string;
let backend: Backend;
let seq = 0;
const email = () => `akun${++seq}@pasien.id`;
const MINUTE = 60_000;

type Session = { user: { uid: string; email: string }; token: string };

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-auth-'));
  backend = createBackend({ dataDir, now: () => clock });
});

afterAll(() => {
  backend.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function table(sql: string): Record<string, unknown>[] {
  const db = new Database(databasePath(dataDir), { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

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
    const profile = await client.send({ op: 'doc.get', path: `users/${user.uid}` });
    expect(profile.ok).toBe(true); // signed in: its own (missing) profile is readable
  });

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

  test('after five failures for an e-mail it refuses even the right password, for 15 minutes', async () => {
    const a = await account();
    for (let i = 0; i < 5; i++) {
      expect(
        await connectClient(backend).fail({
          op: 'auth.signIn',
          email: a.email,
          password: `salah${i}xx`,
        }),
      ).toMatchObject({
        code: 'auth/invalid-credential',
      });
    }
    const right = { op: 'auth.signIn', email: a.email, password: a.password };
    expect(await connectClient(backend).fail(right)).toMatchObject({
      code: 'auth/too-many-requests',
    });
    clock += 14 * MINUTE;
    expect(await connectClient(backend).fail(right)).toMatchObject({
      code: 'auth/too-many-requests',
    });
    clock += 2 * MINUTE;
    await expect(connectClient(backend).ok(right)).resolves.toMatchObject({
      user: { uid: a.session.user.uid },
    });
  });

  test('one connection trying many e-mails is stopped too; a success clears nothing for it', async () => {
    const a = await account();
    const prober = connectClient(backend);
    for (let i = 0; i < 10; i++) {
      await prober.fail({ op: 'auth.signIn', email: `coba${i}@pasien.id`, password: 'salah123' });
    }
    expect(
      await prober.fail({ op: 'auth.signIn', email: a.email, password: a.password }),
    ).toMatchObject({ code: 'auth/too-many-requests' });
    await expect(
      connectClient(backend).ok({ op: 'auth.signIn', email: a.email, password: a.password }),
    ).resolves.toBeDefined();
    clock += 16 * MINUTE;
  });
});

describe('sessions', () => {
  test('a token resumes the account on a new connection until it is signed out', async () => {
    const a = await account();
    const again = connectClient(backend);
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
    const hashes = table('SELECT uid, password_hash FROM accounts').filter((r) =>
      [a.session.user.uid, b.session.user.uid].includes(r.uid as string),
    );
    expect(hashes).toHaveLength(2);
    expect(hashes[0].password_hash).toMatch(/^scrypt\$/);
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
    const tokenHash = crypto.createHash('sha256').update(a.session.token).digest('hex');
    expect(table('SELECT token_hash FROM sessions').map((r) => r.token_hash)).toContain(tokenHash);
  });
});

describe('password change', () => {
  test('needs a sign-in or re-authentication within five minutes', async () => {
    const a = await account();
    clock += 6 * MINUTE;
    expect(
      await a.client.fail({ op: 'auth.updatePassword', newPassword: 'baru-123' }),
    ).toMatchObject({ code: 'auth/requires-recent-login' });
    expect(
      await a.client.fail({ op: 'auth.reauth', email: a.email, password: 'salah123' }),
    ).toMatchObject({ code: 'auth/invalid-credential' });
    expect(
      await a.client.fail({ op: 'auth.reauth', email: 'lain@pasien.id', password: a.password }),
    ).toMatchObject({ code: 'auth/user-mismatch' });
    await a.client.ok({ op: 'auth.reauth', email: a.email, password: a.password });
    await a.client.ok({ op: 'auth.updatePassword', newPassword: 'baru-123' });
  });

  test('refuses a weak new password', async () => {
    const a = await account();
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
    expect(table('SELECT uid FROM accounts').map((r) => r.uid)).not.toContain(a.session.user.uid);
    expect(table('SELECT uid FROM sessions').map((r) => r.uid)).not.toContain(a.session.user.uid);
    // The e-mail is free again.
    await expect(
      connectClient(backend).ok({ op: 'auth.signUp', email: a.email, password: 'rahasia2' }),
    ).resolves.toBeDefined();
  });

  test('needs a recent sign-in', async () => {
    const a = await account();
    clock += 6 * MINUTE;
    expect(await a.client.fail({ op: 'auth.deleteUser' })).toMatchObject({
      code: 'auth/requires-recent-login',
    });
  });
});

test('nothing of a password or token reaches the console', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => {}),
  );
  try {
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
    spies.forEach((s) => s.mockRestore());
  }
});
