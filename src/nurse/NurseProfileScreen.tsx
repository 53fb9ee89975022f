import { useState } from 'react';
import { Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import {
  AccountAction,
  ChangePasswordAction,
  LogoutAction,
} from '../accounts/DashboardAccountPanel';
import { useAuth } from '../accounts/AuthProvider';
import { ProfilePhotoModals } from '../accounts/ProfilePhotoModals';
import { useProfileSave } from '../accounts/useProfileSave';
import { useProfilePhotoUpload } from '../accounts/useProfilePhotoUpload';
import {
  AppButton,
  AppField,
  Card,
  ScreenScroll,
  SectionHeader,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../ui';
import { TEXT_LIMITS } from '../rules/bounds';
import { ProfileHeroCard } from '../ui/ProfileHeroCard';
import type { NurseProfileStackParamList } from './nurseRoutes';

export interface NurseProfileHeroProps {
  /** The nurse's name; "Perawat" when empty. */
  name?: string | null;
  /** The signed-in e-mail; "—" when empty. */
  email?: string | null;
  /** The code patients register with; no pill without one. */
  nurseCode?: string | null;
  /** The HD unit; no unit line without one. */
  unitName?: string | null;
  /** The stored photo (data URI). */
  photoBase64?: string | null;
  /** Opens the photo source sheet; without it the avatar is not a button. */
  onPhotoPress?: () => void;
  /** A photo change is being written: the avatar ignores taps. */
  photoBusy?: boolean;
}

function present(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim() : '';
}

/** The teal head of the nurse profile: avatar, identity, patient code and unit. */
export function NurseProfileHero({
  name,
  email,
  nurseCode,
  unitName,
  photoBase64,
  onPhotoPress,
  photoBusy = false,
}: NurseProfileHeroProps) {
  const unit = present(unitName);
  return (
    <ProfileHeroCard
      testIDPrefix="nurse-profile"
      overline="AKUN PERAWAT"
      nameText={present(name) || 'Perawat'}
      emailText={present(email) || '—'}
      avatarName={name}
      photoBase64={photoBase64}
      onPhotoPress={onPhotoPress}
      photoBusy={photoBusy}
      chipLabel="Kode pasien"
      chipValue={present(nurseCode)}
      footnote="Kelola WhatsApp, unit HD, dan foto profil — tampil ke pasien dampingan di chat & dashboard."
    >
      {unit ? (
        <Text testID="nurse-profile-unit" numberOfLines={1} style={tw.style(styles.unit)}>
          Unit: {unit}
        </Text>
      ) : null}
    </ProfileHeroCard>
  );
}

/** The two fields as the save writes them. */
export function nurseProfileUpdate(whatsapp: string, unit: string) {
  const hdUnitName = unit.trim();
  return { whatsappPhone: whatsapp.trim(), hdUnitName: hdUnitName === '' ? null : hdUnitName };
}

type ProfileNavigation = NativeStackNavigationProp<NurseProfileStackParamList, 'NurseProfile'>;

/** The nurse's own profile: identity, HD unit and WhatsApp, photo and account actions. */
export function NurseProfileScreen() {
  const navigation = useNavigation<ProfileNavigation>();
  const { user, profile, logout, refreshProfile } = useAuth();
  const { showSaveSuccess } = useSaveSuccess();
  const bottomPadding = useTabScreenPadding(24);
  const photo = useProfilePhotoUpload({
    userId: profile?.id,
    refreshProfile,
    onSaved: showSaveSuccess,
  });

  const storedWhatsapp = profile?.whatsappPhone ?? '';
  const storedUnit = profile?.hdUnitName ?? '';
  const [whatsapp, setWhatsapp] = useState(storedWhatsapp);
  const [unit, setUnit] = useState(storedUnit);
  const { saving, save } = useProfileSave({
    userId: profile?.id,
    refreshProfile,
    onSaved: showSaveSuccess,
  });

  // A re-read bringing other stored values replaces both fields; one bringing the same values
  // (a photo change) leaves the typing alone. Adjusted during render, not in an effect.
  const [seen, setSeen] = useState({ whatsapp: storedWhatsapp, unit: storedUnit });
  if (seen.whatsapp !== storedWhatsapp || seen.unit !== storedUnit) {
    setSeen({ whatsapp: storedWhatsapp, unit: storedUnit });
    setWhatsapp(storedWhatsapp);
    setUnit(storedUnit);
  }

  const onSave = () =>
    save(
      () => nurseProfileUpdate(whatsapp, unit),
      {
        title: 'Profil tersimpan',
        message: 'Data perawat berhasil diperbarui.',
        detail: 'WhatsApp & unit HD dipakai pasien dampingan di chat dan modul darurat.',
      },
      // The fields show what was stored, also when the stored values did not change.
      (stored) => {
        setWhatsapp(stored.whatsappPhone);
        setUnit(stored.hdUnitName ?? '');
      },
    );

  return (
    <View style={tw.style('flex-1')}>
      <ScreenScroll keyboard contentContainerStyle={{ paddingBottom: bottomPadding }}>
        <NurseProfileHero
          name={profile?.name}
          email={user?.email}
          nurseCode={profile?.nurseCode}
          unitName={profile?.hdUnitName}
          photoBase64={profile?.profilePhotoBase64}
          onPhotoPress={photo.openSourceMenu}
          photoBusy={photo.saving}
        />

        <Card variant="soft" className="p-5 mb-5">
          <SectionHeader
            overline="Pengaturan"
            title="Kontak & unit HD"
            subtitle="Bagikan kode perawat ke pasien saat pendaftaran."
          />
          <AppField
            label="Nama unit HD"
            value={unit}
            onChangeText={setUnit}
            placeholder="Contoh: Unit HD RSUD Sejahtera"
            maxLength={TEXT_LIMITS.name}
          />
          <AppField
            label="WhatsApp (format 628xxx)"
            value={whatsapp}
            onChangeText={setWhatsapp}
            keyboardType="phone-pad"
            maxLength={TEXT_LIMITS.phone}
            placeholder="6281234567890"
            hint="Pasien dapat menghubungi Anda dari modul chat & darurat."
          />
          <AppButton label="Simpan profil" busy={saving} onPress={() => void onSave()} />
        </Card>

        <SectionHeader overline="Akun" title="Keamanan & sesi" />
        <AccountAction
          testID="nurse-profile-user-admin"
          iconWrap={
            <View style={tw.style(styles.iconSquare, styles.usersSquare)}>
              <Text style={tw.style(styles.iconEmoji)}>👥</Text>
            </View>
          }
          title="Kelola akun user"
          subtitle="Pasien dampingan — ubah kata sandi & role"
          onPress={() => navigation.navigate('NurseUserAdminList')}
        />
        <ChangePasswordAction
          testID="nurse-profile-change-password"
          onPress={() => navigation.navigate('ChangePassword')}
        />
        <LogoutAction testID="nurse-profile-logout" onPress={logout} />
      </ScreenScroll>

      <ProfilePhotoModals photo={photo} hasPhoto={Boolean(profile?.profilePhotoBase64)} />
    </View>
  );
}

const styles = {
  unit: 'text-[13px] font-semibold text-white mt-2',
  iconSquare: 'w-12 h-12 rounded-2xl items-center justify-center',
  usersSquare: 'bg-[#e0f2fe] border border-[#bae6fd]',
  iconEmoji: 'text-xl',
};
