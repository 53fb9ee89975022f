// AI threads live only on this phone, one per account and AI mode; nothing goes to the backend.
import { useCallback, useEffect, useState, type Dispatch, type SetStateAction } from 'react';

import { getStore } from '../platform/storage';
import type { AiThreadMode } from './aiPrompts';

/** One message of an AI thread. */
export interface AiChatMessage {
  /** "welcome" for the greeting, else the device time in epoch ms as text. */
  id: string;
  role: 'user' | 'assistant';
  /** The message as shown; never blank. */
  text: string;
}

/** What `useAiChatHistory` gives the chat screen. */
export interface AiChatHistoryState {
  /** The thread shown, oldest first. */
  messages: AiChatMessage[];
  /** Replaces the thread (a list, or a function of the current list). */
  setMessages: Dispatch<SetStateAction<AiChatMessage[]>>;
  /** False while the stored thread of the current account and mode is being loaded. */
  ready: boolean;
  /** Removes the stored thread and shows the welcome thread; rejects when removal fails. */
  resetHistory: () => Promise<void>;
}

export const AI_CHAT_STORE_ID = 'kalvora-ai-chat';
/** Only the stored copy is capped; the thread on screen keeps everything added while it is open. */
export const AI_CHAT_MAX_STORED = 80;
export const AI_WELCOME_ID = 'welcome';

const RESET_FAILED = 'Gagal menghapus riwayat chat. Coba lagi.';

export function storageKey(uid: string, mode: AiThreadMode): string {
  return `${uid}:${mode}`;
}

export function isValidMessage(value: unknown): value is AiChatMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return (
    typeof m.id === 'string' &&
    (m.role === 'user' || m.role === 'assistant') &&
    typeof m.text === 'string' &&
    m.text.trim() !== ''
  );
}

/** The thread of a mode before the patient writes: the greeting alone. */
export function defaultThread(welcomeText: string): AiChatMessage[] {
  return [{ id: AI_WELCOME_ID, role: 'assistant', text: welcomeText }];
}

/** The newest storable messages, reduced to their own fields so nothing else is persisted. */
function storable(list: readonly unknown[]): AiChatMessage[] {
  return list
    .filter(isValidMessage)
    .map(({ id, role, text }) => ({ id, role, text }))
    .slice(-AI_CHAT_MAX_STORED);
}

/** The stored thread, or null; a missing, corrupt or unreadable entry is never an error. */
export async function loadAiChatHistory(
  uid: string | null | undefined,
  mode: AiThreadMode | null | undefined,
): Promise<AiChatMessage[] | null> {
  if (!uid || !mode) return null;
  try {
    const raw = getStore(AI_CHAT_STORE_ID).getString(storageKey(uid, mode));
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return null;
    const kept = storable(parsed);
    return kept.length > 0 ? kept : null;
  } catch {
    return null;
  }
}

/** Writes the newest valid messages, or removes the entry when none is left. */
export async function saveAiChatHistory(
  uid: string | null | undefined,
  mode: AiThreadMode | null | undefined,
  messages: readonly AiChatMessage[] | null | undefined,
): Promise<void> {
  if (!uid || !mode || !Array.isArray(messages)) return;
  const store = getStore(AI_CHAT_STORE_ID);
  const kept = storable(messages);
  if (kept.length > 0) store.set(storageKey(uid, mode), JSON.stringify(kept));
  else store.remove(storageKey(uid, mode));
}

export async function clearAiChatHistory(
  uid: string | null | undefined,
  mode: AiThreadMode | null | undefined,
): Promise<void> {
  if (!uid || !mode) return;
  getStore(AI_CHAT_STORE_ID).remove(storageKey(uid, mode));
}

/** The thread of one account and AI mode for a screen, loaded from and saved to the device. */
export function useAiChatHistory(
  uid: string | null | undefined,
  mode: AiThreadMode,
  welcomeText: string,
): AiChatHistoryState {
  const [messages, setMessages] = useState<AiChatMessage[]>(() => defaultThread(welcomeText));
  // One load per account, mode and greeting; saving waits until that load has been applied,
  // so the thread of one key is never written under another.
  const request = uid ? `${storageKey(uid, mode)}\n${welcomeText}` : null;
  const [trackedRequest, setTrackedRequest] = useState(request);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  if (trackedRequest !== request) {
    setTrackedRequest(request);
    setLoadedFor(null);
    if (!uid) setMessages(defaultThread(welcomeText));
  }
  const ready = request === null || loadedFor === request;

  useEffect(() => {
    if (!uid) return;
    const thisRequest = `${storageKey(uid, mode)}\n${welcomeText}`;
    let current = true;
    void loadAiChatHistory(uid, mode).then((loaded) => {
      if (!current) return;
      setMessages(loaded ?? defaultThread(welcomeText));
      setLoadedFor(thisRequest);
    });
    return () => {
      current = false;
    };
  }, [uid, mode, welcomeText]);

  useEffect(() => {
    if (!uid || request === null || loadedFor !== request) return;
    // Fire and forget: a failed save keeps the previous stored copy and the screen is unaffected.
    saveAiChatHistory(uid, mode, messages).catch(() => undefined);
  }, [uid, mode, request, loadedFor, messages]);

  const resetHistory = useCallback(async () => {
    if (uid) {
      try {
        await clearAiChatHistory(uid, mode);
      } catch {
        throw new Error(RESET_FAILED);
      }
    }
    setMessages(defaultThread(welcomeText));
  }, [uid, mode, welcomeText]);

  return { messages, setMessages, ready, resetHistory };
}
