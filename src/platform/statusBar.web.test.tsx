/*
 * Checks that the web status bar keeps a single theme-color meta element and gives it the right
 * colour as bars mount, rerender and unmount. Each test gets a fresh fake `document`, installed as
 * a global for the code under test and read back through `themeColor`. The imported module's
 * colour stack outlives a test, so each one sets its own base first.
 */
import { render } from '@testing-library/react-native';

import { AppStatusBar, setStatusBar } from './statusBar.web';

// A minimal document: the head and its meta elements.
function fakeDocument() {
  const metas: {
    attributes: Record<string, string>;
    setAttribute(name: string, value: string): void;
  }[] = [];
  const createMeta = () => {
    const meta = {
      attributes: {} as Record<string, string>,
      setAttribute(name: string, value: string) {
        meta.attributes[name] = value;
      },
    };
    return meta;
  };
  return {
    metas,
    head: { appendChild: (meta: (typeof metas)[number]) => metas.push(meta) },
    createElement: createMeta,
    // A miss gives null, as in a browser, which makes `setStatusBar` create the element.
    querySelector: (selector: string) =>
      selector === 'meta[name="theme-color"]'
        ? (metas.find((meta) => meta.attributes.name === 'theme-color') ?? null)
        : null,
  };
}

let doc: ReturnType<typeof fakeDocument>;
const themeColor = () =>
  doc.metas.find((meta) => meta.attributes.name === 'theme-color')?.attributes.content;

beforeEach(() => {
  doc = fakeDocument();
  Object.assign(global, { document: doc });
});
afterAll(() => {
  delete (global as { document?: unknown }).document;
});

describe('status bar on the web', () => {
  test('sets the theme colour, creating its meta element once', () => {
    setStatusBar('light', '#0f766e');
    setStatusBar('dark', '#ffffff');
    expect(doc.metas).toHaveLength(1);
    expect(themeColor()).toBe('#ffffff');
  });

  test('the newest mounted bar wins; unmounting it restores the one below', () => {
    setStatusBar('light', '#0f766e');
    const shell = render(<AppStatusBar style="light" backgroundColor="#0f766e" />);
    const loading = render(<AppStatusBar style="dark" backgroundColor="#ffffff" />);
    expect(themeColor()).toBe('#ffffff');

    // A rerender must not push the lower bar again, or its teal would cover the white.
    shell.rerender(<AppStatusBar style="light" backgroundColor="#0f766e" />);
    expect(themeColor()).toBe('#ffffff');

    loading.unmount();
    expect(themeColor()).toBe('#0f766e');
    // With no bar mounted, the colour falls back to the base set at the start.
    shell.unmount();
    expect(themeColor()).toBe('#0f766e');
  });
});
