import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The name the app is registered under. */
export const APP_NAME = 'KalvoraPlus';

/** Registers the root component and, as a browser starts nothing by itself, runs it in the page root. */
export function registerApp(component: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => component);
  if (typeof document === 'undefined') return;
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('Elemen "root" tidak ditemukan di halaman.');
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
