// Telephone and WhatsApp numbers of a profile, and the calls and chats through the system's URL
// opener. Every link is built from the number's digits alone and a percent-encoded message, so
// nothing a user typed can change what a link does.
import type { UserProfile } from '../../accounts/authTypes';
import { showAlert } from '../../platform/alerts';
import { openURL } from '../../platform/linking';

/** WhatsApp's click-to-chat service; the digits and the `text` query follow it. */
export const WHATSAPP_CHAT_ADDRESS = 'https://wa.me';

export const NO_NUMBER_MESSAGE = 'Nomor belum diatur di Profil.';

/** Prefilled when a chat is opened without a message of its own. */
export const NURSE_WHATSAPP_DEFAULT_TEXT =
  'Assalamualaikum, saya pasien Kalvora+ membutuhkan bantuan. Mohon arahan.';

/** Prefilled by the emergency screen. */
export const EMERGENCY_WHATSAPP_TEXT =
  'DARURAT — Saya pasien Kalvora+ membutuhkan bantuan segera. Mohon respon.';

/** The value's decimal digits alone: plus sign, spaces, dashes and brackets all go. */
export function phoneDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[^0-9]/g, '');
}

/** A number counts as present from 8 digits on. */
export function hasPhone(value: unknown): boolean {
  return phoneDigits(value).length >= 8;
}

/** The contact numbers of a profile, as the emergency screen shows and uses them. */
export interface EmergencyContacts {
  /** The family number as stored, or "". */
  familyPhone: string;
  /** The family contact's name, or "Keluarga". */
  familyName: string;
  /** The HD clinic's number as stored, or "". */
  clinicPhone: string;
  /** The clinic's WhatsApp, else the linked nurse's, else "". */
  clinicWa: string;
  /** The linked nurse's WhatsApp, or "". */
  nurseWa: string;
  hasFamily: boolean;
  hasClinicPhone: boolean;
  hasClinicWa: boolean;
  hasNurseWa: boolean;
}

type ContactFields = Pick<
  UserProfile,
  'familyContactName' | 'familyPhone' | 'clinicPhone' | 'clinicWhatsapp' | 'linkedNurseWhatsapp'
>;

function storedText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The first value that is not empty (blanks count as empty), or "". */
function firstFilled(...values: unknown[]): string {
  return values.map(storedText).find((value) => value.trim() !== '') ?? '';
}

/** Reads the contact numbers of a profile; an absent profile counts as empty. */
export function getEmergencyContacts(
  profile: Partial<ContactFields> | null | undefined,
): EmergencyContacts {
  const familyPhone = storedText(profile?.familyPhone);
  const clinicPhone = storedText(profile?.clinicPhone);
  const clinicWa = firstFilled(profile?.clinicWhatsapp, profile?.linkedNurseWhatsapp);
  const nurseWa = storedText(profile?.linkedNurseWhatsapp);
  return {
    familyPhone,
    familyName: firstFilled(profile?.familyContactName) || 'Keluarga',
    clinicPhone,
    clinicWa,
    nurseWa,
    hasFamily: hasPhone(familyPhone),
    hasClinicPhone: hasPhone(clinicPhone),
    hasClinicWa: hasPhone(clinicWa),
    hasNurseWa: hasPhone(nurseWa),
  };
}

/**
 * The WhatsApp number a chat of the emergency screen opens: the one its card names (the
 * clinic's when it is a full number, else the nurse's when that is), else whichever has digits.
 */
export function emergencyWhatsAppNumber(contacts: EmergencyContacts): string {
  if (contacts.hasClinicWa) return contacts.clinicWa;
  if (contacts.hasNurseWa) return contacts.nurseWa;
  return contacts.clinicWa || contacts.nurseWa;
}

/** The text with every lone surrogate (which has no UTF-8 form) replaced by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The message as a URI component: UTF-8 %XX escapes, letters, digits and -_.!~*'() kept. */
export function encodeMessage(message: string): string {
  // encodeURIComponent would throw on a lone surrogate
  return encodeURIComponent(wellFormed(message));
}

/** The click-to-chat link with the prefilled message, or null when the phone has no digit. */
export function buildNurseWhatsAppUrl(phone: unknown, message?: string | null): string | null {
  const digits = phoneDigits(phone);
  if (!digits) return null;
  const text = message ? message : NURSE_WHATSAPP_DEFAULT_TEXT;
  return `${WHATSAPP_CHAT_ADDRESS}/${digits}?text=${encodeMessage(text)}`;
}

/** Hands a call to the system, or explains in an alert why it cannot; never rejects. */
export async function dialPhone(phone: unknown, title: string = 'Telepon'): Promise<void> {
  const digits = phoneDigits(phone);
  if (!digits) {
    showAlert(title, NO_NUMBER_MESSAGE);
    return;
  }
  try {
    await openURL(`tel:${digits}`);
  } catch {
    showAlert(title, `Tidak dapat membuka panggilan ke ${digits}`);
  }
}

/** Opens a WhatsApp chat with the message prefilled; a failure to open is not reported. */
export function openWhatsApp(
  phone: unknown,
  message?: string | null,
  title: string = 'WhatsApp',
): void {
  const link = buildNurseWhatsAppUrl(phone, message);
  if (!link) {
    showAlert(title, NO_NUMBER_MESSAGE);
    return;
  }
  openURL(link).catch(() => undefined);
}
