// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseNotesScreen() {
  return <PendingNotice title="NurseNotesScreen" />;
}
