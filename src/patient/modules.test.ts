/*
 * Pins the module table and the rules that open a module. The table tests fix numbering, ids and
 * status looks; the access tests follow a profile's religion from its raw text to the visible
 * list. The navigation tests pass a recording object to `navigatePatientModule` and compare the
 * exact calls, varying the route names it reports, because these decide between a direct push and
 * a detour through the Menu tab.
 */
import {
  canAccessPatientModule,
  getPatientModule,
  getVisiblePatientModules,
  navigatePatientModule,
  normalizeReligion,
  PATIENT_MENU_ROUTES,
  PATIENT_MODULES,
  patientModuleStatusLook,
  type ModuleNavigation,
} from './modules';

const ISLAM = { religion: 'Islam' };
const KATOLIK = { religion: 'Katolik' };

/** A navigation object that records its calls; `routeNames` is what its navigator reports. */
function navigationIn(routeNames?: string[] | 'broken') {
  const calls: [string, unknown][] = [];
  const navigation: ModuleNavigation = {
    navigate: (name, params) => void calls.push([name, params]),
  };
  // A `getState` that throws must count as standing outside the Menu stack, not break the
  // navigation.
  if (routeNames === 'broken') {
    navigation.getState = () => {
      throw new Error('no navigator');
    };
  } else if (routeNames) {
    // Without route names `getState` stays absent, which the interface allows.
    navigation.getState = () => ({ routeNames });
  }
  return { navigation, calls };
}

/**
 * `PatientMenu` is the name that marks this list as the Menu stack; the other names do not affect
 * that check.
 */
const MENU_STACK = ['PatientMenu', 'PatientProfile', 'ChangePassword', 'ChartsProgress'];
const HOME_STACK = ['PatientDashboard'];

describe('the registry', () => {
  test('holds the fourteen modules numbered 1 to 14 with unique ids, all available', () => {
    expect(PATIENT_MODULES.map((m) => m.num)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14,
    ]);
    expect(new Set(PATIENT_MODULES.map((m) => m.id)).size).toBe(14);
    expect(PATIENT_MODULES.every((m) => m.status === 'available')).toBe(true);
  });

  // A module with neither a tab nor a listed route would be navigated to by its bare screen name,
  // which a caller in another tab could not rely on.
  test('every module without a tab opens a screen of the Menu stack', () => {
    for (const module of PATIENT_MODULES.filter((m) => !m.tab)) {
      expect(PATIENT_MENU_ROUTES).toContain(module.screen);
    }
    expect(PATIENT_MENU_ROUTES).toHaveLength(13);
    expect(PATIENT_MENU_ROUTES).not.toContain('ChangePassword');
  });

  test.each([
    ['charts', 7],
    ['nurse_chat', 12],
  ])('getPatientModule(%s) is module %s', (id, num) => {
    expect(getPatientModule(id)?.num).toBe(num);
  });

  // The number 7 is the `num` of the charts module, yet the lookup goes by string id only, so it
  // finds nothing.
  test.each([['unknown'], [''], [undefined], [null], [7]])('getPatientModule(%p) is null', (id) => {
    expect(getPatientModule(id)).toBeNull();
  });

  // `toString` exists on every object through its prototype. The own-property check keeps it from
  // being returned as a look, so it falls back to "soon" like the unknown `beta`.
  test.each([
    ['available', 'Tersedia', '#0f766e'],
    ['partial', 'Sebagian', '#b45309'],
    ['soon', 'Segera', '#475569'],
    ['beta', 'Segera', '#475569'],
    ['toString', 'Segera', '#475569'],
  ])('status %s reads as %s', (status, label, color) => {
    expect(patientModuleStatusLook(status)).toEqual(expect.objectContaining({ label, color }));
  });
});

