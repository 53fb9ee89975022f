// Placeholder until the screen is built.
import { PendingNotice } from '../app/PendingNotice';

export function NurseMenuScreen() {
  return <PendingNotice title="NurseMenuScreen" />;
}
