// The two confirmations that guard the way to the emergency screen and to a call to 119.
import { showAlert } from '../platform/alerts';
import { getPatientModule, navigatePatientModule, type ModuleNavigation } from './modules';

export const OPEN_EMERGENCY_TITLE = 'Tombol darurat';
export const OPEN_EMERGENCY_MESSAGE =
  'Hanya untuk kondisi gawat (sesak napas, nyeri dada, pingsan, dll.). Lanjut ke kontak darurat?';
export const DIAL_119_TITLE = 'Panggil 119?';
export const DIAL_119_MESSAGE =
  'Layanan gawat darurat nasional. Gunakan jika kondisi mengancam jiwa.';

/** Asks before opening the emergency screen (in the Menu stack, or through the Menu tab). */
export function confirmOpenEmergency(navigation: ModuleNavigation): void {
  showAlert(OPEN_EMERGENCY_TITLE, OPEN_EMERGENCY_MESSAGE, [
    { text: 'Batal', style: 'cancel' },
    {
      text: 'Lanjut',
      style: 'destructive',
      onPress: () => navigatePatientModule(navigation, getPatientModule('emergency')),
    },
  ]);
}

/** Asks before a call to 119; `onConfirm` places the call, this dials nothing itself. */
export function confirmDial119(onConfirm: () => void): void {
  showAlert(DIAL_119_TITLE, DIAL_119_MESSAGE, [
    { text: 'Batal', style: 'cancel' },
    { text: 'Panggil 119', style: 'destructive', onPress: onConfirm },
  ]);
}
