import { canOpenURL, openURL } from './linking.web';

// Under jest `window` is the global object; give it what a page has.
const open = jest.fn();
const location = { href: 'http://127.0.0.1/' };
Object.assign(window, { open, location });

beforeEach(() => {
  open.mockClear();
  location.href = 'http://127.0.0.1/';
});

describe('opening links on the web', () => {
  test.each([
    'https://wa.me/6281234567890?text=Halo%20Ners',
    'http://example.org/panduan',
    '  HTTPS://example.org/  ',
  ])('%s opens in a new tab without handing over the app page', async (url) => {
    await openURL(url);
    expect(open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener,noreferrer');
    expect(location.href).toBe('http://127.0.0.1/');
  });

  test.each(['tel:119', 'mailto:klinik@example.org?subject=Kalvora', 'sms:+6281234567890'])(
    '%s goes to the browser’s handler',
    async (url) => {
      await openURL(url);
      expect(location.href).toBe(url);
      expect(open).not.toHaveBeenCalled();
    },
  );

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'whatsapp://send',
    '/relative',
    '',
  ])('%p is refused and nothing opens', async (url) => {
    await expect(openURL(url)).rejects.toThrow('Tautan tidak dapat dibuka.');
    await expect(canOpenURL(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe('http://127.0.0.1/');
  });

  test('canOpenURL answers yes for what openURL opens', async () => {
    await expect(canOpenURL('tel:119')).resolves.toBe(true);
    await expect(canOpenURL('https://wa.me/62812')).resolves.toBe(true);
  });
});
