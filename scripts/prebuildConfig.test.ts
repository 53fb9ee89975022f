// The Android release configuration as prebuild sees it (no Android SDK needed): no permission
// the app must not ask for, no cloud backup of the stored sign-in, the project's own icons and
// splash, and a native template of the project's SDK.
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const BLOCKED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

type Plugin = string | [string, Record<string, unknown>];

let exp: {
  icon?: string;
  plugins?: Plugin[];
  android?: {
    permissions?: string[];
    blockedPermissions?: string[];
    allowBackup?: boolean;
    icon?: string;
    adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string };
  };
};

beforeAll(async () => {
  ({ exp } = (await getPrebuildConfigAsync(ROOT, { platforms: ['android'] })) as {
    exp: typeof exp;
  });
});

/** Width and height from a PNG's header, or null when the file is no PNG. */
function pngSize(file: string): [number, number] | null {
  const head = fs.readFileSync(path.join(ROOT, file)).subarray(0, 24);
  if (head.toString('latin1', 1, 4) !== 'PNG') return null;
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

test('asks for no blocked permission and blocks what the plugins and template would add', () => {
  expect(exp.android?.permissions?.filter((p) => BLOCKED.includes(p))).toEqual([]);
  expect(exp.android?.blockedPermissions).toEqual(expect.arrayContaining(BLOCKED));
  expect(exp.plugins).toContainEqual(['expo-image-picker', { microphonePermission: false }]);
  expect(exp.android?.allowBackup).toBe(false);
});

test('names the launcher, adaptive and splash images made from the logo, at Expo’s sizes', () => {
  const splash = exp.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  const images = {
    icon: exp.icon,
    androidIcon: exp.android?.icon,
    adaptiveForeground: exp.android?.adaptiveIcon?.foregroundImage,
    splash: Array.isArray(splash) ? String(splash[1].image) : undefined,
  };
  const sizes = Object.fromEntries(
    Object.entries(images).map(([what, file]) => [what, file ? pngSize(file) : null]),
  );
  expect(sizes).toEqual({
    icon: [1024, 1024],
    androidIcon: [1024, 1024],
    adaptiveForeground: [1024, 1024],
    splash: [1024, 1024],
  });
  expect(exp.android?.adaptiveIcon?.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
});

test('prebuild takes the native template of the installed SDK', () => {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const sdk = String(pkg.dependencies.expo).split('.')[0];
  expect(pkg.scripts['prebuild:android']).toMatch(
    new RegExp(`--template expo-template-bare-minimum@${sdk}\\.\\d+\\.\\d+(\\s|$)`),
  );
});
