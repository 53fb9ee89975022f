import type { KeyboardTypeOptions } from 'react-native';

import { TEXT_LIMITS } from '../rules/bounds';
import { AppField } from '../ui';
import type { ContactFields } from './profileFields';

/** One of the four contact fields. */
export type ContactFieldKey = keyof ContactFields;

/** What a form shows of one contact field. */
export interface ContactFieldText {
  /** The label above the field. */
  label: string;
  /** The grey text of the empty field. */
  placeholder?: string;
  /** A line under the field. */
  hint?: string;
}

export interface EmergencyContactFieldsProps {
  /** The contact texts as typed. */
  values: ContactFields;
  /** Called with the field and its new text. */
  onChange: (key: ContactFieldKey, text: string) => void;
  /** The form's own label, placeholder and hint of each field. */
  texts: Record<ContactFieldKey, ContactFieldText>;
}

// The name is free text; the three numbers get the phone keypad.
const CONTACT_FIELDS: readonly {
  key: ContactFieldKey;
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
}[] = [
  { key: 'familyName', maxLength: TEXT_LIMITS.name },
  { key: 'familyPhone', maxLength: TEXT_LIMITS.phone, keyboardType: 'phone-pad' },
  { key: 'clinicPhone', maxLength: TEXT_LIMITS.phone, keyboardType: 'phone-pad' },
  { key: 'clinicWhatsapp', maxLength: TEXT_LIMITS.phone, keyboardType: 'phone-pad' },
];

/** Family name and phone, clinic phone and WhatsApp; a controlled block without own state. */
export function EmergencyContactFields({ values, onChange, texts }: EmergencyContactFieldsProps) {
  return (
    <>
      {CONTACT_FIELDS.map(({ key, maxLength, keyboardType }) => (
        <AppField
          key={key}
          {...texts[key]}
          maxLength={maxLength}
          value={values[key]}
          onChangeText={(text) => onChange(key, text)}
          {...(keyboardType ? { keyboardType } : null)}
        />
      ))}
    </>
  );
}
