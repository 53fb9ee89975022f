// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseClinicalHubScreen() {
  return <PendingNotice title="NurseClinicalHubScreen" />;
}
