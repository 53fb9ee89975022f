// Placeholder until the screen is built.
import { PendingNotice } from '../app/PendingNotice';

export function NurseUserAdminFormScreen() {
  return <PendingNotice title="NurseUserAdminFormScreen" />;
}
