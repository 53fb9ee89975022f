/*
 * Shows the patient's stored profile as an editable form and writes it back in one save, with
 * photo, password change and logout alongside. A single form object holds the text and choices as
 * typed; tiles, hints and inputs read from it, and profileSave turns it into an update or a
 * validation message. The photo is saved separately through its own hook, which is handed the same
 * refreshProfile and success overlay. Because the profile can be re-read while edits are open, the
 * component compares it with the last one seen and copies only certain parts into the form.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { ChangePasswordAction, LogoutAction } from '../../accounts/DashboardAccountPanel';
import { useAuth } from '../../accounts/AuthProvider';
import {
  EmergencyContactFields,
  type ContactFieldKey,
  type ContactFieldText,
} from '../../accounts/EmergencyContactFields';
import { FluidLimitField, useFluidLimitHint } from '../../accounts/FluidLimitField';
import { HdScheduleFields } from '../../accounts/HdScheduleFields';
import { TEXT_LIMITS } from '../../rules/bounds';
import { ReligionPicker } from '../../accounts/ReligionPicker';
import { showAlert } from '../../platform/alerts';
import { getReligionLabel, normalizeHdSchedule } from '../../rules';
import {
  AppButton,
  AppField,
  Card,
  DataRow,
  MetricTile,
  ScreenScroll,
  SectionHeader,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../../ui';
import type { PatientMenuStackParamList } from '../patientRoutes';
import { FieldGroup } from '../../accounts/FieldGroup';
import { ProfileHero } from '../../accounts/ProfileHero';
import { ProfilePhotoModals } from '../../accounts/ProfilePhotoModals';
import { useProfileSave } from '../../accounts/useProfileSave';
import {
  accessFrom,
  contactFieldsFrom,
  fmtTile,
  profileFormFrom,
  profileSave,
  readMillilitres,
  scheduleFieldsFrom,
  toggleHdDay,
  type ProfileForm,
} from './profileForm';
import { useProfilePhotoUpload } from '../../accounts/useProfilePhotoUpload';
import { VascularAccessPicker } from './VascularAccessPicker';

function Divider() {
  return <View style={tw.style('h-px bg-teal-100 my-4')} />;
}

/**
 * Keyed by ContactFieldKey, so a contact field added to that type will not compile until it has
 * its texts here.
 */
const CONTACT_TEXTS: Record<ContactFieldKey, ContactFieldText> = {
  familyName: { label: 'Nama keluarga / pendamping', placeholder: 'Contoh: Istri / Anak' },
  familyPhone: {
    label: 'Telepon keluarga',
    placeholder: '08xxxxxxxxxx',
    hint: 'Dipakai tombol darurat — format angka saja.',
  },
  clinicPhone: { label: 'Telepon klinik HD', placeholder: 'Nomor unit HD' },
  clinicWhatsapp: {
    label: 'WhatsApp klinik (opsional)',
    placeholder: 'Kosongkan = pakai WhatsApp perawat pendamping',
    hint: 'Jika kosong, Modul Darurat memakai nomor perawat terhubung.',
  },
};

type ProfileNavigation = NativeStackNavigationProp<PatientMenuStackParamList, 'PatientProfile'>;

