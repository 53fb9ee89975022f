import { Pressable, Text, View } from 'react-native';

import { TEXT_LIMITS, WEEKDAYS, formatHdDays, formatTime } from '../rules';
import { AppField, tw, ui, a11yState } from '../ui';

export interface HdScheduleFieldsProps {
  /** The chosen weekday ids (0 = Sunday … 6 = Saturday). */
  daysOfWeek: readonly number[];
  /** Called with the id of the day chip pressed. */
  onToggleDay: (day: number) => void;
  /** The hour as typed. */
  hour: string;
  /** The minute as typed. */
  minute: string;
  /** Called with the new hour text. */
  onChangeHour: (text: string) => void;
  /** Called with the new minute text. */
  onChangeMinute: (text: string) => void;
  /** The HD unit as typed. */
  location: string;
  /** Called with the new unit text. */
  onChangeLocation: (text: string) => void;
}

/** Days, time and unit of the haemodialysis schedule; a controlled block without own state. */
export function HdScheduleFields({
  daysOfWeek,
  onToggleDay,
  hour,
  minute,
  onChangeHour,
  onChangeMinute,
  location,
  onChangeLocation,
}: HdScheduleFieldsProps) {
  const summary =
    daysOfWeek.length > 0
      ? `${formatHdDays(daysOfWeek)} · ${formatTime(hour, minute)}`
      : 'Pilih minimal satu hari HD';
  return (
    <View>
      <Text testID="hd-schedule-summary" style={tw.style(styles.summary)}>
        {summary}
      </Text>
      <Text style={tw.style(ui.inputLabel)}>Hari hemodialisa rutin</Text>
      <View style={tw.style(styles.chips)}>
        {WEEKDAYS.map((day) => {
          const chosen = daysOfWeek.includes(day.id);
          return (
            <Pressable
              key={day.id}
              accessibilityRole="checkbox"
              accessibilityLabel={day.full}
              {...a11yState({ checked: chosen })}
              onPress={() => onToggleDay(day.id)}
              style={tw.style(styles.chip, chosen ? styles.chipChosen : ui.chipInactive)}
            >
              <Text style={tw.style(chosen ? styles.chipTextChosen : ui.chipTextInactive)}>
                {day.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={tw.style(styles.timeRow)}>
        <AppField
          className="flex-1"
          label="Jam"
          value={hour}
          onChangeText={onChangeHour}
          keyboardType="number-pad"
          placeholder="08"
          maxLength={2}
        />
        <Text style={tw.style(styles.colon)}>:</Text>
        <AppField
          className="flex-1"
          label="Menit"
          value={minute}
          onChangeText={onChangeMinute}
          keyboardType="number-pad"
          placeholder="00"
          maxLength={2}
        />
      </View>
      <AppField
        label="Lokasi unit HD (opsional)"
        value={location}
        onChangeText={onChangeLocation}
        placeholder="Contoh: Unit HD Lt. 2"
        maxLength={TEXT_LIMITS.address}
      />
    </View>
  );
}

const styles = {
  summary: 'text-base font-extrabold text-[#0f766e] mb-3',
  chips: 'flex-row flex-wrap mb-4',
  chip: 'mr-2 mb-2',
  chipChosen: 'rounded-full px-4 py-2 border border-[#0369a1] bg-[#eff6ff]',
  chipTextChosen: 'text-sm font-bold text-[#0369a1]',
  timeRow: 'flex-row items-center',
  colon: 'text-xl font-extrabold text-slate-600 mx-2',
};
