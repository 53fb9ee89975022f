/**
 * Builds the lint configuration, whose own part is a set of import bans that keep the folders of
 * `src` apart. `LAYERS` states each ban once: the folders it covers, the import patterns it
 * refuses and the message to show. `layerConfigs` turns that list into one config per distinct
 * folder pattern and repeats the broader bans in the narrower configs. Those configs are spread in
 * after the Expo and Prettier presets, so their setting of the rule is the one that counts.
 */
const { defineConfig } = require('eslint/config');

// The layers of the app, as import restrictions. A folder gets every rule whose `files` match it,
// merged into one `no-restricted-imports` setting (a later setting of a rule replaces an earlier one).
const FEATURES = ['accounts', 'admin', 'app', 'conversations', 'nurse', 'patient', 'reminders'];
const below = (folders) => folders.flatMap((name) => [`../${name}`, `../${name}/**`]);
const LAYERS = [
  {
    files: ['src/**'],
    ignores: ['src/backend/**'],
    group: ['firebase', 'firebase/*', '@firebase/*'],
    message: 'Only src/backend talks to Firebase; import the data API from src/backend.',
  },
  {
    files: ['src/**'],
    group: ['**/server', '**/server/**'],
    message: 'The app never imports the local backend; it talks to it over the wire.',
  },
  {
    files: ['src/**'],
    ignores: ['src/backend/**'],
    group: [
      '**/backend/local',
      '**/backend/local/**',
      '**/backend/firebase',
      '**/backend/firebase/**',
    ],
    message: 'Drivers are internal to src/backend; import the data API from src/backend.',
  },
  {
    files: ['src/**'],
    ignores: ['src/backend/**'],
    group: ['**/backend/wire', '**/backend/wire/**'],
    message: 'The wire protocol is internal to src/backend.',
  },
  {
    files: ['src/rules/**'],
    group: ['../*', '../**', 'react', 'react-native'],
    message: 'Rules are pure: they import other rules only.',
  },
  {
    files: ['src/ui/**'],
    group: below(FEATURES),
    message: 'The interface kit serves every feature and imports none.',
  },
  {
    files: ['src/nurse/**'],
    group: [
      '**/patient/care',
      '**/patient/care/**',
      '**/patient/monitoring',
      '**/patient/monitoring/**',
    ],
    message: 'Nurse screens never import a patient module; shared parts go to src/ui or src/rules.',
  },
  {
    files: ['src/patient/care/**'],
    group: ['../monitoring', '../monitoring/**', '**/patient/monitoring/**'],
    message: 'Patient modules never import each other; shared parts go to src/patient or below.',
  },
  {
    files: ['src/patient/monitoring/**'],
    group: ['../care', '../care/**', '**/patient/care/**'],
    message: 'Patient modules never import each other; shared parts go to src/patient or below.',
  },
];

/** One config per folder set, holding the union of the restrictions that apply to it. */
function layerConfigs() {
  // Several layers share a pattern, so the nine layers come down to six folder patterns, and each
  // gets a single config.
  const folders = [...new Set(LAYERS.flatMap((layer) => layer.files))];
  const outside = (folder, layer) =>
    (layer.ignores ?? []).some((i) => folder.startsWith(i.replace('**', '')));
  const applies = (folder, layer) =>
    layer.files.some((f) => folder.startsWith(f.replace('**', ''))) && !outside(folder, layer);
  const configs = [];
  // Broad folders first, so that narrower ones (listed later) carry their own full union.
  folders.sort((a, b) => a.length - b.length);
  for (const folder of folders) {
    const patterns = LAYERS.filter((layer) => applies(folder, layer)).map(({ group, message }) => ({
      group,
      message,
    }));
    const ignores = [
      ...new Set(LAYERS.filter((l) => l.files.includes(folder)).flatMap((l) => l.ignores ?? [])),
    ];
    configs.push({
      files: [folder],
      ignores,
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    });
  }
  return configs;
}

module.exports = defineConfig([
  require('eslint-config-expo/flat'),
  require('eslint-config-prettier'),
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'functions/lib/*'] },
  ...layerConfigs(),
]);
