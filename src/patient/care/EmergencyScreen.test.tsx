/*
 * Renders the emergency page inside the menu navigator for a signed-in patient, and checks both
 * what it shows and what it sends out of the app. The profile fields a test passes decide the text
 * and the target of the contact cards. After a press, the tests read the alert and link doubles or
 * the current route. The last group renders the exported pieces alone, without navigation or a
 * session.
 */
import { useSyncExternalStore } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { alertsDouble, linkingDouble } from '../../platform/testing';
import {
  EMERGENCY_SYMPTOMS,
  EmergencyAction,
  EmergencyScreen,
  EmergencySymptomList,
} from './EmergencyScreen';
import { patientAuth, renderInMenu, settleNavigation, shownRoute } from './menu.testing';
import { EMERGENCY_WHATSAPP_TEXT } from './outsideLinks';
import { signInAs } from '../../accounts/testing';

/**
 * The message travels in the link's query string, so the expected links need it encoded.
 */
const EMERGENCY_QUERY = encodeURIComponent(EMERGENCY_WHATSAPP_TEXT);

/**
 * Takes just the fields a test is about; an empty object stands for a patient who has stored no
 * contact numbers.
 */
async function openEmergency(profile: Partial<UserProfile>) {
  signInAs(patientAuth(profile));
  return renderInMenu({ Emergency: EmergencyScreen }, { start: 'Emergency' });
}

/** The contact card whose button has this label. */
function card(buttonLabel: string) {
  // Throws when no button or several match, so a changed label fails at the press and not in a
  // later check.
  return screen.getByRole('button', { name: buttonLabel });
}

async function press(buttonLabel: string) {
  fireEvent.press(card(buttonLabel));
  // Lets promise callbacks started by the press run, such as the alert after a refused call,
  // before the test looks at the doubles.
  await act(() => Promise.resolve());
}

