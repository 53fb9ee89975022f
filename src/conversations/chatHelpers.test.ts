/*
 * Checks the pure chat helpers and the alert for a refused delete. Quote texts go through
 * `truncateReplyText`, first alone and then through `buildReplyPayload`, which uses a longer
 * maximum and gives null for a message that cannot be quoted. The alert is read back from the
 * recording double in `platform/testing`, so no real dialog is needed.
 */
import { FirebaseError } from '../backend';
import { alertsDouble } from '../platform/testing';
import {
  alertFirestoreDeleteDenied,
  buildReplyPayload,
  chatReplySenderLabel,
  isFirestorePermissionError,
  truncateReplyText,
} from './chatHelpers';

describe('truncateReplyText', () => {
  // Lengths are UTF-16 code units, and "…" comes on top of the maximum. In the emoji row the text
  // has 4 + 2 + 1 = 7 units; a cut at 5 ends on the first half of the emoji, which is dropped,
  // leaving "xxxx…".
  test.each([
    ['a short text is trimmed and kept whole', '  Halo  ', 280, 'Halo'],
    ['exactly the maximum stays whole', 'x'.repeat(280), 280, 'x'.repeat(280)],
    ['one more is cut and marked', 'x'.repeat(281), 280, `${'x'.repeat(280)}…`],
    ['the default maximum is 120', 'y'.repeat(121), undefined, `${'y'.repeat(120)}…`],
    ['missing text is empty', undefined, 280, ''],
    ['a number is read as text', 42, 280, '42'],
    ['a cut never leaves half an emoji', `${'x'.repeat(4)}😀!`, 5, 'xxxx…'],
  ])('%s', (_case, text, max, expected) => {
    expect(truncateReplyText(text, max)).toBe(expected);
  });
});

describe('buildReplyPayload', () => {
  test('a 300-character message gives its first 280 units and "…"', () => {
    expect(buildReplyPayload({ id: 'm1', text: 'k'.repeat(300), senderRole: 'nurse' })).toEqual({
      id: 'm1',
      text: `${'k'.repeat(280)}…`,
      senderRole: 'nurse',
    });
  });

  test('spaces around the text are trimmed; no role is null', () => {
    expect(buildReplyPayload({ id: 'm2', text: '  Sudah minum obat  ' })).toEqual({
      id: 'm2',
      text: 'Sudah minum obat',
      senderRole: null,
    });
  });

  // The text is trimmed before the emptiness check, so spaces alone count as no text.
  test.each([
    ['no message', null],
    ['an empty id', { id: '', text: 'Halo' }],
    ['an empty text', { id: 'm3', text: '' }],
    ['a text of spaces', { id: 'm3', text: '   ' }],
  ])('%s gives no payload', (_case, message) => {
    expect(buildReplyPayload(message)).toBeNull();
  });
});

// Only the exact role "nurse" counts on either side. A missing sender reads as the patient, and a
// missing viewer as the patient too, hence "Anda" in the last row.
test.each([
  ['nurse', 'patient', 'Perawat'],
  ['nurse', 'nurse', 'Perawat'],
  ['patient', 'nurse', 'Pasien'],
  ['patient', 'patient', 'Anda'],
  [undefined, 'nurse', 'Pasien'],
  [null, undefined, 'Anda'],
])('chatReplySenderLabel(%p, %p) is %p', (sender, viewer, label) => {
  expect(chatReplySenderLabel(sender, viewer)).toBe(label);
});

// The message decides when there is one; the code is consulted only when the message is empty or
// absent. That is why a connection message carrying the code "permission-denied" is still not a
// refusal.
describe('isFirestorePermissionError', () => {
  test.each<[string, unknown, boolean]>([
    [
      "the backend's refusal",
      new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
      true,
    ],
    ['any letter case', new Error('INSUFFICIENT rights'), true],
    ['an empty message with a permission code', { message: '', code: 'permission-denied' }, true],
    ['no message at all, with the code', { code: 'PERMISSION_DENIED' }, true],
    [
      'a message without either word, whatever the code',
      { message: 'Tidak terhubung ke server.', code: 'permission-denied' },
      false,
    ],
    ['a network failure', new FirebaseError('unavailable', 'Koneksi terputus.'), false],
    ['nothing', null, false],
  ])('%s: %p', (_case, error, expected) => {
    expect(isFirestorePermissionError(error)).toBe(expected);
  });
});

describe('alertFirestoreDeleteDenied', () => {
  test.each([
    ['the chat delete by default', undefined, 'hapus pesan chat'],
    [
      'the named action',
      'hapus pasien dari daftar dampingan',
      'hapus pasien dari daftar dampingan',
    ],
  ])('explains %s in two paragraphs with one dismiss button', (_case, action, named) => {
    alertFirestoreDeleteDenied(action);
    const alert = alertsDouble.last();
    expect(alert?.title).toBe('Izin belum aktif');
    const paragraphs = alert?.message?.split('\n\n') ?? [];
    expect(paragraphs).toHaveLength(2);
    expect(paragraphs[0]).toContain(named);
    // `.` does not match a line break, so the three words must stand in this order within one
    // unbroken paragraph.
    expect(paragraphs[1]).toMatch(/Rules.*firestore\.rules.*Publish/);
    // The helper passes no buttons of its own; the single one comes from the alert layer.
    expect(alert?.buttons).toHaveLength(1);
  });
});
