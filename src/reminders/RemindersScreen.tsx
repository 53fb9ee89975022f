/*
 * Lets a patient add reminders, make the weekly dialysis reminder from the profile's schedule, and
 * check that the phone will deliver notifications. Form values live in useReminderForm and pass
 * through useReminderSubmit, whose callback writes the reminder, clears the title and shows the
 * confirmation. The dialysis card compares the profile's schedule with the loaded list on each
 * render, so its button follows changes in either. Creating from the profile is blocked until the
 * list has loaded, because an existing reminder could not be recognised before that.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useAuth } from '../accounts/AuthProvider';
import { showAlert } from '../platform/alerts';
import { normalizeHdSchedule } from '../rules/hdSchedule';
import {
  AppButton,
  Card,
  QuickAction,
  ScreenScroll,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../ui';
import { ensureReliableNotificationSetup } from './notificationService';
import { ReminderFormFields } from './ReminderFormFields';
import { failureMessage, newReminderFormState } from './reminderForm';
import { addReminder, findMatchingHdReminder, hdReminderSyncDetail } from './reminders';
import { usePatientReminders } from './usePatientReminders';
import { useReminderForm } from './useReminderForm';
import { useReminderSubmit } from './useReminderSubmit';

/**
 * The three outcomes of the set-up check: everything allowed, exact alarms still missing, or
 * notifications refused.
 */
const ALARM_READY_MESSAGE =
  'Notifikasi & alarm sudah diizinkan. Pengingat akan tetap berbunyi meski app ditutup.';
const ALARM_SETTINGS_MESSAGE =
  'Izinkan alarm & pengingat di pengaturan yang baru dibuka, lalu kembali ke app.';
const PERMISSION_REFUSED_MESSAGE =
  'Aktifkan notifikasi Kalvora+ di pengaturan HP agar pengingat obat/HD tetap jalan.';

/** The first screen of the Pengingat tab: set-up check, HD reminder from the profile, new reminders. */
export function RemindersScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user, profile } = useAuth();
  // Falls back to the profile's id when there is no user object. Null means nobody is signed in,
  // and creating from the profile then does nothing.
  const uid = user?.uid ?? profile?.id ?? null;
  const { showSaveSuccess } = useSaveSuccess();
  const bottomPadding = useTabScreenPadding(24);
  const { items, loading, count, createHdReminder } = usePatientReminders();
  // The function is handed over uncalled; the hook gets the starting values from it.
  const form = useReminderForm(newReminderFormState);

  const { busy: adding, submit } = useReminderSubmit(uid, form.values);
  // Drives the button's busy look. It cannot stop a fast second press on its own, as it takes
  // effect with the next render.
  const [creatingHd, setCreatingHd] = useState(false);
  // Presses that land before the busy state has rendered must not write twice.
  const hdRunning = useRef(false);

  // Gives nothing when the profile has no usable schedule, for example one without days; the
  // screen then shows the link to the profile.
  const hdSchedule = normalizeHdSchedule(profile?.hdSchedule);
  // Worked out on every render, so a newly created reminder disables the button, and a changed
  // profile time, say 7:05 to 13:05, offers it again.
  const matchingHd = hdSchedule ? findMatchingHdReminder(items, hdSchedule) : null;

  // The first callback receives the payload built from the form, the second any failure. A form
  // that breaks a rule does not get as far as the write.
  const addNew = () =>
    submit(
      async ({ payload, time, detail }) => {
        // Must come first and be awaited: if the write fails, the form keeps its values and no
        // confirmation is shown.
        await addReminder(payload);
        // Takes the time as it was saved, so a typed hour of 99 shows as 23 afterwards.
        form.clearAfterAdd(time);
        showSaveSuccess({
          title: 'Pengingat tersimpan',
          message: 'Pengingat baru berhasil ditambahkan.',
          detail,
        });
      },
      (failure) => showAlert('Gagal', failureMessage(failure, 'Tidak dapat menyimpan pengingat')),
    );

  // Creates the dialysis reminder once per press sequence and shows a confirmation or a failure
  // message.
  const createFromProfile = async () => {
    // Until the list has loaded nobody knows whether the HD reminder already exists.
    if (!uid || loading || hdRunning.current) return;
    // Read once before the await, so the confirmation describes the schedule that was used even if
    // the profile changes meanwhile.
    const schedule = profile?.hdSchedule;
    // Set in the same step as the check above, with no await between them, so a second press finds
    // it already true.
    hdRunning.current = true;
    setCreatingHd(true);
    try {
      const created = await createHdReminder(schedule);
      // An empty result is not an error: nothing was created, so there is nothing to confirm.
      if (created) {
        showSaveSuccess({
          title: 'Pengingat HD dibuat',
          message: 'Jadwal dari profil disinkronkan ke pengingat.',
          detail: hdReminderSyncDetail(schedule),
        });
      }
    } catch (failure) {
      showAlert('Gagal', failureMessage(failure, 'Tidak dapat membuat pengingat HD'));
    } finally {
      // Both are reset whatever the outcome. If the ref stayed true, every later press would be
      // ignored while the button looked ready.
      hdRunning.current = false;
      setCreatingHd(false);
    }
  };

  // Asks for what reminders need and explains the result. It reads two answers: without
  // notification permission the alarm answer is not looked at, since no reminder could be shown
  // anyway.
  const checkSetup = async () => {
    try {
      const result = await ensureReliableNotificationSetup();
      if (result.notifications) {
        showAlert(
          'Pengingat latar belakang',
          result.alarm ? ALARM_READY_MESSAGE : ALARM_SETTINGS_MESSAGE,
        );
      } else {
        showAlert('Izin notifikasi', PERMISSION_REFUSED_MESSAGE);
      }
    } catch (failure) {
      // A failed check is logged without a dialog, as no reminder has been changed or lost by it.
      console.warn('notification setup check:', failure);
    }
  };

  // While the list loads the count is 0, so the link says "Belum ada jadwal" until the reminders
  // arrive.
  const historyState = count === 0 ? 'Belum ada jadwal' : `${count} pengingat aktif`;

  // The dialysis part has three forms: a link to the profile without a schedule, a disabled button
  // when a matching reminder exists, and otherwise the create button, which is busy while the list
  // loads or the reminder is being made.
  return (
    <ScreenScroll keyboard contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <ReminderHero />
      <QuickAction
        tone="sky"
        emoji="🔔"
        title="Pastikan pengingat aktif di HP"
        subtitle="Izinkan notifikasi, alarm tepat waktu & hemat baterai"
        onPress={() => void checkSetup()}
      />
      {hdSchedule ? (
        <Card variant="soft" className={styles.hdCard}>
          <Text style={tw.style(styles.hdHeading)}>Jadwal HD di profil</Text>
          <Text style={tw.style(styles.hdDetail)}>{hdReminderSyncDetail(hdSchedule)}</Text>
          {matchingHd ? (
            <AppButton label="Pengingat HD sudah ada" variant="secondary" disabled />
          ) : (
            <AppButton
              label="Buat pengingat dari profil"
              busy={creatingHd || loading}
              onPress={() => void createFromProfile()}
            />
          )}
        </Card>
      ) : (
        <QuickAction
          tone="sky"
          emoji="📅"
          title="Atur jadwal HD di profil"
          subtitle="Agar bisa membuat pengingat otomatis (PAT-REM-07)"
          onPress={() => navigation.navigate('Menu', { screen: 'PatientProfile' })}
        />
      )}
      <Card variant="soft" className={styles.formCard}>
        <ReminderFormFields {...form.fieldProps} />
        <AppButton
          label="Tambah pengingat"
          busy={adding}
          onPress={() => void addNew()}
          className={styles.addButton}
        />
      </Card>
      <QuickAction
        tone="teal"
        emoji="📋"
        title="Riwayat pengingat"
        subtitle={`${historyState} · edit & hapus`}
        onPress={() => navigation.navigate('ReminderHistory')}
      />
    </ScreenScroll>
  );
}

