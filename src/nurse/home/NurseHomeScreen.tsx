// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseHomeScreen() {
  return <PendingNotice title="NurseHomeScreen" />;
}
