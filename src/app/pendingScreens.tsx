// Stand-in for the patient's five-tab home, until it arrives.
import { useAuth } from '../accounts/AuthProvider';
import { PendingNotice } from './PendingNotice';

/** Stand-in for the patient tabs. */
export function PatientTabNavigator() {
  const { logout } = useAuth();
  return (
    <PendingNotice
      title="Beranda pasien"
      message="Beranda, pantau harian, pengingat, asisten dan menu pasien sedang disiapkan."
      onLogout={logout}
    />
  );
}
