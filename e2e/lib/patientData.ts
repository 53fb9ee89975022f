// Reads and writes of stored data over the backend protocol, each on a connection signed in
// with an account's own credentials (so the access rules apply as they do to the app).
import { randomBytes } from 'node:crypto';

import type { WireData, WireDoc } from '../../src/backend/wire/protocol';
import { BackendClient } from './backendClient';

/** Credentials to sign a protocol connection in with (a patient or a nurse account). */
export interface Credentials {
  email: string;
  password: string;
}

/** Runs `work` on a backend connection signed in as `account`; `uid` is the signed-in user. */
export async function signedIn<T>(
  baseUrl: string,
  account: Credentials,
  work: (client: BackendClient, uid: string) => Promise<T>,
): Promise<T> {
  const client = await BackendClient.open(baseUrl);
  try {
    const { user } = await client.request<{ user: { uid: string } }>({
      op: 'auth.signIn',
      email: account.email,
      password: account.password,
    });
    return await work(client, user.uid);
  } finally {
    client.close();
  }
}

/** Every document of `collection`, read with `account`'s rights. */
export function readCollection(
  baseUrl: string,
  account: Credentials,
  collection: string,
): Promise<WireDoc[]> {
  return signedIn(baseUrl, account, async (client) => {
    const { docs } = await client.request<{ docs: WireDoc[] }>({
      op: 'query.get',
      query: {
        collection,
        where: [],
        orderBy: null,
        limit: null,
        limitToLast: false,
        startAfter: null,
      },
    });
    return docs;
  });
}

/** The fields of the document at `path` on a signed-in connection; null when none. */
export async function docData(client: BackendClient, path: string): Promise<WireData | null> {
  const { doc } = await client.request<{ doc: WireDoc | null }>({ op: 'doc.get', path });
  return doc?.data ?? null;
}

/** The fields of the document at `path`, read with `account`'s rights; null when none. */
export function readDoc(
  baseUrl: string,
  account: Credentials,
  path: string,
): Promise<WireData | null> {
  return signedIn(baseUrl, account, (client) => docData(client, path));
}

/** One daily-log entry written by the patient, stamped now by the server. */
export function writeDailyLog(
  baseUrl: string,
  patient: Credentials & { uid: string },
  fields: WireData,
  id = 'pagi',
): Promise<unknown> {
  return signedIn(baseUrl, patient, (client) =>
    client.request({
      op: 'write.commit',
      writes: [
        {
          type: 'set',
          path: `users/${patient.uid}/daily_logs/${id}`,
          data: { ...fields, timestamp: { __type: 'serverTimestamp' }, clientTs: Date.now() },
        },
      ],
    }),
  );
}

/**
 * A chat message into the patient's thread as the chat screens write it: the message, then
 * the stamp of the sender's side on the patient's profile.
 */
export function writeChatMessage(
  baseUrl: string,
  sender: Credentials,
  message: { patientUid: string; role: 'patient' | 'nurse'; text: string },
): Promise<void> {
  return signedIn(baseUrl, sender, async (client, uid) => {
    const id = randomBytes(10).toString('hex');
    await client.request({
      op: 'write.commit',
      writes: [
        {
          type: 'set',
          path: `users/${message.patientUid}/chat_messages/${id}`,
          data: {
            text: message.text,
            senderUid: uid,
            senderRole: message.role,
            timestamp: { __type: 'serverTimestamp' },
          },
        },
      ],
    });
    const stamp = message.role === 'patient' ? 'lastPatientChatAt' : 'lastNurseChatAt';
    await client.request({
      op: 'write.commit',
      writes: [
        {
          type: 'update',
          path: `users/${message.patientUid}`,
          data: { [stamp]: { __type: 'serverTimestamp' } },
        },
      ],
    });
  });
}
