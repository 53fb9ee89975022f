// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseMaqasidHubScreen() {
  return <PendingNotice title="NurseMaqasidHubScreen" />;
}
