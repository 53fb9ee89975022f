// Which conversation the `Asisten` tab shows, and the mode a route parameter asks for.
import { useCallback, useEffect, useState } from 'react';

import {
  AI_CHAT_MODE_ORDER,
  isAiThreadMode,
  type AiChatMode,
  type AiThreadMode,
} from './aiPrompts';

function isAiChatMode(value: unknown): value is AiChatMode {
  return AI_CHAT_MODE_ORDER.includes(value as AiChatMode);
}

export interface AssistantModeState {
  /** The mode on show. */
  mode: AiChatMode;
  /** The AI thread kept loaded: the current mode, or the last AI mode while the nurse mode shows. */
  threadMode: AiThreadMode;
  /** Shows a mode. */
  show: (mode: AiChatMode) => void;
}

/**
 * The mode on show: "assist" at first; a valid `requested` mode switches to it once per
 * arrival, and `clear` then removes the parameter from the route. While `holdThread` is set, a
 * request for the other AI thread waits until it is released (a reply to that thread is due).
 */
export function useAssistantMode(
  requested: unknown,
  clear: () => void,
  holdThread = false,
): AssistantModeState {
  const [mode, setMode] = useState<AiChatMode>('assist');
  const [threadMode, setThreadMode] = useState<AiThreadMode>('assist');
  const [taken, setTaken] = useState<AiChatMode | null>(null);
  const held = holdThread && isAiThreadMode(requested) && requested !== threadMode;
  // Adjusted during render: a parameter is taken once, and forgotten once cleared, so the
  // same mode asked for again later switches again.
  if (isAiChatMode(requested) && requested !== taken && !held) {
    setTaken(requested);
    setMode(requested);
    if (isAiThreadMode(requested)) setThreadMode(requested);
  } else if (!isAiChatMode(requested) && taken !== null) {
    setTaken(null);
  }
  const arrived = isAiChatMode(requested) && !held;
  useEffect(() => {
    if (arrived) clear();
  }, [arrived, clear]);
  const show = useCallback((next: AiChatMode) => {
    setMode(next);
    if (isAiThreadMode(next)) setThreadMode(next);
  }, []);
  return { mode, threadMode, show };
}