describe('access to the Maqasid module', () => {
  // A blank `religion` gives way to `faith`, but a filled one wins: Katolik with faith Islam reads
  // as "katolik". Trimming comes before that choice, so two spaces count as blank.
  test.each([
    [{ religion: 'Islam' }, 'islam'],
    [{ religion: null, faith: '  ISLAM ' }, 'islam'],
    [{ religion: '  ', faith: 'Islam' }, 'islam'],
    [{ religion: 'Katolik', faith: 'Islam' }, 'katolik'],
    [{}, ''],
    [null, ''],
  ])('normalizeReligion(%j) is %p', (profile, religion) => {
    expect(normalizeReligion(profile)).toBe(religion);
  });

  test.each([
    [ISLAM, true],
    [{ faith: ' islam ' }, true],
    [KATOLIK, false],
    [{}, false],
    [undefined, false],
  ])('a profile %j may open it: %s', (profile, allowed) => {
    // The id and the module object must give the same answer, since callers may pass either.
    expect(canAccessPatientModule(profile, 'maqasid')).toBe(allowed);
    expect(canAccessPatientModule(profile, getPatientModule('maqasid'))).toBe(allowed);
  });

  test('every other module, and no module at all, is open to everyone', () => {
    for (const module of PATIENT_MODULES.filter((m) => m.id !== 'maqasid')) {
      expect(canAccessPatientModule(KATOLIK, module)).toBe(true);
    }
    // No module means nothing to restrict, so the answer is true even without a profile.
    expect(canAccessPatientModule(undefined, undefined)).toBe(true);
  });

  // Numbers are not closed up after the filter: 7 is followed by 9, so a number cited in a text
  // keeps pointing to the same module.
  test('the visible modules leave out row 8 for a profile that is not Muslim', () => {
    expect(getVisiblePatientModules(KATOLIK).map((m) => m.num)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14,
    ]);
    expect(getVisiblePatientModules(ISLAM)).toHaveLength(14);
  });
});

describe('navigatePatientModule', () => {
  // A module with a tab and a screen nests the screen in the parameters. `nurse_chat` is the
  // exception: its `mode` of "nurse" sends the parameters straight to the tab, and its screen name
  // is not used.
  test.each([
    ['dashboard', 'Beranda', undefined],
    ['reminders', 'Pengingat', undefined],
    ['ai', 'Asisten', undefined],
    ['fluid', 'Pantau', { screen: 'FluidMonitoring', params: undefined }],
    ['idwg', 'Pantau', { screen: 'IdwgMonitoring', params: undefined }],
    ['nurse_chat', 'Asisten', { mode: 'nurse' }],
  ])('%s opens the tab %s the same way from the Menu stack and elsewhere', (id, tab, params) => {
    // Tab modules return before the caller's stack is looked at, so all three navigators must give
    // one identical call.
    for (const routeNames of [MENU_STACK, HOME_STACK, undefined]) {
      const { navigation, calls } = navigationIn(routeNames);
      navigatePatientModule(navigation, getPatientModule(id), { profile: ISLAM });
      expect(calls).toEqual([[tab, params]]);
    }
  });

  // These modules have a screen of the Menu stack and no tab, so here the caller's position does
  // matter. The Islam profile is needed for `maqasid`, which would otherwise be refused.
  test.each([
    'diet',
    'emergency',
    'charts',
    'maqasid',
    'vascular',
    'selfcare',
    'app_guide',
    'about',
  ])('%s opens on top of the Menu stack from inside it, else through the Menu tab', (id) => {
    const screen = getPatientModule(id)!.screen;
    const inside = navigationIn(MENU_STACK);
    navigatePatientModule(inside.navigation, getPatientModule(id), { profile: ISLAM });
    expect(inside.calls).toEqual([[screen, {}]]);

    // Another stack, a missing `getState` and a throwing one all end in the same detour through
    // the `Menu` tab.
    for (const routeNames of [HOME_STACK, undefined, 'broken'] as const) {
      const outside = navigationIn(routeNames);
      navigatePatientModule(outside.navigation, getPatientModule(id), { profile: ISLAM });
      expect(outside.calls).toEqual([['Menu', { screen, params: undefined }]]);
    }
  });

  // Each row stops at a different guard: no module, a refused religion, a profile left out, and
  // nothing to open. All of them return silently rather than throw.
  test.each([
    ['no module', null, { profile: ISLAM }],
    ['Maqasid for a Catholic profile', getPatientModule('maqasid'), { profile: KATOLIK }],
    ['Maqasid without a profile', getPatientModule('maqasid'), undefined],
    [
      'a module with neither tab nor screen',
      { id: 'x', num: 99, title: 'X', subtitle: '', status: 'soon' as const },
      undefined,
    ],
  ])('%s: nothing happens', (_, module, options) => {
    const { navigation, calls } = navigationIn(MENU_STACK);
    navigatePatientModule(navigation, module, options);
    expect(calls).toEqual([]);
  });

  // `LogHistory` is not among the Menu routes, so it is opened directly even though the caller
  // stands outside the Menu stack.
  test('a screen outside the Menu stack opens directly with its parameters', () => {
    const { navigation, calls } = navigationIn(HOME_STACK);
    navigatePatientModule(navigation, {
      id: 'x',
      num: 99,
      title: 'X',
      subtitle: '',
      status: 'available',
      screen: 'LogHistory',
      params: { from: 'test' },
    });
    expect(calls).toEqual([['LogHistory', { from: 'test' }]]);
  });
});
