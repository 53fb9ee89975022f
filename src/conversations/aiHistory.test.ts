/*
 * Exercises the saved AI chat threads at two levels: the storage functions directly, then the hook
 * that screens use on top of them. A thread is stored as JSON under the uid and the mode joined by
 * a colon, and the tests read or plant that raw text through the storage double to see past the
 * functions' own checks. The double can also make the next operation fail. Hook cases wait for
 * ready or for the loaded messages before they change anything, because loading is asynchronous.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getStore } from '../platform/storage';
import { storageDouble } from '../platform/testing';
import {
  AI_CHAT_STORE_ID,
  clearAiChatHistory,
  defaultThread,
  loadAiChatHistory,
  saveAiChatHistory,
  useAiChatHistory,
  type AiChatMessage,
} from './aiHistory';
import type { AiThreadMode } from './aiPrompts';

/**
 * The two texts differ, so a thread shown or saved under the wrong mode is noticed.
 */
const WELCOME = { assist: 'Halo, asisten CKD.', curhat: 'Halo, ruang curhat.' };
/**
 * The default text is built from the number, so two messages are equal exactly when number and
 * role match.
 */
const user = (id: number, text = `pesan ${id}`): AiChatMessage => ({
  id: String(id),
  role: 'user',
  text,
});
const ai = (id: number, text = `balasan ${id}`): AiChatMessage => ({
  id: String(id),
  role: 'assistant',
  text,
});

/**
 * Reads the double directly instead of through loadAiChatHistory, which would hide invalid items.
 * Undefined means that there is no entry at all.
 */
const stored = (key: string): unknown => {
  const raw = storageDouble.contents(AI_CHAT_STORE_ID)[key];
  return raw === undefined ? undefined : JSON.parse(raw);
};
/**
 * Plants text that saveAiChatHistory would never write.
 */
const putRaw = (key: string, raw: string) => getStore(AI_CHAT_STORE_ID).set(key, raw);

describe('storage operations', () => {
  test('a thread of 81 is stored as its newest 80, and loads from the first kept message', async () => {
    // Copied before the pushes, so the array that defaultThread returned stays unchanged.
    const thread = [...defaultThread(WELCOME.assist)];
    // One welcome plus 80 messages makes 81, with the patient on odd numbers and the assistant on
    // even ones.
    for (let i = 1; i <= 80; i += 1) thread.push(i % 2 ? user(i) : ai(i));
    await saveAiChatHistory('u1', 'assist', thread);
    const kept = stored('u1:assist') as AiChatMessage[];
    expect(kept).toHaveLength(80);
    // The oldest message goes first, and here that is the welcome.
    expect(kept[0]).toEqual(user(1));
    expect(await loadAiChatHistory('u1', 'assist')).toEqual(thread.slice(1));
  });

  test('invalid items are dropped, and only the message fields are kept', async () => {
    // One item for each reason to drop: a numeric id, an unknown role, blank text and null. The
    // last is valid but loses its extra field.
    const items = [
      user(1),
      { id: 2, role: 'user', text: 'id bukan teks' },
      { id: '3', role: 'system', text: 'peran lain' },
      { id: '4', role: 'assistant', text: '   ' },
      null,
      { ...ai(5), extra: 'tidak disimpan' },
    ];
    // The cast lets the malformed items past the compiler, as data from outside would arrive.
    await saveAiChatHistory('u1', 'assist', items as AiChatMessage[]);
    expect(stored('u1:assist')).toEqual([user(1), ai(5)]);
  });

  test.each([
    ['only invalid messages', [{ id: '1', role: 'user', text: '' }]],
    ['no message', []],
  ])('saving %s removes the entry', async (_, list) => {
    // An entry has to exist first, otherwise its absence afterwards would prove nothing.
    await saveAiChatHistory('u1', 'assist', [user(1)]);
    await saveAiChatHistory('u1', 'assist', list as AiChatMessage[]);
    expect(stored('u1:assist')).toBeUndefined();
  });

  // Each call lacks one of the three, and none may create an entry, not even under an incomplete
  // key.
  test('nothing is saved without a uid, a mode or a list', async () => {
    await saveAiChatHistory('', 'assist', [user(1)]);
    await saveAiChatHistory('u1', undefined, [user(1)]);
    await saveAiChatHistory('u1', 'assist', undefined);
    expect(storageDouble.contents(AI_CHAT_STORE_ID)).toEqual({});
  });

  // All of these end as null, the same answer as for a thread that was never saved, so callers
  // handle one case.
  test.each([
    ['not JSON', '{kacau'],
    ['not an array', '{"id":"1"}'],
    ['an array without a valid message', '[{"id":"1","role":"user","text":" "}]'],
    ['empty', ''],
  ])('an entry that is %s loads as none', async (_, raw) => {
    putRaw('u1:assist', raw);
    await expect(loadAiChatHistory('u1', 'assist')).resolves.toBeNull();
  });

  // A failed read can be treated as no history, but a failed write or removal must not look like
  // success, so those reject with the original error.
  test('a read failure loads as none; a write or removal failure reaches the caller', async () => {
    storageDouble.failNext('getString');
    await expect(loadAiChatHistory('u1', 'assist')).resolves.toBeNull();
    storageDouble.failNext('set', new Error('penuh'));
    await expect(saveAiChatHistory('u1', 'assist', [user(1)])).rejects.toThrow('penuh');
    storageDouble.failNext('remove', new Error('terkunci'));
    await expect(clearAiChatHistory('u1', 'assist')).rejects.toThrow('terkunci');
  });

  test('without a uid or mode nothing is read or removed', async () => {
    await saveAiChatHistory('u1', 'assist', [user(1)]);
    await expect(loadAiChatHistory(undefined, 'assist')).resolves.toBeNull();
    // Without a mode the call must not fall back to removing the threads of the account.
    await clearAiChatHistory('u1', undefined);
    expect(stored('u1:assist')).toEqual([user(1)]);
  });
});

