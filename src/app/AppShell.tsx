import { AppStatusBar } from '../platform/statusBar';
import { useNotificationBootstrap } from '../reminders/useNotificationBootstrap';
import { useKeyboardControls } from '../ui';
import { RootNavigator } from './RootNavigator';

/** Runs the notification start-up and shows the root navigator under a light-on-teal status bar. */
export function AppShell() {
  useNotificationBootstrap();
  useKeyboardControls();
  return (
    <>
      <AppStatusBar style="light" backgroundColor="#0f766e" />
      <RootNavigator />
    </>
  );
}
