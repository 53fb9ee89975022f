import { useCallback, useMemo, useState } from 'react';

import type { ReminderFormFieldsProps } from './ReminderFormFields';
import { pad2, scheduleForType, toggleWeekday, type FormTime } from './reminderForm';
import type { ReminderFormState } from './reminders';

export interface ReminderFormControl {
  /** The form's current values. */
  values: ReminderFormState;
  /** Everything `ReminderFormFields` needs, bound to these values. */
  fieldProps: ReminderFormFieldsProps;
  /** After a successful add: the title is emptied and the time shows what was saved. */
  clearAfterAdd: (saved: FormTime) => void;
}

/**
 * The values of one reminder form, taken once from `initial` when the screen first shows.
 * The type rule applies then and on every change of type, never on a change of schedule.
 */
export function useReminderForm(initial: () => ReminderFormState): ReminderFormControl {
  const [values, setValues] = useState(initial);

  const update = useCallback(
    (patch: Partial<ReminderFormState>) => setValues((current) => ({ ...current, ...patch })),
    [],
  );
  const onTypeChange = useCallback(
    (type: string) =>
      setValues((current) =>
        current.type === type
          ? current
          : { ...current, type, schedule: scheduleForType(type, current.schedule) },
      ),
    [],
  );
  const onToggleDay = useCallback(
    (day: number) =>
      setValues((current) => ({ ...current, daysOfWeek: toggleWeekday(current.daysOfWeek, day) })),
    [],
  );
  const clearAfterAdd = useCallback(
    (saved: FormTime) => update({ title: '', hour: pad2(saved.hour), minute: pad2(saved.minute) }),
    [update],
  );

  const fieldProps = useMemo<ReminderFormFieldsProps>(
    () => ({
      type: values.type,
      onTypeChange,
      title: values.title,
      onTitleChange: (title) => update({ title }),
      schedule: values.schedule,
      onScheduleChange: (schedule) => update({ schedule }),
      daysOfWeek: values.daysOfWeek,
      onToggleDay,
      date: values.date,
      onDateChange: (date) => update({ date }),
      hour: values.hour,
      onHourChange: (hour) => update({ hour }),
      minute: values.minute,
      onMinuteChange: (minute) => update({ minute }),
    }),
    [values, onTypeChange, onToggleDay, update],
  );

  return { values, fieldProps, clearAfterAdd };
}
