import { ProfileHeroCard } from '../ui/ProfileHeroCard';

export interface ProfileHeroProps {
  /** The profile's name. */
  name?: string | null;
  /** The signed-in e-mail. */
  email?: string | null;
  /** The accompanying nurse's code. */
  nurseCode?: string | null;
  /** The stored photo (data URL). */
  photoBase64?: string | null;
  /** Opens the photo source sheet. */
  onPhotoPress: () => void;
  /** A photo change is being written: the avatar ignores presses. */
  photoBusy?: boolean;
}

/** The teal head card: avatar (photo change), name, e-mail, logo and nurse code. */
export function ProfileHero({
  name,
  email,
  nurseCode,
  photoBase64,
  onPhotoPress,
  photoBusy = false,
}: ProfileHeroProps) {
  return (
    <ProfileHeroCard
      overline="AKUN PASIEN"
      nameText={name || 'Pasien'}
      emailText={email || '—'}
      avatarName={name}
      photoBase64={photoBase64}
      onPhotoPress={onPhotoPress}
      photoBusy={photoBusy}
      chipLabel="Perawat"
      chipValue={nurseCode}
      footnote="Kelola berat kering, batas cairan, dan tinggi badan — dipakai di Beranda, Log, dan Kalkulator."
    />
  );
}
