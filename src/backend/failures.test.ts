/*
 * Runs each failure value through both readers: whether it counts as a permission refusal, and
 * which message is shown, with `cadangan` as the fallback for values without a usable message.
 */
import { failureMessage, isPermissionRefusal } from './failures';

test.each<[unknown, boolean, string]>([
  [new Error('Missing or insufficient permissions.'), true, 'Missing or insufficient permissions.'],
  [{ message: 'PERMISSION_DENIED' }, true, 'PERMISSION_DENIED'],
  [new Error('Tidak terhubung ke server.'), false, 'Tidak terhubung ke server.'],
  [new Error('   '), false, 'cadangan'],
  [null, false, 'cadangan'],
  ['teks', false, 'cadangan'],
])('%p: refusal %p, message %p', (failure, refusal, message) => {
  expect(isPermissionRefusal(failure)).toBe(refusal);
  expect(failureMessage(failure, 'cadangan')).toBe(message);
});
