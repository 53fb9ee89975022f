/*
 * Checks how stored phone values become digits, presence flags, tel: and wa.me links, and the
 * choice of number on the emergency screen. Calls and chats run against two doubles: linkingDouble
 * records the URLs handed to the system and can be told to fail the next call, while alertsDouble
 * records what the user was told. Tests that expect an empty list from either double rely on it
 * starting empty in that test. The contact tests feed profiles through getEmergencyContacts, whose
 * result is also the input of emergencyWhatsAppNumber.
 */
import { alertsDouble, linkingDouble } from '../../platform/testing';
import {
  buildNurseWhatsAppUrl,
  dialPhone,
  EMERGENCY_WHATSAPP_TEXT,
  emergencyWhatsAppNumber,
  getEmergencyContacts,
  hasPhone,
  NURSE_WHATSAPP_DEFAULT_TEXT,
  openWhatsApp,
  phoneDigits,
} from './outsideLinks';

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

// The country code counts towards the eight: +62 (21) 555 has 2 + 2 + 3 = 7 digits and fails, and
// one more digit passes.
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
    // The text is not empty, but no digit survives the stripping, so the check has to be made on
    // the digits and not on the raw value. With no title passed, the alert carries the default
    // one.
    await dialPhone('  -  ');
    expect(linkingDouble.opened()).toEqual([]);
    expect(alertsDouble.last()).toEqual(
      expect.objectContaining({ title: 'Telepon', message: 'Nomor belum diatur di Profil.' }),
    );
  });

  test('a refused call is explained and never rejects', async () => {
    linkingDouble.failNext('openURL');
    // 119 has three digits and still reaches openURL, because dialling asks for at least one digit
    // and not for the eight of hasPhone. The rejection is caught inside dialPhone, so callers may
    // leave the promise unawaited.
    await expect(dialPhone('119', 'Ambulans')).resolves.toBeUndefined();
    expect(alertsDouble.last()).toEqual(
      expect.objectContaining({
        title: 'Ambulans',
        message: 'Tidak dapat membuka panggilan ke 119',
      }),
    );
  });
});

describe('buildNurseWhatsAppUrl', () => {
  const DEFAULT_QUERY = encodeURIComponent(NURSE_WHATSAPP_DEFAULT_TEXT);

  // An empty string and null are both falsy and so take the default text. The last case lists the
  // punctuation that encodeURIComponent leaves as it is.
  test.each([
    ['', `https://wa.me/6281234567890?text=${DEFAULT_QUERY}`],
    [null, `https://wa.me/6281234567890?text=${DEFAULT_QUERY}`],
    [
      'Halo & ≥ 2 — ya',
      'https://wa.me/6281234567890?text=Halo%20%26%20%E2%89%A5%202%20%E2%80%94%20ya',
    ],
    ["a-b_c.d!e~f*g'h(i)", "https://wa.me/6281234567890?text=a-b_c.d!e~f*g'h(i)"],
  ])('message %p gives %s', (message, url) => {
    expect(buildNurseWhatsAppUrl('+62 812-3456-7890', message)).toBe(url);
  });

  test('no text can add a query, a path or a fragment to the link', () => {
    // The phone keeps 0812 and 34, giving 081234, while the slashes, question mark and hash in the
    // message are percent-encoded. Parsing the result confirms that a URL reader sees one path,
    // one query key and no fragment.
    const url = buildNurseWhatsAppUrl('0812/../x?y#z 34', 'ok?text=lain&phone=1#top/../')!;
    expect(url).toBe('https://wa.me/081234?text=ok%3Ftext%3Dlain%26phone%3D1%23top%2F..%2F');
    const parsed = new URL(url);
    expect(parsed.pathname).toBe('/081234');
    expect([...parsed.searchParams.keys()]).toEqual(['text']);
    expect(parsed.hash).toBe('');
  });

  test('a lone surrogate is sent as the replacement character instead of failing', () => {
    // D83D is a high surrogate followed by an ordinary b, so it becomes U+FFFD, whose UTF-8 bytes
    // are EF BF BD, and the b is kept. Unreplaced, it would make encodeURIComponent throw.
    expect(buildNurseWhatsAppUrl('08123456', 'a\uD83Db')).toBe(
      'https://wa.me/08123456?text=a%EF%BF%BDb',
    );
    // Proper pairs must pass unchanged: both halves are copied together and the index skips the
    // low one, which would otherwise be replaced as a lone half.
    expect(buildNurseWhatsAppUrl('08123456', '😮💨')).toBe(
      `https://wa.me/08123456?text=${encodeURIComponent('😮💨')}`,
    );
  });

  test.each(['', 'tidak ada', null, undefined])(
    'a phone without digits (%p) gives null',
    (phone) => {
      expect(buildNurseWhatsAppUrl(phone, 'Halo')).toBeNull();
    },
  );

  test('a short number still gives a link: the 8-digit rule belongs to the screens', () => {
    expect(buildNurseWhatsAppUrl('123', 'x')).toBe('https://wa.me/123?text=x');
  });
});

