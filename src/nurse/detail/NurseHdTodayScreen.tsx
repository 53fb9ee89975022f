// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseHdTodayScreen() {
  return <PendingNotice title="NurseHdTodayScreen" />;
}
