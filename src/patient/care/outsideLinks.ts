// Telephone numbers of a profile and the call through the system's URL opener.
import { showAlert } from '../../platform/alerts';
import { openURL } from '../../platform/linking';

/** The value's decimal digits alone: plus sign, spaces, dashes and brackets all go. */
export function phoneDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[^0-9]/g, '');
}

/** A number counts as present from 8 digits on. */
export function hasPhone(value: unknown): boolean {
  return phoneDigits(value).length >= 8;
}

/** Hands a call to the system, or explains in an alert why it cannot; never rejects. */
export async function dialPhone(phone: unknown, title: string = 'Telepon'): Promise<void> {
  const digits = phoneDigits(phone);
  if (!digits) {
    showAlert(title, 'Nomor belum diatur di Profil.');
    return;
  }
  try {
    await openURL(`tel:${digits}`);
  } catch {
    showAlert(title, `Tidak dapat membuka panggilan ke ${digits}`);
  }
}
