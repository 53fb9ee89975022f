// Stand-ins for the nurse workspace screens that arrive with it.
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PendingNotice } from '../app/PendingNotice';
import { tabBarClearance } from '../ui';

/**
 * Shared frame of the screens below. The padding adds 20 to the tab bar clearance for the device's
 * bottom inset, so the notice ends above the bar.
 */
function NurseNotice({ title, message }: { title: string; message?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <PendingNotice
      title={title}
      message={message}
      bottomPadding={tabBarClearance(insets.bottom) + 20}
    />
  );
}

/**
 * The only screen here that passes its own message; the others leave it undefined, and
 * PendingNotice receives it that way.
 */
export function NurseHomeScreen() {
  return (
    <NurseNotice
      title="Beranda perawat"
      message="Ringkasan pasien, peringatan dini dan pesan masuk sedang disiapkan."
    />
  );
}

/**
 * This name and NursePriorityScreen are also exported by modules in the patients folder, so the
 * import path decides which screen is shown.
 */
export function NursePatientsScreen() {
  return <NurseNotice title="Daftar pasien" />;
}

export function NursePriorityScreen() {
  return <NurseNotice title="Prioritas & EWS" />;
}

export function NurseMenuScreen() {
  return <NurseNotice title="Modul perawat" />;
}

export function NurseUserAdminListScreen() {
  return <NurseNotice title="Kelola akun user" />;
}

export function NurseUserAdminDetailScreen() {
  return <NurseNotice title="Detail akun" />;
}

export function NurseAdminSetPasswordScreen() {
  return <NurseNotice title="Ubah kata sandi user" />;
}

export function NurseUserAdminFormScreen() {
  return <NurseNotice title="Form akun user" />;
}
