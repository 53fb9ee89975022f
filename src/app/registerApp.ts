import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The name the platform starts the app by. */
export const APP_NAME = 'KalvoraPlus';

/** Registers the root component; the platform then starts it by name. */
export function registerApp(component: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => component);
}
