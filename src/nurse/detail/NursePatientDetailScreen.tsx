// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NursePatientDetailScreen() {
  return <PendingNotice title="NursePatientDetailScreen" />;
}
