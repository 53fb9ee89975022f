// One pillar's checklist: live ticks from the backend, a tap ticks and saves at once.
// The nurse workspace shows the same component read-only.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { showAlert } from '../platform/alerts';
import { tw } from '../ui';
import {
  maqasidChecklistProgress,
  type MaqasidCheckedMap,
  type MaqasidChecklistItem,
} from '../rules/maqasid';
import { saveMaqasidChecked, subscribeMaqasidChecked } from './maqasidStore';
import { failureMessage } from '../backend';

export interface MaqasidChecklistProps {
  /** The pillar's items, shown in list order. */
  items: readonly MaqasidChecklistItem[];
  /** Called on a long press of an item, outside read-only mode. */
  onNavigateItem?: (item: MaqasidChecklistItem) => void;
  /** Whose ticks are read and written (the patient's uid). */
  userId?: string | null;
  /** The checklist storage id (document id of the pillar's progress). */
  pillarId?: string;
  /** The pillar's label, used in the read-only footer. */
  pillarLabel?: string;
  /** True: nothing can be ticked or opened. */
  readOnly?: boolean;
}

/** The map shown, tagged with the subscription it belongs to. */
interface ShownTicks {
  key: string;
  map: MaqasidCheckedMap;
}

export function MaqasidChecklist({
  items,
  onNavigateItem,
  userId,
  pillarId = 'an_nafs',
  pillarLabel = 'pilar ini',
  readOnly = false,
}: MaqasidChecklistProps) {
  const key = `${userId ?? ''}/${pillarId}`;
  const [shown, setShown] = useState<ShownTicks | null>(null);
  const [pendingSaves, setPendingSaves] = useState(0);
  // Taps in quick succession each build on the map the one before showed.
  const latest = useRef<ShownTicks | null>(null);

  useEffect(() => {
    if (!userId) return undefined;
    return subscribeMaqasidChecked(userId, pillarId, (map) => {
      const next = { key, map };
      latest.current = next;
      setShown(next);
    });
  }, [userId, pillarId, key]);

  const current = shown?.key === key ? shown.map : {};
  const loading = Boolean(userId) && shown?.key !== key;

  const show = (map: MaqasidCheckedMap) => {
    const next = { key, map };
    latest.current = next;
    setShown(next);
  };

  const restore = (previous: MaqasidCheckedMap) => {
    // A failure that lands after the pillar changed must not touch the new pillar's ticks.
    if (latest.current && latest.current.key !== key) return;
    show(previous);
  };

  const toggle = async (item: MaqasidChecklistItem) => {
    const previous = latest.current?.key === key ? latest.current.map : {};
    const next = { ...previous, [item.id]: previous[item.id] !== true };
    show(next);
    if (!userId) {
      showAlert('Belum masuk', 'Login ulang untuk menyimpan checklist.');
      restore(previous);
      return;
    }
    setPendingSaves((n) => n + 1);
    try {
      await saveMaqasidChecked(userId, pillarId, next);
    } catch (error) {
      restore(previous);
      showAlert('Gagal menyimpan', failureMessage(error, 'Periksa koneksi internet.'));
    } finally {
      setPendingSaves((n) => n - 1);
    }
  };

  if (loading) {
    return (
      <View style={tw.style(styles.spinner)} testID="maqasid-checklist-loading">
        <ActivityIndicator color="#0f766e" />
      </View>
    );
  }

  const progress = maqasidChecklistProgress(current, items);
  const footer = readOnly
    ? `Checklist diisi pasien di Menu → Maqasid (${pillarLabel})`
    : pendingSaves > 0
      ? 'Menyimpan…'
      : 'Centang tersimpan otomatis · tahan item untuk buka modul terkait';

  return (
    <View>
      <Text style={tw.style(styles.progress)}>
        {`Checklist hari ini: ${progress.done}/${progress.total} (${progress.pct}%)`}
      </Text>
      {items.map((item) => {
        const ticked = current[item.id] === true;
        return (
          <Pressable
            key={item.id}
            accessibilityRole="checkbox"
            accessibilityLabel={item.label}
            aria-checked={ticked}
            aria-disabled={readOnly}
            disabled={readOnly}
            onPress={readOnly ? undefined : () => void toggle(item)}
            onLongPress={readOnly ? undefined : () => onNavigateItem?.(item)}
            style={({ pressed }) => [tw.style(styles.row), pressed ? styles.pressed : null]}
          >
            <View style={tw.style(styles.box, ticked ? styles.boxTicked : styles.boxOpen)}>
              {ticked ? <Text style={tw.style(styles.tick)}>✓</Text> : null}
            </View>
            <View style={tw.style(styles.texts)}>
              <Text style={tw.style(styles.label, ticked ? styles.labelTicked : '')}>
                {item.label}
              </Text>
              {item.hint ? <Text style={tw.style(styles.hint)}>{item.hint}</Text> : null}
            </View>
          </Pressable>
        );
      })}
      <Text style={tw.style(styles.footer)}>{footer}</Text>
    </View>
  );
}

const styles = {
  spinner: 'py-6 items-center justify-center',
  progress: 'text-sm font-bold text-medical-deep mb-3',
  row: 'flex-row items-start py-2.5',
  pressed: { opacity: 0.7 },
  box: 'w-[26px] h-[26px] rounded-lg border-2 border-[#0f766e] items-center justify-center mr-3',
  boxOpen: 'bg-white',
  boxTicked: 'bg-[#0f766e]',
  tick: 'text-white font-extrabold text-sm',
  texts: 'flex-1',
  label: 'text-[15px] text-[#0f172a] leading-5',
  labelTicked: 'line-through text-[#64748b]',
  hint: 'text-xs text-[#475569] mt-0.5',
  footer: 'text-xs text-[#475569] mt-3',
};
