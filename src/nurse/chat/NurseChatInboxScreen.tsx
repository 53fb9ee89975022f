// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseChatInboxScreen() {
  return <PendingNotice title="NurseChatInboxScreen" />;
}
