// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NursePatientsScreen() {
  return <PendingNotice title="NursePatientsScreen" />;
}
