import { alertsDouble, linkingDouble } from '../../platform/testing';
import { dialPhone, hasPhone, phoneDigits } from './outsideLinks';

test.each([
  ['+62 812-3456 (78)', '62812345678'],
  ['119', '119'],
  ['', ''],
  [null, ''],
  [undefined, ''],
  [812345678, '812345678'],
])('phoneDigits(%p) is %p', (value, digits) => {
  expect(phoneDigits(value)).toBe(digits);
});

test.each([
  ['0812-345', false],
  ['0812-3456', true],
  ['+62 (21) 555', false],
  ['+62 (21) 5555', true],
])('hasPhone(%p) is %s (8 digits and more)', (value, present) => {
  expect(hasPhone(value)).toBe(present);
});

describe('dialPhone', () => {
  test('opens tel: with the digits alone, without the plus sign', async () => {
    await dialPhone('+62 812-3456-789', 'Keluarga');
    expect(linkingDouble.opened()).toEqual(['tel:628123456789']);
    expect(alertsDouble.shown()).toEqual([]);
  });

  test('a number without digits is explained instead of dialled', async () => {
    await dialPhone('  -  ');
    expect(linkingDouble.opened()).toEqual([]);
    expect(alertsDouble.last()).toEqual(
      expect.objectContaining({ title: 'Telepon', message: 'Nomor belum diatur di Profil.' }),
    );
  });

  test('a refused call is explained and never rejects', async () => {
    linkingDouble.failNext('openURL');
    await expect(dialPhone('119', 'Ambulans')).resolves.toBeUndefined();
    expect(alertsDouble.last()).toEqual(
      expect.objectContaining({
        title: 'Ambulans',
        message: 'Tidak dapat membuka panggilan ke 119',
      }),
    );
  });
});
