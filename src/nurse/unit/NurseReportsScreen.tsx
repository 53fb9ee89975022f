// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseReportsScreen() {
  return <PendingNotice title="NurseReportsScreen" />;
}