/** The teal card at the top of the reminders screen. */
export function ReminderHero() {
  // Takes no props and reads no state, so it can be shown anywhere without the reminder hooks.
  return (
    <Card variant="hero" className={styles.hero}>
      <View style={tw.style(styles.heroRow)}>
        <View style={tw.style(styles.heroTile)}>
          <Text style={tw.style(styles.heroEmoji)}>⏰</Text>
        </View>
        <View style={tw.style(styles.heroTexts)}>
          <Text style={tw.style(styles.heroOverline)}>MODUL 2 · PRD §7.2</Text>
          <Text style={tw.style(styles.heroTitle)}>Pengingat HD & obat</Text>
        </View>
      </View>
      <Text style={tw.style(styles.heroText)}>
        Obat, hemodialisa, dan kontrol dokter — harian, hari tertentu, atau sekali.
      </Text>
      <Text style={tw.style(styles.heroNote)}>
        Pengingat dijadwalkan di HP Anda dan tetap berjalan meski aplikasi ditutup.
      </Text>
    </Card>
  );
}

/**
 * Class strings are turned into styles by tw.style, or passed as className to the shared Card and
 * AppButton.
 */
const styles = {
  hero: 'p-5 mb-4',
  heroRow: 'flex-row items-center',
  heroTile: 'w-12 h-12 rounded-2xl bg-black/15 items-center justify-center mr-3',
  heroEmoji: 'text-2xl',
  heroTexts: 'flex-1',
  heroOverline: 'text-[11px] font-bold tracking-widest text-teal-100',
  heroTitle: 'text-xl font-extrabold text-white mt-0.5',
  heroText: 'text-sm leading-5 text-white mt-3',
  heroNote: 'text-xs leading-5 text-teal-100 mt-2',
  hdCard: 'p-4 mb-3',
  hdHeading: 'text-base font-extrabold text-slate-900',
  hdDetail: 'text-sm text-medical-muted mt-1 mb-3',
  formCard: 'px-4 pt-1 pb-4 mb-3',
  addButton: 'mt-3',
};
