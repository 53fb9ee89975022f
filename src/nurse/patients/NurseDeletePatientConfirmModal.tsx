/*
 * Draws the dialog that asks a nurse to confirm removing a patient from her list. It removes
 * nothing itself: the answer goes out through `onCancel` or `onConfirm`, and the caller runs the
 * removal and controls `visible` and `busy`. Both answers first pass through one tap guard, so the
 * tap that opened the dialog cannot also answer it. The patient's profile is required for drawing,
 * while the roster row only adds detail.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { tw } from '../../ui';
import { ConfirmDialogButtons } from '../../ui/ConfirmDialogButtons';
import { useOpenTapGuard } from '../../ui/useOpenTapGuard';
import type { PatientRow } from '../risk/patientRow';

/** Taps within this time after opening are ignored: the tap that opened it must not confirm. */
export const DELETE_PATIENT_TAP_GUARD_MS = 250;

/**
 * The dialog keeps no open state of its own: neither callback closes it, so the caller has to set
 * `visible` to false after a cancel or a finished removal. `rowMeta` may be absent, in which case
 * the risk and alert lines are left out and the dialog still works.
 */
export interface NurseDeletePatientConfirmModalProps {
  /** Whether the confirmation is shown. */
  visible: boolean;
  /** The patient's profile; nothing is drawn without it. */
  patient?: UserProfile | null;
  /** The same patient's roster row, for the alert count and risk tier. */
  rowMeta?: PatientRow | null;
  /** True while the removal runs: both buttons disabled, spinner on "Ya, hapus". */
  busy?: boolean;
  /** Called on "Tidak, batalkan", the backdrop and the system back button. */
  onCancel: () => void;
  /** Called on "Ya, hapus". */
  onConfirm: () => void;
}

/** Asks before a patient leaves the nurse's care. */
export function NurseDeletePatientConfirmModal({
  visible,
  patient,
  rowMeta,
  busy = false,
  onCancel,
  onConfirm,
}: NurseDeletePatientConfirmModalProps) {
  // Has to stay above the early return, both because hooks must run on every render and because
  // the guard needs to see `visible` change to time each opening. `busy` goes in here too, since
  // the backdrop and the back button have no disabled state of their own.
  const guarded = useOpenTapGuard(visible, DELETE_PATIENT_TAP_GUARD_MS, busy);

  // Returning null unmounts the whole modal, which is why `visible` is simply set to true on it
  // below.
  if (!visible || !patient) return null;

  // One guarded handler serves the cancel button, the backdrop and the system back button, so they
  // behave alike.
  const cancel = guarded(onCancel);
  const tier = rowMeta?.risk?.tier;
  // A missing row counts as zero alerts, and zero hides the line; a count of 3 shows "3 peringatan
  // aktif".
  const alertCount = rowMeta?.alertCount ?? 0;

  // The backdrop is a sibling placed before the card, not its parent. The card is therefore drawn
  // over it, and a tap on the card does not cancel.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={cancel}>
      <View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel="Konfirmasi hapus pasien"
        style={tw.style(styles.overlay)}
      >
        <Pressable
          testID="delete-patient-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={cancel}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View style={tw.style(styles.card)}>
          <View style={tw.style(styles.band)}>
            <View style={tw.style(styles.ringOuter)}>
              <View style={tw.style(styles.ringInner)}>
                <Text style={tw.style(styles.bin)}>🗑</Text>
              </View>
            </View>
          </View>
          <View style={tw.style(styles.body)}>
            <Text style={tw.style(styles.title)}>Hapus pasien dari daftar?</Text>
            <Text style={tw.style(styles.text)}>
              Pasien akan dihapus dari daftar dampingan Anda. Tindakan ini tidak bisa dibatalkan.
            </Text>

            <View style={tw.style(styles.preview)}>
              <Text style={tw.style(styles.previewLabel)}>Pasien</Text>
              <Text numberOfLines={1} style={tw.style(styles.previewName)}>
                {patient.name || 'Pasien'}
              </Text>
              {patient.email ? (
                <Text numberOfLines={1} style={tw.style(styles.previewLine)}>
                  {patient.email}
                </Text>
              ) : null}
              {tier ? (
                <Text style={tw.style(styles.previewLine)}>{`Risiko: ${tier.label}`}</Text>
              ) : null}
              {alertCount > 0 ? (
                <Text style={tw.style(styles.previewAlert)}>
                  {`${alertCount} peringatan aktif`}
                </Text>
              ) : null}
            </View>

            <View style={tw.style(styles.note)}>
              <Text style={tw.style(styles.noteTitle)}>Yang akan terjadi:</Text>
              {CONSEQUENCES.map((line) => (
                <Text key={line} style={tw.style(styles.noteLine)}>
                  {line}
                </Text>
              ))}
            </View>

            <ConfirmDialogButtons
              testID="delete-patient"
              variant="soft"
              cancelLabel="Tidak, batalkan"
              confirmLabel="Ya, hapus"
              busy={busy}
              onCancel={cancel}
              onConfirm={guarded(onConfirm)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each line doubles as its React key, so no two may be equal. The texts tell the nurse that the
 * history stays and the account can still log in; nothing here enforces that, so they have to
 * match what the caller's `onConfirm` does.
 */
const CONSEQUENCES = [
  '• Pasien tidak lagi muncul di daftar dampingan Anda',
  '• Riwayat log, chat, dan catatan klinis tetap tersimpan di sistem',
  '• Akun pasien masih bisa login; untuk dampingan ulang perlu pendaftaran dengan kode perawat baru',
];

/**
 * Class strings for `tw.style`, except `backdrop`, a plain style object that is combined directly
 * with `absoluteFill`.
 */
const styles = {
  overlay: 'flex-1 items-center justify-center px-6',
  backdrop: { backgroundColor: 'rgba(15, 23, 42, 0.6)' },
  card: 'w-full max-w-[340px] bg-white rounded-[28px] overflow-hidden',
  band: 'items-center py-5 bg-red-50',
  ringOuter: 'w-20 h-20 rounded-full border-2 border-red-200 items-center justify-center',
  ringInner:
    'w-14 h-14 rounded-full border-2 border-red-300 bg-red-100 items-center justify-center',
  bin: 'text-2xl',
  body: 'px-5 pt-4 pb-5',
  title: 'text-xl font-extrabold text-slate-900 text-center',
  text: 'text-sm text-slate-600 text-center mt-1.5 leading-5',
  preview: 'mt-4 p-3 rounded-2xl bg-slate-50 border border-slate-100',
  previewLabel: 'text-[10px] font-bold uppercase tracking-widest text-[#0f766e]',
  previewName: 'text-[15px] font-extrabold text-slate-900 mt-1',
  previewLine: 'text-xs text-slate-600 mt-0.5',
  previewAlert: 'text-xs font-bold text-[#be123c] mt-0.5',
  note: 'mt-3 rounded-2xl bg-amber-50 border border-amber-200 px-3 py-2.5',
  noteTitle: 'text-xs font-bold text-amber-800 mb-1',
  noteLine: 'text-xs text-amber-900 leading-5',
};
