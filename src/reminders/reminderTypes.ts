// The three kinds of reminder: what the screens draw and which title a notification gets.

export type ReminderTypeId = 'medication' | 'dialysis' | 'doctor_visit';

export interface ReminderType {
  id: ReminderTypeId;
  label: string;
  emoji: string;
  /** Text, border and highlight colour. */
  accent: string;
  /** Background of pills, picker cards and the time box. */
  bg: string;
  /** Background of the reminder card. */
  light: string;
}

export const REMINDER_TYPES: readonly ReminderType[] = [
  {
    id: 'medication',
    label: 'Obat',
    emoji: '💊',
    accent: '#0f766e',
    bg: '#ecfdf5',
    light: '#f0fdfa',
  },
  {
    id: 'dialysis',
    label: 'Hemodialisa',
    emoji: '🩺',
    accent: '#0369a1',
    bg: '#eff6ff',
    light: '#dbeafe',
  },
  {
    id: 'doctor_visit',
    label: 'Kontrol dokter',
    emoji: '🏥',
    accent: '#7c3aed',
    bg: '#f5f3ff',
    light: '#ede9fe',
  },
];

export const REMINDER_TYPE_IDS: readonly ReminderTypeId[] = REMINDER_TYPES.map((t) => t.id);

export const TYPE_META: Readonly<Record<ReminderTypeId, ReminderType>> = {
  medication: REMINDER_TYPES[0],
  dialysis: REMINDER_TYPES[1],
  doctor_visit: REMINDER_TYPES[2],
};

export function isValidReminderType(value: unknown): value is ReminderTypeId {
  return typeof value === 'string' && (REMINDER_TYPE_IDS as readonly string[]).includes(value);
}

/** Notification title by type; anything unknown reads as medication. */
export function getReminderNotificationLabel(type: unknown): string {
  if (type === 'dialysis') return 'Jadwal HD';
  if (type === 'doctor_visit') return 'Kontrol dokter / lab';
  return 'Minum obat';
}
