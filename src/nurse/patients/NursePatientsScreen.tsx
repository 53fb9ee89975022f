/*
 * Shows the nurse's roster as a searchable, sortable list and runs the removal of a patient from
 * care. Rows come from the roster hook, pass through searchAndOrderRows and go to
 * NursePatientList, while the title uses the roster's own total. Removal takes two steps: the
 * waste-bin pill stores the row in pending, which opens the confirmation, and confirming unlinks
 * that patient. The busy flag locks both confirm and cancel while the request runs.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { TextInput, View } from 'react-native';
import { TEXT_LIMITS } from '../../rules/bounds';

import { useAuth } from '../../accounts/AuthProvider';
import { failureMessage } from '../../backend/failures';
import {
  alertFirestoreDeleteDenied,
  isFirestorePermissionError,
} from '../../conversations/chatHelpers';
import { showAlert } from '../../platform/alerts';
import { AppButton, SectionHeader, tw, ui } from '../../ui';
import { openPatientDetail } from '../home/openPatientDetail';
import type { NurseStackParamList } from '../nurseRoutes';
import type { PatientRow } from '../risk/patientRow';
import { useNursePatients } from '../roster/useNursePatients';
import { RosterNotice } from '../roster/RosterNotice';
import { NurseDeletePatientConfirmModal } from './NurseDeletePatientConfirmModal';
import { NursePatientList } from './NursePatientList';
import { searchAndOrderRows, type PatientListOrder } from './patientListOrder';
import { removePatientFromNursing } from './removePatientFromNursing';

const ORDERS: readonly { id: PatientListOrder; label: string }[] = [
  { id: 'risk', label: 'Risiko' },
  { id: 'name', label: 'Nama' },
  { id: 'active', label: 'Aktif' },
];

/** Every patient linked to the nurse: search, three orders and removal from care. */
export function NursePatientsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<NurseStackParamList>>();
  const { profile } = useAuth();
  const nurseCode = profile?.nurseCode ?? '';
  // Without a profile or code the hook still has to be called, since hooks may not be conditional;
  // it then receives "".
  const roster = useNursePatients(nurseCode);
  const { rows, loading, totalCount } = roster;
  const [search, setSearch] = useState('');
  const [order, setOrder] = useState<PatientListOrder>('risk');
  // The row awaiting confirmation. It is also the dialogue's open state: non-null shows it, null
  // closes it.
  const [pending, setPending] = useState<PatientRow | null>(null);
  const [busy, setBusy] = useState(false);

  // Recomputed only when rows, search or order change, so opening the dialogue or toggling busy
  // does not sort again.
  const shown = useMemo(() => searchAndOrderRows(rows, search, order), [rows, search, order]);

  const cancelRemoval = () => {
    // Closing now would drop the row whose removal is still running, and a failure would have no
    // dialogue to return to.
    if (busy) return;
    setPending(null);
  };

  const confirmRemoval = async () => {
    const patientId = pending?.patient?.id;
    // Nothing is sent without an open row that has a patient id, nor while an earlier removal is
    // running.
    if (!pending || !patientId || busy) return;
    setBusy(true);
    try {
      await removePatientFromNursing(patientId);
      // Reached only on success. After a failure pending keeps its row, so the dialogue stays open
      // and the nurse can retry or cancel.
      setPending(null);
      // The name is still available here: setPending changes the next render, not the pending
      // value this call closed over.
      showAlert(
        'Pasien dihapus',
        `${pending.patient.name || 'Pasien'} telah dihapus dari daftar dampingan Anda.`,
      );
    } catch (error) {
      if (isFirestorePermissionError(error)) {
        alertFirestoreDeleteDenied('hapus pasien dari daftar dampingan');
      } else {
        showAlert('Gagal menghapus', failureMessage(error, 'Terjadi kesalahan. Coba lagi.'));
      }
    } finally {
      // Runs after success and failure alike; without it a failed removal would leave the dialogue
      // locked.
      setBusy(false);
    }
  };

  // Kept as an element, not an inline component: a component created on each render would be a new
  // type each time, and the search field would remount and lose focus while typing.
  const header = (
    <View>
      <SectionHeader
        overline="MODUL 8.6"
        title={`Semua pasien (${totalCount})`}
        subtitle="Cari nama · ketuk kartu untuk detail · ikon 🗑 untuk hapus dari daftar dampingan."
      />
      <RosterNotice roster={roster} />
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Cari nama pasien..."
        maxLength={TEXT_LIMITS.name}
        placeholderTextColor="#64748b"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Cari nama pasien"
        style={tw.style(ui.input, styles.search)}
      />
      <View style={tw.style(styles.orders)}>
        {ORDERS.map((o) => (
          <View key={o.id} style={tw.style(styles.order)}>
            <AppButton
              label={o.label}
              variant={order === o.id ? 'primary' : 'secondary'}
              onPress={() => setOrder(o.id)}
              className={styles.orderButton}
            />
          </View>
        ))}
      </View>
    </View>
  );

  return (
    <View style={tw.style(ui.page)}>
      <NursePatientList
        rows={shown}
        loading={loading}
        incomplete={roster.incomplete}
        emptyText={`Belum ada pasien. Bagikan kode ${nurseCode} untuk pendaftaran.`}
        onPatientPress={(patient) => openPatientDetail(navigation, patient)}
        onPatientDeletePress={(row) => {
          // A row without a profile has no id to unlink, so its pill opens nothing.
          if (row.patient) setPending(row);
        }}
        ListHeaderComponent={header}
      />
      <NurseDeletePatientConfirmModal
        visible={pending !== null}
        patient={pending?.patient}
        rowMeta={pending}
        busy={busy}
        onCancel={cancelRemoval}
        onConfirm={confirmRemoval}
      />
    </View>
  );
}

const styles = {
  search: 'mb-3',
  orders: 'flex-row gap-2 mb-4',
  order: 'flex-1',
  orderButton: 'px-2 py-2.5',
};
