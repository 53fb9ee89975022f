// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NursePatientChartsScreen() {
  return <PendingNotice title="NursePatientChartsScreen" />;
}
