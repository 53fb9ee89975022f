// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseNotesHubScreen() {
  return <PendingNotice title="NurseNotesHubScreen" />;
}
