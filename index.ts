// Expo's start-up side effects (polyfills, error handling) must run before the app loads.
import 'expo';

import { App } from './src/app/App';
import { registerApp } from './src/app/registerApp';
import { onBackgroundEvent } from './src/platform/notifications';

// Events that arrive while the app is in the background change nothing.
onBackgroundEvent(async () => {});

registerApp(App);
