import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { WEEKDAYS } from '../rules/dates';
import { SCHEDULE_OPTIONS } from '../rules/reminderSchedule';
import { TEXT_LIMITS } from '../rules/bounds';
import { AppField, DatePickerField, tw, ui, a11yState, radioGroup } from '../ui';
import { REMINDER_TYPES } from './reminderTypes';

export interface ReminderFormFieldsProps {
  /** The chosen type id. */
  type: string;
  /** Called with the type id tapped. */
  onTypeChange: (type: string) => void;
  /** The reminder's name as typed. */
  title: string;
  /** Called with the new name. */
  onTitleChange: (title: string) => void;
  /** The chosen schedule id. */
  schedule: string;
  /** Called with the schedule id tapped. */
  onScheduleChange: (schedule: string) => void;
  /** The chosen weekdays (0 = Sunday), in the order they were chosen. */
  daysOfWeek: readonly number[];
  /** Called with the weekday tapped. */
  onToggleDay: (day: number) => void;
  /** Local date "YYYY-MM-DD" of a one-off reminder. */
  date: string;
  /** Called with the picked local date. */
  onDateChange: (date: string) => void;
  /** The hour as typed. */
  hour: string;
  /** Called with the typed hour. */
  onHourChange: (hour: string) => void;
  /** The minute as typed. */
  minute: string;
  /** Called with the typed minute. */
  onMinuteChange: (minute: string) => void;
}

const DOCTOR_VISIT_PLACEHOLDER = 'Contoh: Kontrol dr. Rina / Lab bulanan';

function titlePlaceholder(type: string): string {
  if (type === 'dialysis') return 'Contoh: Sesi HD Senin';
  if (type === 'doctor_visit') return DOCTOR_VISIT_PLACEHOLDER;
  return 'Contoh: Furosemid pagi';
}

/**
 * The fields of a reminder, shared by the add and the edit form. Holds no value of its own;
 * the values of the schedules not shown stay with the caller.
 */
export function ReminderFormFields(props: ReminderFormFieldsProps) {
  const { type, schedule } = props;
  return (
    <View>
      <FieldBlock emoji="🏷️" heading="Tipe & judul">
        <TypePicker value={type} onChange={props.onTypeChange} />
        <AppField
          label="Nama pengingat"
          value={props.title}
          onChangeText={props.onTitleChange}
          placeholder={titlePlaceholder(type)}
          maxLength={TEXT_LIMITS.title}
          className={styles.titleField}
        />
      </FieldBlock>
      <View style={tw.style(styles.divider)} />
      <FieldBlock emoji="📅" heading="Jadwal">
        <SchedulePicker value={schedule} onChange={props.onScheduleChange} />
        {schedule === 'weekly' ? (
          <View style={tw.style(styles.scheduleExtra)}>
            <Text style={tw.style(ui.inputLabel)}>Pilih hari</Text>
            <WeekdayChips days={props.daysOfWeek} onToggle={props.onToggleDay} />
            <Text style={tw.style(ui.hint)}>Bisa pilih lebih dari satu hari.</Text>
          </View>
        ) : null}
        {schedule === 'once' ? (
          <View style={tw.style(styles.scheduleExtra)}>
            <DatePickerField
              label="Tanggal"
              value={props.date}
              onChange={props.onDateChange}
              className={styles.dateField}
            />
            {type === 'doctor_visit' ? (
              <Text style={tw.style(ui.hint)}>
                Cocok untuk jadwal kontrol dokter atau pemeriksaan lab.
              </Text>
            ) : null}
          </View>
        ) : null}
      </FieldBlock>
      <View style={tw.style(styles.divider)} />
      <FieldBlock emoji="🕐" heading="Jam (24 jam)">
        <View style={tw.style(styles.timeRow)}>
          <TimeInput label="Jam" value={props.hour} onChange={props.onHourChange} />
          <Text style={tw.style(styles.colon)}>:</Text>
          <TimeInput label="Menit" value={props.minute} onChange={props.onMinuteChange} />
        </View>
      </FieldBlock>
    </View>
  );
}

interface FieldBlockProps {
  /** Emoji in the heading's tile. */
  emoji: string;
  /** The block's heading. */
  heading: string;
  /** The block's fields. */
  children?: ReactNode;
}

/** One block of the form: an emoji tile and a bold heading above its fields. */
export function FieldBlock({ emoji, heading, children }: FieldBlockProps) {
  return (
    <View style={tw.style(styles.block)}>
      <View style={tw.style(styles.blockHeader)}>
        <View style={tw.style(styles.blockTile)}>
          <Text style={tw.style(styles.blockEmoji)}>{emoji}</Text>
        </View>
        <Text style={tw.style(styles.blockHeading)}>{heading}</Text>
      </View>
      {children}
    </View>
  );
}

interface PickerProps {
  /** The chosen id. */
  value: string;
  /** Called with the id tapped. */
  onChange: (id: string) => void;
}

