// The photo facility offers the same names on phones, on the web and in its test double.
import { photoModule } from './testing/photo';

const exportsOf = (module: object) =>
  Object.keys(module)
    .filter((name) => name !== '__esModule')
    .sort();

test('native, web and double export the same names; an app import resolves to native', () => {
  const checked: [typeof import('./photo'), typeof import('./photo')] = [
    jest.requireActual<typeof import('./photo.native')>('./photo.native'),
    jest.requireActual<typeof import('./photo.web')>('./photo.web'),
  ];
  for (const module of checked) expect(exportsOf(module)).toEqual(exportsOf(photoModule));
  expect(require.resolve('./photo')).toMatch(/\/photo\.native\.ts$/);
});
