// Small pieces of the AI threads: the patient's initial, the model's instruction, the thread
// without a message, and a late reply stored in the thread that asked it.
import {
  defaultThread,
  loadAiChatHistory,
  saveAiChatHistory,
  type AiChatMessage,
} from './aiHistory';
import type { AiThreadMode } from './aiPrompts';

/** The first character of the name, else of the e-mail, upper-cased; "P" without either. */
export function patientInitial(name: unknown, email: unknown): string {
  const source = [name, email]
    .map((value) => (typeof value === 'string' ? value.trim() : ''))
    .find((value) => value !== '');
  return source ? Array.from(source)[0].toUpperCase() : 'P';
}

/** The blocks of the model's instruction, joined by one empty line; absent blocks left out. */
export function joinInstruction(blocks: readonly (string | null | undefined)[]): string {
  return blocks.filter((block): block is string => !!block).join('\n\n');
}

/** The thread without one message; the welcome thread when none would remain. */
export function withoutMessage(
  thread: readonly AiChatMessage[],
  id: string,
  welcomeText: string,
): AiChatMessage[] {
  const rest = thread.filter((message) => message.id !== id);
  return rest.length > 0 ? rest : defaultThread(welcomeText);
}

/** Adds a reply to the stored thread that asked it, unless that thread no longer holds the question. */
export async function storeAnswer(
  uid: string | undefined,
  mode: AiThreadMode,
  questionId: string,
  answer: AiChatMessage,
): Promise<void> {
  try {
    const stored = await loadAiChatHistory(uid, mode);
    if (!stored || !stored.some((message) => message.id === questionId)) return;
    if (stored.some((message) => message.id === answer.id)) return;
    await saveAiChatHistory(uid, mode, [...stored, answer]);
  } catch {
    // The thread on screen still gets the reply, and saves it with its next change.
  }
}
