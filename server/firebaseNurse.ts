// The first nurse on the hosted backend: her login account, profile and `nurse_codes` entry,
// written with firebase-admin (installed with the functions package) and a service account.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { adminAccountBackend, type AdminServices } from '../functions/src/adminBackend';
import { createFirstNurse } from './accountCore';
import type { NurseInput } from './accounts';
import { generatePassword } from './auth';

/** The operator's flags: the same as for a nurse on the local backend. */
export type NurseFlags = NurseInput;

/** The setting naming the service-account file (JSON) of the Firebase project. */
export const SERVICE_ACCOUNT_SETTING = 'KALVORA_SERVICE_ACCOUNT';

export async function createNurseOnFirebase(
  flags: NurseFlags,
  services: AdminServices,
): Promise<{ uid: string; email: string; code: string; password: string }> {
  const password = flags.password ?? generatePassword();
  const created = await createFirstNurse({ ...flags, password }, adminAccountBackend(services));
  return { ...created, password };
}

/** Auth and Firestore of the project named by the service account, through firebase-admin. */
export function loadFirebaseAdmin(
  env: Record<string, string | undefined>,
  functionsDir: string,
): { services: AdminServices; projectId: string; close(): Promise<void> } {
  const file = env[SERVICE_ACCOUNT_SETTING] || env.GOOGLE_APPLICATION_CREDENTIALS;
  if (!file)
    throw new Error(
      `Setel ${SERVICE_ACCOUNT_SETTING} ke file service account (JSON) project Firebase.`,
    );
  let account: { project_id?: string };
  try {
    account = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`File service account ${file} tidak dapat dibaca: ${(e as Error).message}`);
  }
  const load = createRequire(path.join(functionsDir, 'package.json'));
  let adminApp, adminAuth, adminFirestore;
  try {
    adminApp = load('firebase-admin/app');
    adminAuth = load('firebase-admin/auth');
    adminFirestore = load('firebase-admin/firestore');
  } catch {
    throw new Error(`firebase-admin belum terpasang: jalankan "npm ci" di ${functionsDir}.`);
  }
  const app = adminApp.initializeApp(
    { credential: adminApp.cert(account), projectId: account.project_id },
    `kalvora-cli-${Date.now()}`,
  );
  return {
    services: { auth: adminAuth.getAuth(app), db: adminFirestore.getFirestore(app) },
    projectId: String(account.project_id ?? ''),
    close: () => adminApp.deleteApp(app),
  };
}
