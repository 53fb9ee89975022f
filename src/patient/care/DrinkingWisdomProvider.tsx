import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useAuth } from '../../accounts/AuthProvider';
import { DrinkingWisdomOverlay } from './DrinkingWisdomOverlay';
import { pickRandomWisdom, type DrinkingWisdomItem } from './drinkingWisdom';

export {
  DRINKING_WISDOM,
  pickRandomWisdom,
  typeLabel,
  type DrinkingWisdomItem,
  type DrinkingWisdomType,
} from './drinkingWisdom';

/** How long after a patient's sign-in the card appears. */
export const SIGN_IN_WISDOM_DELAY_MS = 450;

export interface DrinkingWisdomContextValue {
  /** Clears the card at once. */
  dismiss: () => void;
  /** Shows a newly drawn card, replacing any card shown. */
  showRandomWisdom: () => void;
}

const DrinkingWisdomContext = createContext<DrinkingWisdomContextValue | null>(null);

export interface DrinkingWisdomProviderProps {
  /** The app below; the card is drawn above it. */
  children?: ReactNode;
}

interface ShownCard {
  item: DrinkingWisdomItem;
  /** Changes on every show, so a replacing card starts its own entrance. */
  key: number;
}

/** One drinking-etiquette card per patient sign-in, and another whenever a screen asks. */
export function DrinkingWisdomProvider({ children }: DrinkingWisdomProviderProps) {
  const { user, profile, loading } = useAuth();
  const [shown, setShown] = useState<ShownCard | null>(null);
  const scheduledUid = useRef<string | null>(null);
  // Kept across sign-outs so the next card differs from the last one seen.
  const lastId = useRef<string | null>(null);
  const timer = useRef<{ uid: string; handle: ReturnType<typeof setTimeout> } | null>(null);
  const shows = useRef(0);

  const show = useCallback((item: DrinkingWisdomItem) => {
    shows.current += 1;
    setShown({ item, key: shows.current });
  }, []);

  const draw = useCallback(() => {
    const item = pickRandomWisdom(lastId.current);
    lastId.current = item.id;
    return item;
  }, []);

  const cancelTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current.handle);
    timer.current = null;
  }, []);

  const uid = user?.uid ?? null;
  const role = profile?.role;

  useEffect(() => {
    if (!uid) {
      scheduledUid.current = null;
      cancelTimer();
      return;
    }
    // Another account took over before the card of the previous one appeared.
    if (timer.current && timer.current.uid !== uid) cancelTimer();
    if (loading || role !== 'patient' || scheduledUid.current === uid) return;

    scheduledUid.current = uid;
    const item = draw();
    const handle = setTimeout(() => {
      timer.current = null;
      show(item);
    }, SIGN_IN_WISDOM_DELAY_MS);
    timer.current = { uid, handle };
  }, [uid, role, loading, draw, show, cancelTimer]);

  useEffect(() => cancelTimer, [cancelTimer]);

  const dismiss = useCallback(() => setShown(null), []);
  const showRandomWisdom = useCallback(() => show(draw()), [draw, show]);

  const value = useMemo(() => ({ dismiss, showRandomWisdom }), [dismiss, showRandomWisdom]);

  return (
    <DrinkingWisdomContext.Provider value={value}>
      {children}
      {shown ? (
        <DrinkingWisdomOverlay key={shown.key} item={shown.item} onDismiss={dismiss} />
      ) : null}
    </DrinkingWisdomContext.Provider>
  );
}

/** The drinking-wisdom card of the surrounding `DrinkingWisdomProvider`. */
export function useDrinkingWisdom(): DrinkingWisdomContextValue {
  const value = useContext(DrinkingWisdomContext);
  if (!value) {
    throw new Error('useDrinkingWisdom harus dipakai di dalam DrinkingWisdomProvider.');
  }
  return value;
}
