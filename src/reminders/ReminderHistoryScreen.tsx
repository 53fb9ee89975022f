/*
 * Shows a patient's reminders with counts per type, a type filter, and edit and delete on each
 * card. The list comes live from usePatientReminders; counts and the filtered list are derived
 * from it on every render, so a change in the list updates both without extra state. The screen
 * itself holds the chosen filter and the id of the card being deleted. Deleting goes from the card
 * to a confirmation dialog and then to remove, which marks the card while the request runs.
 * Editing hands the reminder to the edit screen through the route parameters.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { clipText, TEXT_LIMITS } from '../rules/bounds';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { showAlert } from '../platform/alerts';
import { Card, ScreenScroll, tw, ui, useTabScreenPadding, a11yState, radioGroup } from '../ui';
import { EmptyReminders } from './EmptyReminders';
import { ReminderCard } from './ReminderCard';
import { failureMessage } from './reminderForm';
import type { Reminder } from './reminders';
import { ReminderStatTile } from './ReminderStatTile';
import { TYPE_META, type ReminderTypeId } from './reminderTypes';
import { usePatientReminders } from './usePatientReminders';

/** The history's type filter. */
export type ReminderFilter = 'all' | ReminderTypeId;

/**
 * One entry of the filter row. The emoji is drawn beside the label but left out of the
 * accessibility label, so a screen reader and the tests find the chip by its label alone.
 */
interface FilterChip {
  id: ReminderFilter;
  emoji: string;
  label: string;
  /** Fill of the chip while it is active. */
  color: string;
}

/**
 * Chips appear in this order. The type chips take their fill from TYPE_META, so a changed accent
 * there shows here too; "Semua" stands for no type and has its own colour.
 */
export const REMINDER_FILTERS: readonly FilterChip[] = [
  { id: 'all', emoji: '📋', label: 'Semua', color: '#0f766e' },
  { id: 'medication', emoji: '💊', label: 'Obat', color: TYPE_META.medication.accent },
  { id: 'dialysis', emoji: '🩺', label: 'HD', color: TYPE_META.dialysis.accent },
  { id: 'doctor_visit', emoji: '🏥', label: 'Kontrol', color: TYPE_META.doctor_visit.accent },
];

/** Reminders per type; a type outside the three counts in `total` only. */
export function countReminders(items: readonly Reminder[]) {
  // One pass over the list per type. For one medication, one dialysis, one doctor visit and one
  // reminder of an unknown type, the result is total 4 and 1 for each named type. An empty list
  // gives zeros.
  const ofType = (type: ReminderTypeId) => items.filter((r) => r.type === type).length;
  return {
    total: items.length,
    medication: ofType('medication'),
    dialysis: ofType('dialysis'),
    doctor_visit: ofType('doctor_visit'),
  };
}

/** The reminders a filter shows, in the list's order. */
export function filterReminders(items: readonly Reminder[], filter: ReminderFilter): Reminder[] {
  // Returns a new array in both cases, so a caller may change the result without touching the
  // source list. A reminder of an unknown type matches no single-type filter and appears under
  // 'all' alone.
  return filter === 'all' ? [...items] : items.filter((r) => r.type === filter);
}

