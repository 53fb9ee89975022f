// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseChatScreen() {
  return <PendingNotice title="NurseChatScreen" />;
}
