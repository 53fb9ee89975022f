// Placeholder until the screen is built.
import { PendingNotice } from '../../app/PendingNotice';

export function NurseMaqasidFormScreen() {
  return <PendingNotice title="NurseMaqasidFormScreen" />;
}
