// Stand-ins for app-wide pieces that arrive with later features: each passes its children
// through (or does nothing) until its real version replaces it here.
import type { ReactNode } from 'react';

export interface PendingProviderProps {
  /** The app below the provider. */
  children?: ReactNode;
}

/** Stand-in for the app-wide save-success overlay. */
export function SaveSuccessProvider({ children }: PendingProviderProps) {
  return <>{children}</>;
}

/** Stand-in for the drinking-wisdom card shown after a patient signs in. */
export function DrinkingWisdomProvider({ children }: PendingProviderProps) {
  return <>{children}</>;
}

/** Stand-in for the notification start-up (channel, permissions, reminder rescheduling). */
export function useNotificationBootstrap(): void {}
