// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseVascularListScreen() {
  return <PendingNotice title="NurseVascularListScreen" />;
}
