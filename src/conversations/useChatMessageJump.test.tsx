/*
 * Runs the jump hook against a list double under fake timers, so exact delays can be checked
 * without waiting. A test drives the callbacks the hook returns, then reads the double's calls,
 * the alert record and `jumpHighlightId`. Those callbacks and the timer steps run inside `act`, so
 * the next read sees the new render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { alertsDouble } from '../platform/testing';
import { useChatMessageJump, type JumpableList } from './useChatMessageJump';

const messages = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

function fakeList(): jest.Mocked<JumpableList> {
  return { scrollToIndex: jest.fn(), scrollToOffset: jest.fn() };
}

/**
 * The default applies only when the argument is left out; an explicit `null` stays null and stands
 * for a list that is not mounted.
 */
function setup(list: JumpableList | null = fakeList()) {
  const ref = { current: list };
  const hook = renderHook(() => useChatMessageJump(messages, ref));
  return { ...hook, ref, list: list as jest.Mocked<JumpableList> };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useChatMessageJump', () => {
  test('scrolls a shown message to the middle and lights it for 1500 ms', () => {
    const { result, list } = setup();
    act(() => result.current.jumpToMessage('b'));
    expect(list.scrollToIndex).toHaveBeenCalledWith({
      index: 1,
      animated: true,
      viewPosition: 0.5,
    });
    expect(result.current.jumpHighlightId).toBe('b');
    act(() => jest.advanceTimersByTime(1499));
    expect(result.current.jumpHighlightId).toBe('b');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.jumpHighlightId).toBeNull();
  });

  test('a second jump moves the light and starts the 1500 ms again', () => {
    const { result } = setup();
    act(() => result.current.jumpToMessage('a'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.jumpToMessage('c'));
    expect(result.current.jumpHighlightId).toBe('c');
    // 1000 + 1400 = 2400 ms after the first jump: its timer, had it survived, would have fired 500
    // ms into this wait and put the light out.
    act(() => jest.advanceTimersByTime(1400));
    expect(result.current.jumpHighlightId).toBe('c');
    act(() => jest.advanceTimersByTime(100));
    expect(result.current.jumpHighlightId).toBeNull();
  });

  test('a quote of a message no longer shown says so and scrolls nowhere', () => {
    const { result, list } = setup();
    act(() => result.current.jumpToMessage('gone'));
    expect(alertsDouble.last()).toMatchObject({
      title: 'Pesan tidak ditemukan',
      message: 'Pesan asli mungkin sudah dihapus.',
    });
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    expect(result.current.jumpHighlightId).toBeNull();
  });

  // 'b' is a known id, so in the second row only the absent list can stop the jump.
  test.each([
    ['an empty id', fakeList(), ''],
    ['no list on screen', null, 'b'],
  ])('%s does nothing', (_, list, id) => {
    const { result } = setup(list);
    act(() => result.current.jumpToMessage(id));
    expect(alertsDouble.shown()).toHaveLength(0);
    expect(result.current.jumpHighlightId).toBeNull();
  });

  // The offset is row length times index 3: 40 × 3 = 120, and an average of 0 falls back to 72 × 3
  // = 216. The hook does not check the index against the three messages.
  test.each([
    ['the measured average', 40, 120],
    ['72 points without a measurement', 0, 216],
  ])('a row not laid out yet: jumps by %s, then asks again after 80 ms', (_, average, offset) => {
    const { result, list } = setup();
    act(() => result.current.onScrollToIndexFailed({ index: 3, averageItemLength: average }));
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset, animated: false });
    act(() => jest.advanceTimersByTime(79));
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(list.scrollToIndex).toHaveBeenCalledWith({
      index: 3,
      animated: true,
      viewPosition: 0.5,
    });
  });

  test('leaving the screen cancels the light and a pending retry', () => {
    const { result, list, unmount } = setup();
    act(() => result.current.jumpToMessage('a'));
    act(() => result.current.onScrollToIndexFailed({ index: 2, averageItemLength: 50 }));
    // Drops the call made by the jump itself, so a later one can only come from the pending retry.
    // The ref still holds the list after unmounting, so a surviving retry would be recorded.
    list.scrollToIndex.mockClear();
    unmount();
    act(() => jest.runAllTimers());
    expect(list.scrollToIndex).not.toHaveBeenCalled();
  });
});
