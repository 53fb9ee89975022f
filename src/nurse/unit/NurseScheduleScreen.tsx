// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseScheduleScreen() {
  return <PendingNotice title="NurseScheduleScreen" />;
}
