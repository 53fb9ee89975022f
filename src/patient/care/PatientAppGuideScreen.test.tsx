/*
 * Checks the patient guide in two ways: as a full screen inside the menu navigator, where chips
 * switch the section and the FAQ state lives, and through `SectionContent` alone, where section
 * and open question are passed in directly. Expected texts come mostly from the guide content
 * itself, so rewording an answer does not break the tests. The last table pins down `toggleFaq` as
 * a pure function.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  GUIDE_BOTTOM_TABS,
  GUIDE_CHAT_TIPS,
  GUIDE_DISCLAIMER,
  GUIDE_FAQ,
  GUIDE_FEATURES,
  GUIDE_REMINDER_TIPS,
  GUIDE_START_STEPS,
  toggleFaq,
} from './guideContent';
import { SectionContent } from './guideParts';
import { closeInfo, openInfo, renderInMenu } from './infoScreen.testing';
import { PatientAppGuideScreen } from './PatientAppGuideScreen';

const chip = (label: string) => screen.getByRole('tab', { name: label });
const question = (index: number) => screen.getByRole('button', { name: GUIDE_FAQ[index].q });
/**
 * Returns every entry whose answer is on screen, so comparing it with a one-element list proves
 * both that this answer is open and that the others are shut.
 */
const openAnswers = () => GUIDE_FAQ.filter((item) => screen.queryByText(item.a) !== null);

describe('PatientAppGuideScreen', () => {
  test('opens on "Memulai" with the five steps numbered 1 to 5', async () => {
    await renderInMenu(PatientAppGuideScreen);
    expect(screen.getByText('Panduan Kalvora+')).toBeTruthy();
    expect(chip('Memulai')).toBeSelected();
    expect(screen.getByText('Mulai Pakai Aplikasi')).toBeTruthy();
    GUIDE_START_STEPS.forEach((step, index) => {
      expect(screen.getByText(step.title)).toBeTruthy();
      expect(screen.getByText(String(index + 1))).toBeTruthy();
    });
    // Guards the upper end: the numbering must stop at five.
    expect(screen.queryByText('6')).toBeNull();
  });

  // Columns: chip label, section header, and one text from the body. The indexed entries also
  // require the lists to be long enough, at least six features for example.
  test.each([
    ['5 Menu Bawah', '5 Menu di Bawah Layar', GUIDE_BOTTOM_TABS[3].title],
    ['Rutinitas Harian', 'Rutinitas Harian Pasien', 'Siang–malam'],
    ['Fitur Utama', 'Akses dari tab atau Menu', GUIDE_FEATURES[5].nav],
    ['Chat Perawat', 'Chat dengan Perawat', GUIDE_CHAT_TIPS[3].title],
    ['Pengingat', 'Pengingat Obat & HD', GUIDE_REMINDER_TIPS[0].title],
    ['FAQ', 'Pertanyaan Umum', GUIDE_FAQ[4].q],
  ])(
    'the chip "%s" shows its section, with the "Penting" card under it',
    async (label, header, body) => {
      await renderInMenu(PatientAppGuideScreen);
      fireEvent.press(chip(label));
      expect(chip(label)).toBeSelected();
      expect(chip('Memulai')).not.toBeSelected();
      expect(screen.getByText(header)).toBeTruthy();
      expect(screen.getByText(body)).toBeTruthy();
      expect(screen.queryByText('Mulai Pakai Aplikasi')).toBeNull();
      expect(screen.getByText('Penting')).toBeTruthy();
      expect(screen.getByText(GUIDE_DISCLAIMER)).toBeTruthy();
    },
  );

  test('the FAQ opens with the first answer shown; taps open one answer at a time', async () => {
    await renderInMenu(PatientAppGuideScreen);
    fireEvent.press(chip('FAQ'));
    expect(openAnswers()).toEqual([GUIDE_FAQ[0]]);
    expect(within(question(0)).getByText('−')).toBeTruthy();
    expect(within(question(1)).getByText('+')).toBeTruthy();

    fireEvent.press(question(2));
    expect(openAnswers()).toEqual([GUIDE_FAQ[2]]);

    // A second tap on the open question closes it: `toggleFaq(2, 2)` gives -1, which matches no
    // entry.
    fireEvent.press(question(2));
    expect(openAnswers()).toEqual([]);
  });

  test('the open question survives a section switch but not closing the screen', async () => {
    await renderInMenu(PatientAppGuideScreen);
    fireEvent.press(chip('FAQ'));
    fireEvent.press(question(3));
    fireEvent.press(chip('Pengingat'));
    fireEvent.press(chip('FAQ'));
    // The section body was replaced twice in between, so the open index must be held above it, in
    // the screen.
    expect(openAnswers()).toEqual([GUIDE_FAQ[3]]);

    // Closing drops the screen's state, so both the section and the open question return to their
    // starting values.
    await closeInfo();
    await openInfo();
    expect(chip('Memulai')).toBeSelected();
    fireEvent.press(chip('FAQ'));
    expect(openAnswers()).toEqual([GUIDE_FAQ[0]]);
  });
});

describe('SectionContent', () => {
  // Five entries make one first dot plus four plain ones, and 5 - 1 = 4 connecting lines.
  test('the daily timeline has the large dot first and no line below the last dot', () => {
    render(<SectionContent section="daily" openFaq={0} setOpenFaq={() => {}} />);
    expect(screen.getAllByTestId('timeline-dot-first')).toHaveLength(1);
    expect(screen.getAllByTestId('timeline-dot')).toHaveLength(4);
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(4);
    expect(screen.getAllByText('Lokasi')).toHaveLength(5);
  });

  test('an unknown section shows no body', () => {
    const view = render(<SectionContent section="lainnya" openFaq={0} setOpenFaq={() => {}} />);
    expect(view.toJSON()).toBeNull();
  });
});

// Columns: open index, tapped index, result. -1 stands for no open question, so a tap from there
// opens the tapped one.
test.each([
  [0, 0, -1],
  [0, 2, 2],
  [-1, 4, 4],
])('toggleFaq(%p, %p) is %p', (open, tapped, next) => {
  expect(toggleFaq(open, tapped)).toBe(next);
});
