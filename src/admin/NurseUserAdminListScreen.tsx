// Placeholder until the screen is built.
import { PendingNotice } from '../app/PendingNotice';

export function NurseUserAdminListScreen() {
  return <PendingNotice title="NurseUserAdminListScreen" />;
}