/** The patient's own profile: health settings, HD schedule, contacts, photo and account. */
export function PatientProfileScreen() {
  const navigation = useNavigation<ProfileNavigation>();
  // The email comes from user, the other details from profile. Either may be missing, which is why
  // the reads below use ?. and the summary falls back to a dash.
  const { user, profile, refreshProfile, logout } = useAuth();
  const { showSaveSuccess } = useSaveSuccess();
  const bottomPadding = useTabScreenPadding(24);
  // One object drives both the hero's photo button and the modals at the end of the tree, so the
  // two stay in step.
  const photo = useProfilePhotoUpload({
    userId: profile?.id,
    refreshProfile,
    onSaved: showSaveSuccess,
  });
  // The initialiser runs on the first render only. A profile that arrives or changes later reaches
  // the form through the comparison further down.
  const [form, setForm] = useState<ProfileForm>(() => profileFormFrom(profile));
  const { saving, save } = useProfileSave({
    userId: profile?.id,
    refreshProfile,
    onSaved: showSaveSuccess,
  });
  const fluidHint = useFluidLimitHint(form.fluid);

  // The stored profile changes only when it is re-read; parts of the form follow it
  // (adjusted during render, not in an effect).
  const [seenProfile, setSeenProfile] = useState(profile);
  // Compares by reference, so a re-read that yields a new object enters here even when its
  // contents are equal. seenProfile must be updated in the same pass: React renders again at once
  // after a state change during render, and without the update the condition would stay true and
  // loop.
  if (profile !== seenProfile) {
    setSeenProfile(profile);
    // A different id covers another patient as well as a profile arriving where there was none.
    // The whole form is then rebuilt, so nothing typed for the previous profile carries over.
    if (profile?.id !== seenProfile?.id) {
      setForm(profileFormFrom(profile));
    } else {
      const changes: Partial<ProfileForm> = {};
      // Serves only to tell whether a schedule exists. If the old and the new profile both lack
      // one, unsaved ticks and times stay; otherwise the schedule fields are replaced. With day 3
      // stored and Jumat ticked but unsaved, a re-read leaves day 3 alone.
      const schedule = normalizeHdSchedule(profile?.hdSchedule);
      // Every re-read with a schedule replaces unsaved schedule edits; so does its removal.
      if (schedule || normalizeHdSchedule(seenProfile?.hdSchedule)) {
        Object.assign(changes, scheduleFieldsFrom(profile?.hdSchedule));
      }
      const contacts = contactFieldsFrom(profile);
      // Compared as text because !== on two objects would test identity, not content. The contacts
      // move as a group: one changed stored number also overwrites unsaved edits in the others.
      if (JSON.stringify(contacts) !== JSON.stringify(contactFieldsFrom(seenProfile))) {
        Object.assign(changes, contacts);
      }
      // Follows the stored value only if that value changed, so an unsaved pick survives the
      // re-read after a photo upload.
      if (profile?.vascularAccess !== seenProfile?.vascularAccess) {
        changes.access = accessFrom(profile);
      }
      if (profile?.religion !== seenProfile?.religion || profile?.faith !== seenProfile?.faith) {
        changes.religionId = profileFormFrom(profile).religionId;
      }
      // Merges over the current form in one update. There is no branch for weight, fluid or
      // height, so a weight typed as 59 survives. The key check avoids a needless state change
      // when nothing was gathered.
      if (Object.keys(changes).length > 0) setForm((current) => ({ ...current, ...changes }));
    }
  }

  // Returns the setter for one form field, with the value's type tied to the key. It works from
  // the current form, not the rendered one, so two changes before the next render are both kept.
  const set =
    <K extends keyof ProfileForm>(key: K) =>
    (value: ProfileForm[K]) =>
      setForm((current) => ({ ...current, [key]: value }));

  // save receives a function that yields the update, plus the texts for the overlay. An invalid
  // form is reported by the alert here and gives null; then nothing is written and no overlay
  // appears.
  const onSave = () =>
    save(
      () => {
        const checked = profileSave(form);
        if (checked.ok) return checked.update;
        showAlert('Validasi', checked.message);
        return null;
      },
      {
        title: 'Profil tersimpan',
        message: 'Profil kesehatan berhasil diperbarui.',
        detail: 'Data kesehatan, jadwal HD, dan kontak darurat dipakai di Beranda dan Modul 6.',
      },
    );

  // Goes by blankness alone: spaces count as empty, while '0' or 'abc' counts as filled. It looks
  // at the form, so clearing a field brings up the tip although the save keeps the stored number.
  const incomplete = [form.weight, form.fluid, form.height].some((text) => text.trim() === '');
  // The label of the picked id comes first, so an unsaved choice already shows. If the id has no
  // label, the stored religion is shown as it is, provided it is a string.
  const religionText =
    getReligionLabel(form.religionId) ||
    (typeof profile?.religion === 'string' && profile.religion) ||
    '—';

  // The tiles format the unsaved text, and the fluid tile passes readMillilitres so that '1.800'
  // is read as 1800, not as a decimal. The photo modals sit beside the scroll view, not in it. The
  // schedule has its own day handler because a tap toggles one day within the list, where set
  // would replace the whole list.
  return (
    <View style={tw.style('flex-1')}>
      <ScreenScroll keyboard contentContainerStyle={{ paddingBottom: bottomPadding }}>
        <ProfileHero
          name={profile?.name}
          email={user?.email}
          nurseCode={profile?.nurseCode}
          photoBase64={profile?.profilePhotoBase64}
          onPhotoPress={photo.openSourceMenu}
          photoBusy={photo.saving}
        />

        <View style={tw.style(styles.tiles)}>
          <MetricTile
            className="flex-1"
            label="Berat kering"
            tone="teal"
            value={fmtTile(form.weight, ' kg')}
          />
          <MetricTile
            className="flex-1 mx-2"
            label="Batas cairan"
            tone="sky"
            value={fmtTile(form.fluid, ' ml', readMillilitres)}
          />
          <MetricTile
            className="flex-1"
            label="Tinggi"
            tone="default"
            value={fmtTile(form.height, ' cm')}
          />
        </View>

        <Card variant="soft" className="p-5 mb-5">
          <SectionHeader
            overline="Pengaturan"
            title="Data kesehatan"
            subtitle="Sesuaikan dengan resep tim hemodialisis Anda."
          />
          {incomplete ? (
            <View style={tw.style(styles.tip)}>
              <Text style={tw.style(styles.tipText)}>
                Lengkapi ketiga data di bawah agar pantauan IDWG, cairan, dan BMI di Beranda lebih
                akurat.
              </Text>
            </View>
          ) : null}

          <FieldGroup emoji="🕌" title="Agama / keyakinan">
            <ReligionPicker
              value={form.religionId}
              onChange={set('religionId')}
              disabled={saving}
              hint="Dipakai Asisten AI untuk penyemangat dan edukasi sesuai keyakinan Anda."
            />
          </FieldGroup>
          <Divider />
          <FieldGroup emoji="⚖️" title="Berat kering (dry weight)">
            <AppField
              label="Kg setelah dialisis"
              value={form.weight}
              onChangeText={set('weight')}
              keyboardType="decimal-pad"
              maxLength={TEXT_LIMITS.figure}
              placeholder="Contoh: 60"
              hint="Berat tanpa cairan berlebih — acuan hitung IDWG di Beranda."
            />
          </FieldGroup>
          <Divider />
          <FieldGroup emoji="💧" title="Batas cairan harian">
            <FluidLimitField
              value={form.fluid}
              onChangeText={set('fluid')}
              infoMode="modal"
              suggestedMl={fluidHint.suggestedMl}
              showOverRef={fluidHint.showOverRef}
              hint={
                form.fluid.trim() !== ''
                  ? fluidHint.hint
                  : `Kosongkan jika belum ada resep — di Beranda dipakai perkiraan edukasi ${fluidHint.suggestedMl} ml/hari.`
              }
            />
          </FieldGroup>
          <Divider />
          <FieldGroup emoji="📏" title="Tinggi badan">
            <AppField
              label="Centimeter (cm)"
              value={form.height}
              onChangeText={set('height')}
              keyboardType="number-pad"
              maxLength={TEXT_LIMITS.figure}
              placeholder="Contoh: 165"
              hint="Dipakai Kalkulator Syariah untuk BMI & perkiraan batas cairan."
            />
          </FieldGroup>
          <Divider />
          <FieldGroup emoji="📅" title="Jadwal hemodialisa (PRD §7.1)">
            <HdScheduleFields
              daysOfWeek={form.days}
              onToggleDay={(day) =>
                setForm((current) => ({ ...current, days: toggleHdDay(current.days, day) }))
              }
              hour={form.hour}
              minute={form.minute}
              onChangeHour={set('hour')}
              onChangeMinute={set('minute')}
              location={form.location}
              onChangeLocation={set('location')}
            />
          </FieldGroup>
          <Divider />
          <FieldGroup emoji="🩸" title="Akses vaskular (Modul 10)">
            <VascularAccessPicker value={form.access} onChange={set('access')} />
            <Text style={tw.style(styles.note)}>
              Dipakai checklist infeksi fistula / graft / CDL di Menu → Akses Vaskular.
            </Text>
          </FieldGroup>
          <Divider />
          <FieldGroup emoji="🆘" title="Kontak darurat (Modul 6)">
            <EmergencyContactFields
              values={form}
              onChange={(key, text) => set(key)(text)}
              texts={CONTACT_TEXTS}
            />
          </FieldGroup>
          <Divider />
          <View testID="profile-summary" style={tw.style(styles.summary)}>
            <Text style={tw.style(styles.summaryTitle)}>Ringkasan akun</Text>
            <DataRow label="Nama" value={profile?.name || '—'} />
            <DataRow label="Email" value={user?.email || '—'} highlight />
            <DataRow label="Agama" value={religionText} />
            <DataRow label="Kode perawat" value={profile?.nurseCode || '—'} />
          </View>
          <AppButton label="Simpan profil" busy={saving} onPress={() => void onSave()} />
        </Card>

        <SectionHeader overline="Akun" title="Keamanan & sesi" />
        <ChangePasswordAction onPress={() => navigation.navigate('ChangePassword')} />
        <LogoutAction
          onPress={logout}
          icon={<Text style={tw.style(styles.iconEmoji, styles.logoutIcon)}>↪</Text>}
        />
      </ScreenScroll>

      <ProfilePhotoModals photo={photo} hasPhoto={Boolean(profile?.profilePhotoBase64)} />
    </View>
  );
}

const styles = {
  tiles: 'flex-row mb-4',
  tip: 'rounded-2xl bg-amber-50 border border-amber-200 px-4 py-3 mb-4',
  tipText: 'text-[13px] leading-5 text-amber-800',
  note: 'text-xs text-slate-600 mt-2',
  summary: 'rounded-2xl bg-teal-50/60 border border-teal-100 px-4 pt-3 pb-1 mb-4',
  summaryTitle: 'text-sm font-extrabold text-[#0f766e]',
  iconEmoji: 'text-xl',
  logoutIcon: 'font-extrabold text-[#be123c]',
};