describe('openWhatsApp', () => {
  test('hands the link to the system', () => {
    // openURL is called before openWhatsApp returns, so the link can be checked without awaiting
    // anything.
    openWhatsApp('0812 3456 7890', EMERGENCY_WHATSAPP_TEXT, 'WhatsApp darurat');
    expect(linkingDouble.opened()).toEqual([
      `https://wa.me/081234567890?text=${encodeURIComponent(EMERGENCY_WHATSAPP_TEXT)}`,
    ]);
    expect(alertsDouble.shown()).toEqual([]);
  });

  test('without a digit it explains under the given title, "WhatsApp" by default', () => {
    openWhatsApp('', 'x', 'WhatsApp darurat');
    openWhatsApp(undefined, 'x');
    expect(alertsDouble.shown().map(({ title, message }) => [title, message])).toEqual([
      ['WhatsApp darurat', 'Nomor belum diatur di Profil.'],
      ['WhatsApp', 'Nomor belum diatur di Profil.'],
    ]);
    expect(linkingDouble.opened()).toEqual([]);
  });

  test('a link the system refuses is dropped quietly', async () => {
    linkingDouble.failNext('openURL');
    expect(() => openWhatsApp('081234567890', 'x')).not.toThrow();
    // The refusal arrives as a rejected promise after openWhatsApp has returned, so the check
    // above cannot see it. Waiting one timer turn lets the rejection handlers run before the
    // alerts are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alertsDouble.shown()).toEqual([]);
  });
});

describe('getEmergencyContacts', () => {
  test('an absent profile is empty, with the family named "Keluarga"', () => {
    expect(getEmergencyContacts(null)).toEqual({
      familyPhone: '',
      familyName: 'Keluarga',
      clinicPhone: '',
      clinicWa: '',
      nurseWa: '',
      hasFamily: false,
      hasClinicPhone: false,
      hasClinicWa: false,
      hasNurseWa: false,
    });
  });

  test('numbers as stored, each judged by its digits', () => {
    // The flags come from the digits (0812-3456-7 has nine), while the texts keep their dashes,
    // brackets and spaces for display.
    const contacts = getEmergencyContacts({
      familyContactName: 'Budi (suami)',
      familyPhone: '0812-3456-7',
      clinicPhone: '(021) 555 1234',
      clinicWhatsapp: '+62 811 2222 3333',
      linkedNurseWhatsapp: '0813 4444 5555',
    });
    expect(contacts).toEqual({
      familyPhone: '0812-3456-7',
      familyName: 'Budi (suami)',
      clinicPhone: '(021) 555 1234',
      clinicWa: '+62 811 2222 3333',
      nurseWa: '0813 4444 5555',
      hasFamily: true,
      hasClinicPhone: true,
      hasClinicWa: true,
      hasNurseWa: true,
    });
  });

  // The fallback to the nurse depends on the clinic value being blank, not on its length: 0811
  // stays the clinic WhatsApp although it is too short to count as present.
  test.each([
    [{ clinicWhatsapp: '', linkedNurseWhatsapp: '0813 4444 5555' }, '0813 4444 5555'],
    [{ clinicWhatsapp: '   ', linkedNurseWhatsapp: '0813 4444 5555' }, '0813 4444 5555'],
    [{ clinicWhatsapp: null, linkedNurseWhatsapp: '' }, ''],
    [{ clinicWhatsapp: '0811' }, '0811'],
  ])('clinic WhatsApp of %p is %p', (profile, clinicWa) => {
    expect(getEmergencyContacts(profile).clinicWa).toBe(clinicWa);
  });

  test('seven family digits are not a number; a blank name is "Keluarga"', () => {
    const contacts = getEmergencyContacts({ familyPhone: '0812-345', familyContactName: '  ' });
    expect(contacts.hasFamily).toBe(false);
    expect(contacts.familyName).toBe('Keluarga');
  });
});

describe('emergencyWhatsAppNumber', () => {
  // A full clinic number wins, then a full nurse number. If neither reaches eight digits, the
  // stored text is returned as it is, so 0811 alone is still offered and an empty profile gives an
  // empty string.
  test.each([
    [{ clinicWhatsapp: '0811 2222 3333', linkedNurseWhatsapp: '0813 4444 5555' }, '0811 2222 3333'],
    [{ linkedNurseWhatsapp: '0813 4444 5555' }, '0813 4444 5555'],
    // the card names the nurse here, so the chat opens the nurse, not the clinic's short number
    [{ clinicWhatsapp: '0811', linkedNurseWhatsapp: '0813 4444 5555' }, '0813 4444 5555'],
    [{ clinicWhatsapp: '0811' }, '0811'],
    [{}, ''],
  ])('%p opens %p', (profile, number) => {
    expect(emergencyWhatsAppNumber(getEmergencyContacts(profile))).toBe(number);
  });
});
