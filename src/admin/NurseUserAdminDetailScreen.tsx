// Placeholder until the screen is built.
import { PendingNotice } from '../app/PendingNotice';

export function NurseUserAdminDetailScreen() {
  return <PendingNotice title="NurseUserAdminDetailScreen" />;
}
