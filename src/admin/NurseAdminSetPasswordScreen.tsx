// Placeholder until the screen is built.
import { PendingNotice } from '../app/PendingNotice';

export function NurseAdminSetPasswordScreen() {
  return <PendingNotice title="NurseAdminSetPasswordScreen" />;
}
