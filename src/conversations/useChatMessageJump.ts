// Tapping a quote scrolls the thread to the quoted message and lights it up for a moment.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { showAlert } from '../platform/alerts';

/** How long a jumped-to message stays lit. */
export const JUMP_HIGHLIGHT_MS = 1500;
/** Wait before asking again for a row the list had not laid out yet. */
export const JUMP_RETRY_MS = 80;
/** Row height assumed when the list has measured none. */
export const JUMP_FALLBACK_ROW = 72;

/** The scrolling a jump needs of the list (a `FlatList` has it). */
export interface JumpableList {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** What the list reports when it cannot scroll to a row yet. */
export interface ScrollToIndexFailure {
  /** The wanted row. */
  index: number;
  /** The list's average row length so far (0 when it has measured none). */
  averageItemLength: number;
}

export interface ChatMessageJumpState {
  /** Id of the message lit up now, or null. */
  jumpHighlightId: string | null;
  /** Scrolls to the message with this id and lights it up; alerts when it is not shown. */
  jumpToMessage: (id: string | null | undefined) => void;
  /** For the list's `onScrollToIndexFailed`. */
  onScrollToIndexFailed: (info: ScrollToIndexFailure) => void;
}

/**
 * Jumps within `messages`, exactly as `listRef`'s list shows them. Pass `jumpHighlightId` to
 * the rows, `jumpToMessage` to the quotes and `onScrollToIndexFailed` to the list.
 */
export function useChatMessageJump(
  messages: readonly { id?: string }[],
  listRef: RefObject<JumpableList | null>,
): ChatMessageJumpState {
  const [jumpHighlightId, setJumpHighlightId] = useState<string | null>(null);
  const lightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retryTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const retries = retryTimers.current;
    return () => {
      if (lightTimer.current) clearTimeout(lightTimer.current);
      for (const timer of retries) clearTimeout(timer);
      retries.clear();
    };
  }, []);

  const light = useCallback((id: string) => {
    if (lightTimer.current) clearTimeout(lightTimer.current);
    setJumpHighlightId(id);
    lightTimer.current = setTimeout(() => {
      lightTimer.current = null;
      setJumpHighlightId(null);
    }, JUMP_HIGHLIGHT_MS);
  }, []);

  const jumpToMessage = useCallback(
    (id: string | null | undefined) => {
      const list = listRef.current;
      if (!id || !list) return;
      const index = messages.findIndex((message) => message.id === id);
      if (index < 0) {
        showAlert('Pesan tidak ditemukan', 'Pesan asli mungkin sudah dihapus.');
        return;
      }
      list.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
      light(id);
    },
    [messages, listRef, light],
  );

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: ScrollToIndexFailure) => {
      const row = averageItemLength > 0 ? averageItemLength : JUMP_FALLBACK_ROW;
      listRef.current?.scrollToOffset({ offset: Math.max(0, row * index), animated: false });
      const timer = setTimeout(() => {
        retryTimers.current.delete(timer);
        // The list reports again if the row is still not laid out.
        listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
      }, JUMP_RETRY_MS);
      retryTimers.current.add(timer);
    },
    [listRef],
  );

  return { jumpHighlightId, jumpToMessage, onScrollToIndexFailed };
}
