// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseSelfCareListScreen() {
  return <PendingNotice title="NurseSelfCareListScreen" />;
}