/** The three reminder types as equal cards side by side, in their colours. */
export function TypePicker({ value, onChange }: PickerProps) {
  return (
    <View {...radioGroup('Jenis pengingat')} style={tw.style(styles.typeRow)}>
      {REMINDER_TYPES.map((option) => {
        const chosen = option.id === value;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            {...a11yState({ checked: chosen })}
            onPress={() => onChange(option.id)}
            style={[
              tw.style(styles.typeCard),
              {
                backgroundColor: option.bg,
                borderColor: chosen ? option.accent : FAINT_BORDER,
                borderWidth: chosen ? 2 : 1,
              },
            ]}
          >
            <Text style={tw.style(styles.typeEmoji)}>{option.emoji}</Text>
            <Text numberOfLines={2} style={[tw.style(styles.typeLabel), { color: option.accent }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The three schedules as full-width rows. */
export function SchedulePicker({ value, onChange }: PickerProps) {
  return (
    <View {...radioGroup('Jadwal')} style={tw.style(styles.scheduleList)}>
      {SCHEDULE_OPTIONS.map((option) => {
        const chosen = option.id === value;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            {...a11yState({ checked: chosen })}
            onPress={() => onChange(option.id)}
            style={tw.style(
              styles.scheduleRow,
              chosen ? styles.scheduleChosen : styles.scheduleIdle,
            )}
          >
            <Text style={tw.style(styles.scheduleEmoji)}>{option.emoji}</Text>
            <Text style={tw.style(styles.scheduleLabel, chosen ? styles.scheduleLabelChosen : '')}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface WeekdayChipsProps {
  /** The chosen weekdays. */
  days: readonly number[];
  /** Called with the weekday tapped. */
  onToggle: (day: number) => void;
}

/** The seven days, Monday first; each chip announces the full day name. */
function WeekdayChips({ days, onToggle }: WeekdayChipsProps) {
  return (
    <View style={tw.style(styles.dayRow)}>
      {WEEKDAYS.map((day) => {
        const chosen = days.includes(day.id);
        return (
          <Pressable
            key={day.id}
            accessibilityRole="checkbox"
            accessibilityLabel={day.full}
            {...a11yState({ checked: chosen })}
            onPress={() => onToggle(day.id)}
            style={tw.style(styles.dayChip, chosen ? styles.dayChosen : styles.dayIdle)}
          >
            <Text style={tw.style(styles.dayText, chosen ? styles.dayTextChosen : '')}>
              {day.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface TimeInputProps {
  /** Announced name of the field. */
  label: string;
  /** The text as typed. */
  value: string;
  /** Called with the typed text; the save reads it. */
  onChange: (text: string) => void;
}

function TimeInput({ label, value, onChange }: TimeInputProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      maxLength={2}
      selectTextOnFocus
      style={tw.style(ui.input, styles.timeInput)}
    />
  );
}

const FAINT_BORDER = 'rgba(15, 23, 42, 0.08)';

const styles = {
  block: 'py-3',
  blockHeader: 'flex-row items-center mb-3',
  blockTile: 'w-8 h-8 rounded-xl bg-teal-50 items-center justify-center mr-2.5',
  blockEmoji: 'text-base',
  blockHeading: 'text-base font-extrabold text-slate-900',
  divider: 'h-px bg-teal-100',
  titleField: 'mt-3 mb-0',
  typeRow: 'flex-row gap-2',
  typeCard: 'flex-1 items-center rounded-2xl px-2 py-3 min-h-[88px]',
  typeEmoji: 'text-2xl mb-1',
  typeLabel: 'text-[13px] font-bold text-center',
  scheduleList: 'gap-2 mb-1',
  scheduleRow: 'flex-row items-center rounded-2xl border px-4 py-3',
  scheduleChosen: 'border-medical-teal bg-teal-50',
  scheduleIdle: 'border-slate-200 bg-white',
  scheduleEmoji: 'text-lg mr-3',
  scheduleLabel: 'text-[15px] font-semibold text-slate-700',
  scheduleLabelChosen: 'text-medical-deep font-bold',
  dayRow: 'flex-row flex-wrap gap-2',
  dayChip: 'min-w-[42px] items-center rounded-full border px-3 py-2',
  dayChosen: 'bg-medical-teal border-medical-teal',
  dayIdle: 'bg-white border-teal-200',
  dayText: 'text-sm font-semibold text-medical-deep',
  dayTextChosen: 'text-white font-bold',
  scheduleExtra: 'mt-3',
  dateField: 'mb-0',
  timeRow: 'flex-row items-center justify-center',
  colon: 'text-3xl font-extrabold text-slate-700 mx-3',
  // A fixed width: a web text input does not shrink below its intrinsic width in a row.
  timeInput: 'w-[104px] text-center text-3xl font-extrabold py-3',
};