/** All of the patient's reminders with counts, a type filter, edit and delete. */
export function ReminderHistoryScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const bottomPadding = useTabScreenPadding(24);
  const { items, loading, loadError, removeReminder } = usePatientReminders();
  // Local to the mounted screen, and starts by showing everything.
  const [filter, setFilter] = useState<ReminderFilter>('all');
  // Null while nothing is being deleted.
  const [deletingId, setDeletingId] = useState<string | null>(null);

  // This early return must stay below all the hooks above: React needs the same hooks in the same
  // order on every render, loading or not.
  if (loading) {
    return (
      <View style={tw.style(ui.page, styles.loading)}>
        <ActivityIndicator size="large" color="#0f766e" />
        <Text style={tw.style(styles.loadingText)}>Memuat riwayat pengingat…</Text>
      </View>
    );
  }

  // Counted from the unfiltered list, so the tiles stay put when a chip is chosen.
  const counts = countReminders(items);
  const shown = filterReminders(items, filter);

  // Runs after the confirmation. It handles its own failures, which is why the dialog button can
  // start it without awaiting it.
  const remove = async (item: Reminder) => {
    // Set before the await, so the card loses its buttons at once and cannot start a second delete
    // of the same reminder.
    setDeletingId(item.id);
    try {
      await removeReminder(item.id);
    } catch (failure) {
      showAlert('Gagal', failureMessage(failure, 'Tidak dapat menghapus pengingat'));
    } finally {
      // Runs after success and failure alike. After a failure the card is still listed, and this
      // gives it back its edit and delete buttons.
      setDeletingId(null);
    }
  };

  // Deletes nothing by itself; the delete starts from the destructive button's handler, and
  // "Batal" has none.
  const confirmRemove = (item: Reminder) => {
    // A title stored before titles were capped must not fill the dialog.
    const title = clipText(item.title, TEXT_LIMITS.title);
    showAlert('Hapus pengingat?', `"${title}" tidak akan diingatkan lagi.`, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => void remove(item) },
    ]);
  };

  // Passes the reminder as it is in the list now, so the edit screen can fill its form without
  // loading it again.
  const edit = (item: Reminder) => navigation.navigate('EditReminder', { reminder: item });

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <Card variant="hero" className={styles.hero}>
        <View style={tw.style(styles.heroRow)}>
          <View style={tw.style(styles.heroTile)}>
            <Text style={tw.style(styles.heroEmoji)}>📋</Text>
          </View>
          <View style={tw.style(styles.heroTexts)}>
            <Text style={tw.style(styles.heroOverline)}>MODUL 2</Text>
            <Text style={tw.style(styles.heroTitle)}>Riwayat pengingat</Text>
            <Text style={tw.style(styles.heroText)}>Edit, hapus, atau filter jadwal Anda</Text>
          </View>
        </View>
        <View style={tw.style(styles.stats)}>
          <ReminderStatTile label="Total" value={counts.total} {...HERO_TILE} />
          <ReminderStatTile label="Obat" value={counts.medication} {...HERO_TILE} />
          <ReminderStatTile label="HD" value={counts.dialysis} {...HERO_TILE} />
          <ReminderStatTile label="Kontrol" value={counts.doctor_visit} {...HERO_TILE} />
        </View>
      </Card>

      <View {...radioGroup('Filter pengingat')} style={tw.style(styles.filters)}>
        {REMINDER_FILTERS.map((chip) => {
          // Exactly one chip is active, since the filter holds a single id. The active chip is
          // coloured inline because its colour differs per chip, while idle chips share one class.
          const active = chip.id === filter;
          return (
            <Pressable
              key={chip.id}
              accessibilityRole="radio"
              accessibilityLabel={chip.label}
              {...a11yState({ checked: active })}
              onPress={() => setFilter(chip.id)}
              style={[
                tw.style(styles.chip, active ? '' : styles.chipIdle),
                active ? { backgroundColor: chip.color, borderColor: chip.color } : null,
              ]}
            >
              <Text style={tw.style(styles.chipText, active ? styles.chipTextActive : '')}>
                {chip.emoji} {chip.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {loadError ? (
        <View style={tw.style(styles.errorBox)}>
          <Text style={tw.style(styles.errorText)}>{loadError}</Text>
        </View>
      ) : null}

      <Text style={tw.style(styles.caption)}>
        {`${shown.length} jadwal${filter === 'all' ? '' : ' · filter aktif'}`.toUpperCase()}
      </Text>

      {shown.map((item) => {
        // Without the two handlers the card shows no buttons, which is how a card under deletion
        // is locked.
        const marked = item.id === deletingId;
        return (
          <ReminderCard
            key={item.id}
            item={item}
            showCreated
            onEdit={marked ? undefined : edit}
            onRemove={marked ? undefined : confirmRemove}
          />
        );
      })}
      {shown.length === 0 && items.length === 0 ? <EmptyReminders /> : null}
      {shown.length === 0 && items.length > 0 ? (
        <View style={tw.style(styles.noMatch)}>
          <Text style={tw.style(styles.noMatchText)}>
            Tidak ada pengingat untuk filter ini. Coba pilih Semua.
          </Text>
        </View>
      ) : null}
    </ScreenScroll>
  );
}

/**
 * Colours for a tile on the teal card. The accent must stay a six-digit hex colour: the tile
 * appends 33 to it for a faint border, here #ffffff33, and would use any other form at full
 * strength. Being defined below the component is fine, as it is read when the screen renders,
 * after the module has loaded.
 */
const HERO_TILE = {
  accent: '#ffffff',
  bg: 'rgba(255, 255, 255, 0.16)',
  labelColor: '#ccfbf1',
} as const;

/**
 * An active chip gets no background class here, because its fill and border come from the chip's
 * own colour at render time.
 */
const styles = {
  loading: 'items-center justify-center',
  loadingText: 'text-sm text-medical-muted mt-3',
  hero: 'p-5 mb-4',
  heroRow: 'flex-row items-center',
  heroTile: 'w-12 h-12 rounded-2xl bg-black/15 items-center justify-center mr-3',
  heroEmoji: 'text-2xl',
  heroTexts: 'flex-1',
  heroOverline: 'text-[11px] font-bold tracking-widest text-teal-100',
  heroTitle: 'text-xl font-extrabold text-white mt-0.5',
  heroText: 'text-sm text-teal-50 mt-0.5',
  stats: 'flex-row gap-2 mt-4',
  filters: 'flex-row flex-wrap gap-2 mb-3',
  chip: 'flex-1 min-w-[70px] items-center rounded-full border px-2 py-2',
  chipIdle: 'bg-white border-teal-200',
  chipText: 'text-[13px] font-semibold text-medical-deep',
  chipTextActive: 'text-white font-bold',
  errorBox: 'bg-red-50 border border-red-200 rounded-2xl px-4 py-3 mb-3',
  errorText: 'text-sm text-red-800',
  caption: 'text-[11px] font-bold tracking-widest text-medical-muted mb-2',
  noMatch: 'bg-white rounded-3xl border border-teal-100 px-5 py-6',
  noMatchText: 'text-sm text-medical-muted text-center',
};
