// Every facility offers the same names on phones, on the web and in its test double.
import { alertsModule } from './testing/alerts';
import { datePickerModule } from './testing/datePicker';
import { linkingModule } from './testing/linking';
import { notificationsModule } from './testing/notifications';
import { statusBarModule } from './testing/statusBar';
import { storageModule } from './testing/storage';

const facilities: [string, object][] = [
  ['alerts', alertsModule],
  ['datePicker', datePickerModule],
  ['linking', linkingModule],
  ['notifications', notificationsModule],
  ['statusBar', statusBarModule],
];

const exportsOf = (module: object) =>
  Object.keys(module)
    .filter((name) => name !== '__esModule')
    .sort();

test.each(facilities)('%s: native, web and double export the same names', (name, double) => {
  const native = jest.requireActual(`./${name}.native`);
  const web = jest.requireActual(`./${name}.web`);
  expect(exportsOf(native)).toEqual(exportsOf(double));
  expect(exportsOf(web)).toEqual(expect.arrayContaining(exportsOf(double)));
});

// Bundlers try each extension in turn, platform variants within it: a shared `x.ts` beside a
// `x.native.tsx` would win over it. Each shared file has its native file's extension.
test.each(facilities)('%s: an app import resolves to the native file on Android', (name) => {
  expect(require.resolve(`./${name}`)).toMatch(new RegExp(`/${name}\\.native\\.tsx?$`));
});

test('storage: the double has the real module’s one export', () => {
  expect(exportsOf(jest.requireActual('./storage'))).toEqual(exportsOf(storageModule));
});

test('the native modules have the shared signatures (checked by the type checker)', () => {
  const checked: [
    typeof import('./alerts'),
    typeof import('./datePicker'),
    typeof import('./linking'),
    typeof import('./notifications'),
    typeof import('./statusBar'),
  ] = [
    jest.requireActual<typeof import('./alerts.native')>('./alerts.native'),
    jest.requireActual<typeof import('./datePicker.native')>('./datePicker.native'),
    jest.requireActual<typeof import('./linking.native')>('./linking.native'),
    jest.requireActual<typeof import('./notifications.native')>('./notifications.native'),
    jest.requireActual<typeof import('./statusBar.native')>('./statusBar.native'),
  ];
  expect(checked.every((module) => typeof module === 'object')).toBe(true);
});