describe('useAiChatHistory', () => {
  interface Props {
    uid: string | null;
    mode: AiThreadMode;
  }
  // The welcome text follows the mode, so a rerender with another mode changes both together.
  const render = (initial: Props) =>
    renderHook(({ uid, mode }: Props) => useAiChatHistory(uid, mode, WELCOME[mode]), {
      initialProps: initial,
    });

  test('starts with the welcome thread, loads, and writes the welcome back on a first visit', async () => {
    const { result } = render({ uid: 'u1', mode: 'assist' });
    // Checked before any waiting: the first render already has something to show while the load is
    // still running.
    expect(result.current.messages).toEqual(defaultThread(WELCOME.assist));
    expect(result.current.ready).toBe(false);
    await waitFor(() => expect(result.current.ready).toBe(true));
    // Being ready includes the write, so the welcome is in the store by now.
    expect(stored('u1:assist')).toEqual(defaultThread(WELCOME.assist));
  });

  test('shows the stored thread and saves every change', async () => {
    await saveAiChatHistory('u1', 'assist', [user(1), ai(2)]);
    const { result } = render({ uid: 'u1', mode: 'assist' });
    // Waits for the messages themselves; a change made before the load had finished would start
    // from the welcome thread.
    await waitFor(() => expect(result.current.messages).toEqual([user(1), ai(2)]));
    // The updater form receives the current list, so the new message is added to the loaded ones.
    act(() => result.current.setMessages((list) => [...list, user(3)]));
    await waitFor(() => expect(stored('u1:assist')).toEqual([user(1), ai(2), user(3)]));
  });

  test('a corrupted entry shows the welcome thread and is replaced by it', async () => {
    // Text that cannot be parsed is handled like a first visit and overwritten.
    putRaw('u1:curhat', 'bukan json');
    const { result } = render({ uid: 'u1', mode: 'curhat' });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.messages).toEqual(defaultThread(WELCOME.curhat));
    expect(stored('u1:curhat')).toEqual(defaultThread(WELCOME.curhat));
  });

  test('switching modes loads each mode’s own thread and never writes one under the other', async () => {
    await saveAiChatHistory('u1', 'assist', [user(1), ai(2)]);
    await saveAiChatHistory('u1', 'curhat', [user(10), ai(11)]);
    const { result, rerender } = render({ uid: 'u1', mode: 'assist' });
    await waitFor(() => expect(result.current.messages).toEqual([user(1), ai(2)]));

    rerender({ uid: 'u1', mode: 'curhat' });
    // Must be false in the very render that changes the mode, or the old thread would count as
    // loaded for the new key.
    expect(result.current.ready).toBe(false);
    await waitFor(() => expect(result.current.messages).toEqual([user(10), ai(11)]));
    // This change belongs to curhat, and the switch back follows at once, so a save that used the
    // newer mode would put it under assist.
    act(() => result.current.setMessages((list) => [...list, user(12)]));

    rerender({ uid: 'u1', mode: 'assist' });
    await waitFor(() => expect(result.current.messages).toEqual([user(1), ai(2)]));
    expect(stored('u1:assist')).toEqual([user(1), ai(2)]);
    // The message added just before the switch has still reached its own thread.
    expect(stored('u1:curhat')).toEqual([user(10), ai(11), user(12)]);
  });

  test('not even for a moment is one mode’s thread written under the other key', async () => {
    await saveAiChatHistory('u1', 'assist', [user(1), ai(2)]);
    // The final content could hide a wrong write that was corrected a moment later, so the writes
    // themselves are recorded. The spy starts after the preparation and sees what the hook does.
    const writes = jest.spyOn(getStore(AI_CHAT_STORE_ID), 'set');
    const { result, rerender } = render({ uid: 'u1', mode: 'assist' });
    await waitFor(() => expect(result.current.messages).toEqual([user(1), ai(2)]));
    rerender({ uid: 'u1', mode: 'curhat' });
    await waitFor(() => expect(result.current.ready).toBe(true));
    const curhatWrites = writes.mock.calls.filter(([key]) => key === 'u1:curhat');
    // Exactly one write, the welcome, since curhat had no stored thread; the assist messages must
    // not appear before it.
    expect(curhatWrites.map(([, value]) => JSON.parse(value))).toEqual([
      defaultThread(WELCOME.curhat),
    ]);
    // Removes the spy from the store, so later tests meet the plain method.
    writes.mockRestore();
  });

  test('two accounts on one phone keep separate threads', async () => {
    await saveAiChatHistory('sari', 'assist', [user(1)]);
    const { result, rerender } = render({ uid: 'sari', mode: 'assist' });
    await waitFor(() => expect(result.current.messages).toEqual([user(1)]));
    // Same mode, other account: the uid alone has to be enough to start a new load.
    rerender({ uid: 'dodi', mode: 'assist' });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.messages).toEqual(defaultThread(WELCOME.assist));
    // The first account's thread is untouched by the second one's first visit.
    expect(stored('sari:assist')).toEqual([user(1)]);
    expect(stored('dodi:assist')).toEqual(defaultThread(WELCOME.assist));
  });

  test('the thread on screen keeps more than the 80 stored', async () => {
    const { result } = render({ uid: 'u1', mode: 'assist' });
    await waitFor(() => expect(result.current.ready).toBe(true));
    // With the welcome this makes 91 on screen. The store keeps the newest 80, so the welcome and
    // messages 1 to 10 fall away and 11 becomes the first.
    const many = Array.from({ length: 90 }, (_, i) => user(i + 1));
    act(() => result.current.setMessages((list) => [...list, ...many]));
    expect(result.current.messages).toHaveLength(91);
    await waitFor(() => expect((stored('u1:assist') as unknown[])[0]).toEqual(user(11)));
  });

  test('a reset leaves exactly the welcome message in the store', async () => {
    await saveAiChatHistory('u1', 'curhat', [user(1), ai(2)]);
    const { result } = render({ uid: 'u1', mode: 'curhat' });
    await waitFor(() => expect(result.current.messages).toHaveLength(2));
    // The returned promise is awaited inside act, so the state changes that follow the removal are
    // applied before the check.
    await act(() => result.current.resetHistory());
    expect(result.current.messages).toEqual(defaultThread(WELCOME.curhat));
    // Cleared does not mean absent: the welcome is written again after the removal.
    await waitFor(() => expect(stored('u1:curhat')).toEqual(defaultThread(WELCOME.curhat)));
  });

  test('a failed reset keeps the thread and says so in Indonesian', async () => {
    await saveAiChatHistory('u1', 'assist', [user(1), ai(2)]);
    const { result } = render({ uid: 'u1', mode: 'assist' });
    await waitFor(() => expect(result.current.messages).toHaveLength(2));
    // Armed after the load, so that it hits the removal made by the reset.
    storageDouble.failNext('remove');
    // The storage error is replaced by a sentence that can be shown to the patient.
    await act(() =>
      expect(result.current.resetHistory()).rejects.toThrow('Gagal menghapus riwayat chat.'),
    );
    // The removal comes before the screen changes, so a failure leaves both as they were.
    expect(result.current.messages).toEqual([user(1), ai(2)]);
    expect(stored('u1:assist')).toEqual([user(1), ai(2)]);
  });

  test('a failed save leaves the screen and the previous stored thread as they were', async () => {
    await saveAiChatHistory('u1', 'assist', [user(1)]);
    const { result } = render({ uid: 'u1', mode: 'assist' });
    await waitFor(() => expect(result.current.ready).toBe(true));
    // Hits the save that the next change sets off.
    storageDouble.failNext('set');
    act(() => result.current.setMessages((list) => [...list, user(2)]));
    // The screen does not wait for the store, so the message stays visible although it could not
    // be saved.
    expect(result.current.messages).toEqual([user(1), user(2)]);
    await waitFor(() => expect(stored('u1:assist')).toEqual([user(1)]));
  });

  test('without a uid: the welcome thread, ready, and nothing saved', async () => {
    const { result } = render({ uid: null, mode: 'assist' });
    // True at once, as there is no thread to wait for.
    expect(result.current.ready).toBe(true);
    act(() => result.current.setMessages((list) => [...list, user(1)]));
    // Even with nothing stored, a reset brings the screen back to the welcome.
    await act(() => result.current.resetHistory());
    expect(result.current.messages).toEqual(defaultThread(WELCOME.assist));
    // Neither the added message nor the reset may create an entry that belongs to no account.
    expect(storageDouble.contents(AI_CHAT_STORE_ID)).toEqual({});
  });
});
