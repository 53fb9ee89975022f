// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NursePriorityScreen() {
  return <PendingNotice title="NursePriorityScreen" />;
}
