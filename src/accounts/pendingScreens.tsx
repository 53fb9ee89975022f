// Stand-ins for the account screens that arrive later: registration, onboarding and the
// password change.
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PendingNotice } from '../app/PendingNotice';
import { AppButton, tabBarClearance, tw } from '../ui';
import { useAuth } from './AuthProvider';

/** Stand-in for the patient registration form. */
export function RegisterPatientScreen() {
  const navigation = useNavigation();
  return (
    <View style={tw.style('flex-1')}>
      <PendingNotice
        title="Daftar pasien baru"
        message="Pendaftaran pasien sedang disiapkan. Untuk sementara, minta perawat atau admin klinik membuatkan akun."
      />
      <View style={tw.style('px-5 pb-8 bg-medical-light')}>
        <AppButton label="Kembali ke masuk" variant="secondary" onPress={() => navigation.goBack()} />
      </View>
    </View>
  );
}

/** Stand-in for the five-step profile set-up of a new patient. */
export function PatientOnboardingScreen() {
  const { logout } = useAuth();
  return (
    <PendingNotice
      title="Setup profil pasien"
      message="Pengisian berat kering, batas cairan, jadwal HD, akses vaskular dan kontak darurat sedang disiapkan."
      onLogout={logout}
    />
  );
}

/** Stand-in for the password change form (shown inside the tabs, above the floating bar). */
export function ChangePasswordScreen() {
  const insets = useSafeAreaInsets();
  return <PendingNotice title="Ubah kata sandi" bottomPadding={tabBarClearance(insets.bottom) + 20} />;
}
