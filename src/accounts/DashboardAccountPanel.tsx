import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Card, LogoutIcon, ProfileAvatar, SectionHeader, tw } from '../ui';
import type { UserProfile } from './authTypes';

/** Whose home the panel sits on. */
export type AccountPanelRole = 'patient' | 'nurse';

export interface AccountActionProps {
  /** The icon element at the left. */
  iconWrap: ReactNode;
  /** The row's name. */
  title: string;
  /** A line under the title (at most two lines). */
  subtitle?: string;
  /** Called on a press. */
  onPress?: () => void;
  /** What screen readers announce. */
  accessibilityLabel?: string;
  /** Draws the row in rose, for actions such as signing out. */
  danger?: boolean;
  /** Finds the row in tests. */
  testID?: string;
}

/** A pressable account row: icon, title, subtitle and a chevron on a card. */
export function AccountAction({
  iconWrap,
  title,
  subtitle,
  onPress,
  accessibilityLabel,
  danger = false,
  testID,
}: AccountActionProps) {
  const look = danger ? LOOKS.danger : LOOKS.default;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [tw.style(styles.wrap), pressed ? styles.pressed : null]}
    >
      <Card variant={look.card} className={styles.card}>
        {iconWrap}
        <View style={tw.style(styles.texts)}>
          <Text style={tw.style(styles.title, look.title)}>{title}</Text>
          {subtitle ? (
            <Text style={tw.style(styles.subtitle, look.subtitle)}>{subtitle}</Text>
          ) : null}
        </View>
        <View style={tw.style(styles.chevronDisc)}>
          <Text style={tw.style(styles.chevron, look.chevron)}>›</Text>
        </View>
      </Card>
    </Pressable>
  );
}

export interface ChangePasswordActionProps {
  /** Opens the password change. */
  onPress: () => void;
  /** Finds the row in tests. */
  testID?: string;
}

/** The "Ubah kata sandi" account row. */
export function ChangePasswordAction({ onPress, testID }: ChangePasswordActionProps) {
  return (
    <AccountAction
      testID={testID}
      iconWrap={
        <View style={tw.style(styles.iconSquare, styles.lockSquare)}>
          <Text style={tw.style(styles.iconEmoji)}>🔒</Text>
        </View>
      }
      title="Ubah kata sandi"
      subtitle="Perbarui kata sandi login akun Anda"
      accessibilityLabel="Ubah kata sandi"
      onPress={onPress}
    />
  );
}

export interface LogoutActionProps {
  /** Opens the logout confirmation. */
  onPress: () => void;
  /** Finds the row in tests. */
  testID?: string;
  /** The mark inside the rose square; the sign-out line icon when absent. */
  icon?: ReactNode;
}

/** The rose "Keluar dari akun" account row. */
export function LogoutAction({ onPress, testID, icon }: LogoutActionProps) {
  return (
    <AccountAction
      testID={testID}
      danger
      iconWrap={
        <View style={tw.style(styles.iconSquare, styles.logoutSquare)}>
          {icon ?? <LogoutIcon size={22} color="#be123c" />}
        </View>
      }
      title="Keluar dari akun"
      subtitle="Akhiri sesi di perangkat ini"
      accessibilityLabel="Keluar dari akun"
      onPress={onPress}
    />
  );
}

type PanelProfile = Pick<UserProfile, 'name' | 'nurseCode' | 'hdUnitName' | 'profilePhotoBase64'>;

function present(text: string | null | undefined): string | null {
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
}

/** The profile row's subtitle: e-mail, code (and unit) joined by " · ", else a hint. */
export function accountPanelSubtitle(
  profile: PanelProfile | null | undefined,
  userEmail: string | null | undefined,
  role: AccountPanelRole = 'patient',
): string {
  const email = present(userEmail);
  const code = present(profile?.nurseCode);
  if (role === 'nurse') {
    const parts = [email, code && `Kode ${code}`, present(profile?.hdUnitName)];
    return parts.filter(Boolean).join(' · ') || 'WhatsApp, unit HD & kode pasien';
  }
  // The patient's name is never part of it: the avatar already stands for the person.
  const parts = [email, code && `Perawat ${code}`];
  return parts.filter(Boolean).join(' · ') || 'Berat kering, cairan & jadwal HD';
}

export interface DashboardAccountPanelProps {
  /** The signed-in profile. */
  profile: PanelProfile | null | undefined;
  /** The signed-in account's e-mail. */
  userEmail?: string | null;
  /** Opens the profile screen. */
  onOpenProfile: () => void;
  /** Opens the password change. */
  onChangePassword: () => void;
  /** Opens the logout confirmation. */
  onLogout: () => void;
  /** Whose home it is: picks the texts. */
  role?: AccountPanelRole;
}

/** The account block of the home screens: profile, password change and sign-out. */
export function DashboardAccountPanel({
  profile,
  userEmail,
  onOpenProfile,
  onChangePassword,
  onLogout,
  role = 'patient',
}: DashboardAccountPanelProps) {
  const nurse = role === 'nurse';
  const displayName = present(profile?.name) ?? (nurse ? 'Perawat' : 'Pasien');
  return (
    <View>
      <SectionHeader overline="Akun" title="Profil & sesi" />
      <AccountAction
        iconWrap={
          <ProfileAvatar
            size={48}
            borderRadius={16}
            photoBase64={profile?.profilePhotoBase64}
            name={displayName}
            fallbackBackgroundColor="#ccfbf1"
            fallbackTextColor="#0f766e"
          />
        }
        title={nurse ? 'Profil perawat' : 'Profil pasien'}
        subtitle={accountPanelSubtitle(profile, userEmail, role)}
        accessibilityLabel={nurse ? 'Buka profil perawat' : 'Buka profil pasien'}
        onPress={onOpenProfile}
      />
      <ChangePasswordAction onPress={onChangePassword} />
      <LogoutAction onPress={onLogout} />
    </View>
  );
}

const LOOKS = {
  default: {
    card: 'soft',
    title: 'text-[#0f172a]',
    subtitle: 'text-[#475569]',
    chevron: 'text-[#0f766e]',
  },
  danger: {
    card: 'rose',
    title: 'text-[#9f1239]',
    subtitle: 'text-[#be123c]',
    chevron: 'text-[#be123c]',
  },
} as const;

const styles = {
  wrap: 'mb-3',
  pressed: { opacity: 0.92 },
  card: 'flex-row items-center p-4',
  texts: 'flex-1 mx-3',
  title: 'text-base font-extrabold',
  subtitle: 'text-[13px] mt-0.5',
  chevronDisc: 'w-8 h-8 rounded-full bg-white/85 items-center justify-center',
  chevron: 'text-xl font-bold',
  iconSquare: 'w-12 h-12 rounded-2xl items-center justify-center',
  lockSquare: 'bg-[#f0fdfa] border border-[#99f6e4]',
  logoutSquare: 'bg-[#ffe4e6]',
  iconEmoji: 'text-xl',
};
