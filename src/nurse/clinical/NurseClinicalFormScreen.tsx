// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseClinicalFormScreen() {
  return <PendingNotice title="NurseClinicalFormScreen" />;
}
