import { Pressable, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../accounts/AuthProvider';
import { Card, ProfileAvatar, ScreenScroll, SectionHeader, tabBarClearance, tw } from '../ui';
import type { NurseProfileStackParamList } from './nurseRoutes';

interface ProfileActionProps {
  testID: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  danger?: boolean;
}

function ProfileAction({ testID, title, subtitle, onPress, danger = false }: ProfileActionProps) {
  const look = danger ? actionLooks.danger : actionLooks.default;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        tw.style(styles.action, look.card),
        pressed ? { opacity: 0.92 } : null,
      ]}
    >
      <View style={tw.style(styles.actionTexts)}>
        <Text style={tw.style(styles.actionTitle, look.title)}>{title}</Text>
        <Text style={tw.style(styles.actionSubtitle, look.subtitle)}>{subtitle}</Text>
      </View>
      <Text style={tw.style(styles.chevron, look.chevron)}>›</Text>
    </Pressable>
  );
}

/** The signed-in nurse's account: who is signed in, password change and sign-out. */
export function NurseProfileScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<NurseProfileStackParamList, 'NurseProfile'>>();
  const { user, profile, logout } = useAuth();
  const insets = useSafeAreaInsets();
  const name = profile?.name?.trim() || 'Perawat';
  const email = user?.email || profile?.email || '—';
  const code = profile?.nurseCode?.trim();

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: tabBarClearance(insets.bottom) + 20 }}>
      <Card variant="hero" className="p-5 flex-row items-center mb-5">
        <ProfileAvatar
          size={64}
          borderRadius={20}
          photoBase64={profile?.profilePhotoBase64}
          name={profile?.name || code || email}
        />
        <View style={tw.style('flex-1 ml-4')}>
          <Text style={tw.style('text-white/80 text-xs font-bold uppercase tracking-widest')}>
            Perawat
          </Text>
          <Text testID="nurse-profile-name" style={tw.style('text-white text-xl font-extrabold')}>
            {name}
          </Text>
          <Text testID="nurse-profile-email" style={tw.style('text-white/85 text-sm mt-0.5')}>
            {email}
          </Text>
        </View>
      </Card>

      <Card className="p-4 mb-5">
        <Text style={tw.style(styles.fieldLabel)}>Kode perawat</Text>
        <Text testID="nurse-profile-code" style={tw.style(styles.fieldValue)}>
          {code || '—'}
        </Text>
        {profile?.hdUnitName ? (
          <>
            <Text style={tw.style(styles.fieldLabel, 'mt-3')}>Unit HD</Text>
            <Text style={tw.style(styles.fieldValue)}>{profile.hdUnitName}</Text>
          </>
        ) : null}
      </Card>

      <SectionHeader overline="Akun" title="Profil & sesi" />
      <ProfileAction
        testID="nurse-profile-change-password"
        title="Ubah kata sandi"
        subtitle="Perbarui kata sandi login akun Anda"
        onPress={() => navigation.navigate('ChangePassword')}
      />
      <ProfileAction
        testID="nurse-profile-logout"
        title="Keluar dari akun"
        subtitle="Akhiri sesi di perangkat ini"
        onPress={logout}
        danger
      />
    </ScreenScroll>
  );
}

const actionLooks = {
  default: {
    card: 'bg-white/95 border-teal-100',
    title: 'text-slate-900',
    subtitle: 'text-slate-500',
    chevron: 'text-[#0d9488]',
  },
  danger: {
    card: 'bg-rose-50 border-rose-200',
    title: 'text-[#9f1239]',
    subtitle: 'text-[#be123c]',
    chevron: 'text-[#e11d48]',
  },
};

const styles = {
  action: 'flex-row items-center rounded-3xl border p-4 mb-3',
  actionTexts: 'flex-1',
  actionTitle: 'text-base font-extrabold',
  actionSubtitle: 'text-[13px] mt-0.5',
  chevron: 'text-2xl font-bold ml-3',
  fieldLabel: 'text-xs font-bold uppercase tracking-wider text-slate-500',
  fieldValue: 'text-base font-extrabold text-slate-900 mt-0.5',
};
