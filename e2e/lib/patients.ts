// Provisions patient accounts over the backend's own protocol, as the app would
// after registration and onboarding, so journeys can start from a signed-up patient.
import { randomBytes } from 'node:crypto';

import type { WireData } from '../../src/backend/wire/protocol';
import { BackendClient } from './backendClient';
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
  const client = await BackendClient.open(baseUrl);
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
