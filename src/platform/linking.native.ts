import { Linking } from 'react-native';

/** Hands the URL to the system (dialler, browser, WhatsApp, mail app). */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Whether an installed app handles the URL. */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
