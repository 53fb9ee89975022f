// Unlinks a patient from their nurse: one partial update of the patient's profile, exactly the
// fields the access rules allow a linked nurse to write. Records stay where they are.
import { auth, db, deleteField, doc, updateDoc } from '../../backend';

export async function removePatientFromNursing(
  patientId: string | null | undefined,
): Promise<void> {
  const nurseUid = auth.currentUser?.uid;
  if (!nurseUid) throw new Error('Silakan login ulang.');
  const id = typeof patientId === 'string' ? patientId.trim() : '';
  if (id === '') throw new Error('Data pasien tidak valid.');
  await updateDoc(doc(db, 'users', id), {
    nurseCode: '',
    linkedNurseUid: deleteField(),
    linkedNurseWhatsapp: deleteField(),
    removedFromNursingAt: Date.now(),
    removedByNurseUid: nurseUid,
  });
}
