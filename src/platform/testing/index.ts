// Handles on the platform doubles that every app test runs against (see setup.ts).
import { alertsDouble } from './alerts';
import { datePickerDouble } from './datePicker';
import { linkingDouble } from './linking';
import { notificationsDouble } from './notifications';
import { photoDouble } from './photo';
import { statusBarDouble } from './statusBar';
import { storageDouble } from './storage';

export {
  alertsDouble,
  datePickerDouble,
  linkingDouble,
  notificationsDouble,
  photoDouble,
  statusBarDouble,
  storageDouble,
};
export type { RecordedAlert } from './alerts';
export type { NotificationCall, NotificationOp, ScheduledNotification } from './notifications';
export type { PhotoCall } from './photo';

/** Puts every double back to its start state (setup.ts does this before each test). */
export function resetPlatformDoubles(): void {
  alertsDouble.reset();
  datePickerDouble.reset();
  linkingDouble.reset();
  notificationsDouble.reset();
  photoDouble.reset();
  statusBarDouble.reset();
  storageDouble.reset();
}
