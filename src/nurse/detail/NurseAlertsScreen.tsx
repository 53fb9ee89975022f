// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseAlertsScreen() {
  return <PendingNotice title="NurseAlertsScreen" />;
}
