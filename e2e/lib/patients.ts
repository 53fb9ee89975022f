// Provisions patient accounts over the backend's own protocol, as the app would
// after registration and onboarding, so journeys can start from a signed-up patient.
import { randomBytes } from 'node:crypto';
import WebSocket from 'ws';

import type { Request, WireData } from '../../src/backend/local/protocol';
import { WS_PATH } from '../../src/backend/local/protocol';
import type { NurseAccount } from './server';

export interface PatientAccount {
  uid: string;
  email: string;
  password: string;
  name: string;
}

export interface PatientSetup {
  /** Profile fields written over the defaults (dry weight 60 kg, limit 1500 ml, onboarded). */
  profile?: WireData;
  name?: string;
}

type RequestBody = Request extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

type Pending = { resolve(v: unknown): void; reject(e: Error): void };

class ProtocolClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const msg = JSON.parse(String(raw));
      if (typeof msg.id !== 'number') return;
      const waiter = this.pending.get(msg.id);
      if (!waiter) return;
      this.pending.delete(msg.id);
      if (msg.ok) waiter.resolve(msg.result);
      else waiter.reject(new Error(`${msg.error.code}: ${msg.error.message}`));
    });
  }

  static open(baseUrl: string): Promise<ProtocolClient> {
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}${WS_PATH}`);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new ProtocolClient(socket)));
      socket.once('error', reject);
    });
  }

  request<T>(req: RequestBody): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.socket.send(JSON.stringify({ ...req, id }));
    });
  }

  close(): void {
    this.socket.close();
  }
}

/** Signs up a patient linked to `nurse` and writes an onboarded profile. */
export async function createOnboardedPatient(
  baseUrl: string,
  nurse: NurseAccount,
  setup: PatientSetup = {},
): Promise<PatientAccount> {
  const tag = randomBytes(4).toString('hex');
  const email = `pasien.${tag}@uji.kalvora.test`;
  const password = randomBytes(12).toString('base64url');
  const name = setup.name ?? `Pasien Uji ${tag}`;
  const client = await ProtocolClient.open(baseUrl);
  try {
    const { doc: codeDoc } = await client.request<{ doc: { data: WireData } | null }>({
      op: 'doc.get',
      path: `nurse_codes/${nurse.code}`,
    });
    if (!codeDoc) throw new Error(`nurse code ${nurse.code} is not registered`);
    const { user } = await client.request<{ user: { uid: string } }>({
      op: 'auth.signUp',
      email,
      password,
    });
    const path = `users/${user.uid}`;
    // Created as a fresh patient first (the only shape the rules accept), then completed.
    await client.request({
      op: 'write.commit',
      writes: [
        {
          type: 'set',
          path,
          data: {
            uid: user.uid,
            role: 'patient',
            email,
            name,
            nurseCode: nurse.code,
            linkedNurseUid: codeDoc.data.nurseUid,
            linkedNurseWhatsapp: '',
            religion: 'Islam',
            initialWeight: 60,
            createdAt: Date.now(),
            onboardingComplete: false,
          },
        },
      ],
    });
    await client.request({
      op: 'write.commit',
      writes: [
        {
          type: 'update',
          path,
          data: { fluidLimit: 1500, onboardingComplete: true, ...(setup.profile ?? {}) },
        },
      ],
    });
    return { uid: user.uid, email, password, name };
  } finally {
    client.close();
  }
}