describe('the page', () => {
  test('head, the six signs in order, the four contact cards and the disclaimer', async () => {
    await openEmergency({});
    for (const text of [
      'MODUL 6 · PRD §7.6',
      'Tombol Darurat',
      'Untuk kondisi gawat — bukan pengganti layanan 119 atau tim medis.',
      'Gejala perlu segera ditangani',
      'Hubungi sekarang',
      'Ambulans (119)',
      'Telepon klinik HD',
      'WhatsApp klinik / perawat',
      'Atur kontak darurat',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Pins the order in the exported list; the loop below only proves that each title is on
    // screen.
    expect(EMERGENCY_SYMPTOMS.map((s) => s.title)).toEqual([
      'Sesak napas',
      'Nyeri dada',
      'Pingsan / tidak sadar',
      'Perdarahan akses vaskular',
      'Demam tinggi',
      'Bengkak parah / tidak bisa buang air',
    ]);
    for (const symptom of EMERGENCY_SYMPTOMS) expect(screen.getByText(symptom.title)).toBeTruthy();
    // Matches just the opening words. The plus sign is escaped because it would otherwise be a
    // repeat operator.
    expect(screen.getByText(/^Kalvora\+ membantu/)).toBeTruthy();
  });
});

describe('calling 119', () => {
  test('asks first; only "Panggil 119" in the confirmation dials', async () => {
    await openEmergency({});
    await press('Panggil 119');
    expect(alertsDouble.last()?.title).toBe('Panggil 119?');
    expect(linkingDouble.opened()).toEqual([]);
    // Answers the first confirmation, so the button has to be pressed again below to get a new
    // one.
    await act(async () => alertsDouble.press('Batal'));
    expect(linkingDouble.opened()).toEqual([]);

    await press('Panggil 119');
    await act(async () => alertsDouble.press('Panggil 119'));
    // Compares the whole list, so a link opened by the cancelled round or a second dial would fail
    // here too.
    expect(linkingDouble.opened()).toEqual(['tel:119']);
  });
});

describe('the family card', () => {
  // Three ways of writing the same digits. The card keeps the stored punctuation, while the link
  // carries digits only.
  test.each(['0812-3456-78', '0812 345 678', '(0812)345678'])(
    'eight digits in "%s": shown as stored, called by its digits under the name',
    async (familyPhone) => {
      await openEmergency({ familyPhone, familyContactName: 'Budi' });
      expect(screen.getByText('Budi')).toBeTruthy();
      expect(screen.getByText(familyPhone)).toBeTruthy();
      await press('Telepon keluarga');
      expect(linkingDouble.opened()).toEqual(['tel:0812345678']);
    },
  );

  test('seven digits: "Buka Profil" opens the profile page, nothing is dialled', async () => {
    // Too short to count as a number, so the card shows the hint and its button leads to the
    // profile. With no contact name stored, the title falls back to "Keluarga".
    await openEmergency({ familyPhone: '0812-345' });
    expect(screen.getByText('Keluarga')).toBeTruthy();
    expect(screen.getByText('Atur nomor di Menu → Profil → Kontak darurat')).toBeTruthy();
    await press('Buka Profil');
    await settleNavigation();
    expect(shownRoute()?.name).toBe('PatientProfile');
    expect(linkingDouble.opened()).toEqual([]);
  });

  test('a refused call is explained under the family name', async () => {
    await openEmergency({ familyPhone: '+62 812 3456 7890', familyContactName: 'Rina' });
    // Has to be armed before the press, since it makes the next openURL call fail.
    linkingDouble.failNext('openURL');
    await press('Telepon keluarga');
    // The title is the name handed to dialPhone, and the number appears as dialled, without plus
    // sign and spaces.
    expect(alertsDouble.last()).toEqual(
      expect.objectContaining({
        title: 'Rina',
        message: 'Tidak dapat membuka panggilan ke 6281234567890',
      }),
    );
  });
});

describe('the clinic card', () => {
  test('a clinic number is dialled without its plus sign under "Klinik HD"', async () => {
    await openEmergency({ clinicPhone: '+62 21 555 1234' });
    expect(screen.getByText('+62 21 555 1234')).toBeTruthy();
    await press('Telepon klinik');
    // Only the digits of "+62 21 555 1234" remain, country code included.
    expect(linkingDouble.opened()).toEqual(['tel:62215551234']);
  });

  test('without one: "Atur di Profil" opens the profile page', async () => {
    await openEmergency({});
    expect(screen.getByText('Isi nomor unit HD di Profil')).toBeTruthy();
    await press('Atur di Profil');
    await settleNavigation();
    expect(shownRoute()?.name).toBe('PatientProfile');
  });
});

describe('the WhatsApp card', () => {
  // Each row gives the profile, the expected subtitle and the expected digits. The screen gets the
  // subtitle and the number from two separate functions, so the rows check that the card names the
  // party whose chat really opens.
  test.each([
    [
      { clinicWhatsapp: '+62 811 2222 3333', nurseCode: 'NRS-001' },
      'Klinik · perawat NRS-001',
      '6281122223333',
    ],
    [{ clinicWhatsapp: '0811 2222 3333' }, 'Klinik', '081122223333'],
    // no clinic WhatsApp: the nurse's number stands in for it
    [
      { linkedNurseWhatsapp: '0813-4444-5555', nurseCode: 'NRS-001' },
      'Klinik · perawat NRS-001',
      '081344445555',
    ],
    // a short clinic number: the card names the nurse, and the nurse is who the chat opens
    [
      { clinicWhatsapp: '0811', linkedNurseWhatsapp: '0813 4444 5555', nurseCode: 'NRS-001' },
      'Perawat pendamping (NRS-001)',
      '081344445555',
    ],
    [
      { clinicWhatsapp: '0811', linkedNurseWhatsapp: '0813 4444 5555' },
      'Perawat pendamping',
      '081344445555',
    ],
  ])('%p reads "%s" and opens %s with the emergency text', async (profile, subtitle, digits) => {
    await openEmergency(profile);
    expect(screen.getByText(subtitle)).toBeTruthy();
    await press('WhatsApp');
    expect(linkingDouble.opened()).toEqual([`https://wa.me/${digits}?text=${EMERGENCY_QUERY}`]);
  });

  test('neither number: the card says so and a press explains', async () => {
    // Empty strings count as no number. The button stays pressable, and the press ends in an alert
    // instead of a link.
    await openEmergency({ clinicWhatsapp: '', linkedNurseWhatsapp: '' });
    expect(screen.getByText('Nomor belum diatur di Profil')).toBeTruthy();
    await press('WhatsApp');
    expect(alertsDouble.last()).toEqual(
      expect.objectContaining({
        title: 'WhatsApp darurat',
        message: 'Nomor belum diatur di Profil.',
      }),
    );
    expect(linkingDouble.opened()).toEqual([]);
  });
});

test('"Atur kontak darurat" opens the profile page', async () => {
  await openEmergency({});
  // Presses the entry at the foot of the page, which leads to the profile whatever contacts are
  // stored.
  await press('Atur kontak darurat');
  await settleNavigation();
  expect(shownRoute()?.name).toBe('PatientProfile');
});

test('numbers saved on the profile appear as soon as the signed-in profile changes', async () => {
  let current = patientAuth({});
  // A tiny store behind the mocked auth hook: current is the snapshot and the listeners are told
  // when it changes.
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // The mock becomes a real subscription, so the page rerenders by itself. The snapshot function
  // must return the same object until something changes, or React would keep rendering; reading
  // the variable does that.
  signInAs(current).mockImplementation(() => useSyncExternalStore(subscribe, () => current));
  await renderInMenu({ Emergency: EmergencyScreen }, { start: 'Emergency' });
  expect(screen.getByRole('button', { name: 'Buka Profil' })).toBeTruthy();

  act(() => {
    // Assigned before the listeners run, because they make React read the snapshot again at once.
    current = patientAuth({ familyPhone: '0812 3456 7890', familyContactName: 'Budi' });
    listeners.forEach((listener) => listener());
  });
  expect(screen.getByText('0812 3456 7890')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Telepon keluarga' })).toBeTruthy();
});

describe('pieces', () => {
  test('a danger action is rose, a default one mint; the button calls back', () => {
    const onPress = jest.fn();
    render(
      <>
        <EmergencyAction
          emoji="🚑"
          title="A"
          subtitle="a"
          label="Satu"
          tone="danger"
          onPress={onPress}
        />
        <EmergencyAction emoji="🏥" title="B" subtitle="b" label="Dua" onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Satu' }));
    // Both cards share this callback, so a count of one also shows that the other card stayed
    // quiet.
    expect(onPress).toHaveBeenCalledTimes(1);
    // Two parents up from the emoji is the element with the icon box's colour; another wrapper in
    // EmergencyAction would break this climb.
    expect(screen.getByText('🚑').parent?.parent).toHaveStyle({ backgroundColor: '#ffe4e6' });
    expect(screen.getByText('🏥').parent?.parent).toHaveStyle({ backgroundColor: '#e0f2f1' });
  });

  test('the symptom list keeps the given order', () => {
    // slice makes a copy, so reverse leaves the shared list untouched for other tests.
    render(<EmergencySymptomList items={EMERGENCY_SYMPTOMS.slice(0, 2).reverse()} />);
    // Anchored at both ends to match whole titles and not the details, which use some of the same
    // words.
    const titles = screen.getAllByText(/^(Sesak napas|Nyeri dada)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Nyeri dada', 'Sesak napas']);
    // Shows that the component draws just the items it is given and does not fall back to the full
    // list.
    expect(within(screen.root).queryByText('Demam tinggi')).toBeNull();
  });
});
