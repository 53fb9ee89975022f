// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseRiskScreen() {
  return <PendingNotice title="NurseRiskScreen" />;
}
