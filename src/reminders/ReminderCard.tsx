/*
 * Draws one reminder as a card and tolerates incomplete stored data. The type selects the colours,
 * emoji and label, the schedule selects a second emoji, and the texts come from the shared
 * formatting rules. The card keeps no state: its buttons pass the reminder back to the caller,
 * which does the editing or removing. The two lookup helpers are exported, so their fallbacks can
 * be used apart from the card.
 */
import { Pressable, Text, View } from 'react-native';

import { formatTime } from '../rules/dates';
import { formatLogDate, tsValue } from '../rules/fluid';
import { formatScheduleSummary } from '../rules/reminderSchedule';
import { tw } from '../ui';
import type { Reminder } from './reminders';
import { TYPE_META, isValidReminderType, type ReminderType } from './reminderTypes';

/** The look of a reminder's type; a type outside the table is drawn as medication. */
export function reminderTypeOf(type: unknown): ReminderType {
  // The check narrows the unknown value to a key of the table, so the lookup cannot miss;
  // 'vitamin', for example, gets the medication look.
  return isValidReminderType(type) ? TYPE_META[type] : TYPE_META.medication;
}

const SCHEDULE_EMOJI: Readonly<Record<string, string>> = {
  daily: '🔁',
  weekly: '📅',
  once: '📌',
};

/** Emoji of a schedule on a card; ⏰ for anything else. */
export function scheduleEmoji(schedule: unknown): string {
  // Testing for an own key matters because plain indexing also finds inherited members:
  // 'constructor' would return a function instead of an emoji.
  if (typeof schedule !== 'string' || !Object.hasOwn(SCHEDULE_EMOJI, schedule)) return '⏰';
  return SCHEDULE_EMOJI[schedule];
}

/**
 * The two handlers are independent. Leaving one out removes its button, and leaving both out
 * removes the whole action row.
 */
export interface ReminderCardProps {
  /** The reminder with its id. */
  item: Reminder;
  /** Shows "Edit" and calls this with the reminder. */
  onEdit?: (item: Reminder) => void;
  /** Shows "Hapus" and calls this with the reminder. */
  onRemove?: (item: Reminder) => void;
  /** Adds the line with the creation date (once the server time has arrived). */
  showCreated?: boolean;
}

/** One reminder on the ground of its type: time, type, schedule and optional actions. */
export function ReminderCard({ item, onEdit, onRemove, showCreated = false }: ReminderCardProps) {
  const look = reminderTypeOf(item.type);
  // An empty or non-string title would leave the card without a heading, so the generic word
  // stands in.
  const title = typeof item.title === 'string' && item.title !== '' ? item.title : 'Pengingat';
  // `tsValue` gives 0 when there is no time yet, as with a server time still pending. The line is
  // then left out instead of showing a meaningless date.
  const created =
    showCreated && tsValue(item.createdAt) !== 0 ? formatLogDate(item.createdAt) : null;
  // Colours that depend on the type are passed as plain style objects after the class styles, so
  // they win over a class that sets the same property. A dialysis card, for instance, gets the
  // ground #dbeafe. The test id carries the reminder's id so that one card can be found in a list.
  return (
    <View
      testID={`reminder-card-${item.id}`}
      style={[tw.style(styles.card), { backgroundColor: look.light }]}
    >
      <View style={[tw.style(styles.bar), { backgroundColor: look.accent }]} />
      <View style={tw.style(styles.body)}>
        <View style={tw.style(styles.topRow)}>
          <View
            style={[
              tw.style(styles.timeBox),
              { borderColor: look.accent, backgroundColor: look.bg },
            ]}
          >
            <Text style={[tw.style(styles.time), { color: look.accent }]}>
              {formatTime(item.hour, item.minute)}
            </Text>
          </View>
          <View style={[tw.style(styles.pill), { backgroundColor: look.bg }]}>
            <Text style={[tw.style(styles.pillText), { color: look.accent }]}>
              {look.emoji} {look.label.toUpperCase()}
            </Text>
          </View>
          <View style={tw.style(styles.scheduleTile)}>
            <Text style={tw.style(styles.scheduleEmoji)}>{scheduleEmoji(item.schedule)}</Text>
          </View>
        </View>
        <Text testID="reminder-title" numberOfLines={2} style={tw.style(styles.title)}>
          {title}
        </Text>
        <Text style={tw.style(styles.summary)}>{formatScheduleSummary(item)}</Text>
        {created ? <Text style={tw.style(styles.created)}>Ditambahkan {created}</Text> : null}
        {onEdit || onRemove ? (
          <View style={tw.style(styles.actions)}>
            {onEdit ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Edit"
                onPress={() => onEdit(item)}
                style={tw.style(styles.action, styles.editAction)}
              >
                <Text style={tw.style(styles.editText)}>✏️ Edit</Text>
              </Pressable>
            ) : null}
            {onRemove ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Hapus"
                onPress={() => onRemove(item)}
                style={tw.style(styles.action, styles.removeAction)}
              >
                <Text style={tw.style(styles.removeText)}>🗑 Hapus</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `overflow-hidden` on the card clips the thin accent bar to the rounded corners. In the top row
 * `ml-auto` pushes the schedule tile to the right edge, and `flex-shrink` lets a long type label
 * give way instead of pushing the tile out.
 */
const styles = {
  card: 'rounded-3xl overflow-hidden mb-3 border border-white',
  bar: 'h-1 w-full',
  body: 'p-4',
  topRow: 'flex-row items-center',
  timeBox: 'rounded-2xl border px-3 py-1.5 mr-2',
  time: 'text-lg font-extrabold',
  pill: 'rounded-full px-2.5 py-1 flex-shrink',
  pillText: 'text-[11px] font-extrabold',
  scheduleTile: 'ml-auto w-8 h-8 rounded-xl bg-white/80 items-center justify-center',
  scheduleEmoji: 'text-base',
  title: 'text-base font-extrabold text-slate-900 mt-3',
  summary: 'text-sm text-slate-600 mt-1',
  created: 'text-xs text-medical-muted mt-1',
  actions: 'flex-row gap-2 mt-3',
  action: 'flex-1 items-center rounded-2xl py-2.5 border',
  editAction: 'bg-white border-teal-200',
  editText: 'text-sm font-bold text-medical-deep',
  removeAction: 'bg-rose-50 border-rose-200',
  removeText: 'text-sm font-bold text-rose-700',
};
