/*
 * Checks the about page and the link opening behind it, with test doubles in place of the
 * platform's linking and alerts. The page tests render the screen, press a control found by its
 * accessible role and name, then read from the doubles what was opened or shown. Expected texts
 * and addresses mostly come from the same content constants the screen renders, so edits to that
 * content seldom need edits here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertsDouble, linkingDouble } from '../../platform/testing';
import { ABOUT_BENEFITS, APP_DEVELOPER, CONCEPT_TEAM } from './aboutContent';
import { AboutKalvoraScreen } from './AboutKalvoraScreen';
import { renderInMenu } from './infoScreen.testing';
import { openLink } from './openLink';

/**
 * Must match the accessibility label that TeamMemberRow builds, name, comma, address; getByRole
 * throws when no button or more than one fits.
 */
const memberRow = (index: number) =>
  screen.getByRole('button', { name: `${CONCEPT_TEAM[index].name}, ${CONCEPT_TEAM[index].email}` });

describe('AboutKalvoraScreen', () => {
  test('presents the app, its purposes, benefits and credits', async () => {
    await renderInMenu(AboutKalvoraScreen);
    expect(screen.getByText('Pendamping digital pasien hemodialisis & CKD')).toBeTruthy();
    expect(screen.getByText('Tujuan Aplikasi')).toBeTruthy();
    for (const benefit of ABOUT_BENEFITS) expect(screen.getByText(benefit.title)).toBeTruthy();
    expect(screen.getByText('Tim Pengembang Ide & Konsep')).toBeTruthy();
    expect(screen.getByText(APP_DEVELOPER.role)).toBeTruthy();
    expect(screen.getByText(APP_DEVELOPER.websiteLabel)).toBeTruthy();
    expect(
      screen.getByText(
        'Kalvora+ — edukasi & pendampingan, bukan pengganti resep dokter atau perawat.',
      ),
    ).toBeTruthy();
  });

  test('team rows are numbered from 1 and only later rows have a divider above', async () => {
    await renderInMenu(AboutKalvoraScreen);
    // Index 0 must start with 1 and have no top border; index 2 must start with 3 and have one.
    CONCEPT_TEAM.forEach((_, index) => {
      const row = memberRow(index);
      expect(row).toHaveTextContent(new RegExp(`^${index + 1}`));
      if (index === 0) expect(row).not.toHaveStyle({ borderTopWidth: 1 });
      else expect(row).toHaveStyle({ borderTopWidth: 1 });
    });
  });

  // The targets are functions because the queries can run only once the screen is rendered, while
  // this table is built before any test starts.
  test.each([
    ['a team row', () => memberRow(2), `mailto:${CONCEPT_TEAM[2].email}`],
    [
      'the developer e-mail',
      () => screen.getByRole('link', { name: `Email: ${APP_DEVELOPER.email}` }),
      `mailto:${APP_DEVELOPER.email}`,
    ],
    [
      'the website',
      () => screen.getByRole('link', { name: `Website: ${APP_DEVELOPER.websiteLabel}` }),
      APP_DEVELOPER.website,
    ],
  ])('%s opens its link', async (_, target, url) => {
    await renderInMenu(AboutKalvoraScreen);
    fireEvent.press(target());
    // The press handler does not wait for openLink, so the result has to be polled.
    await waitFor(() => expect(linkingDouble.opened()).toEqual([url]));
    expect(alertsDouble.shown()).toEqual([]);
  });

  test.each([
    ['a team row', () => memberRow(0), 'Aplikasi email tidak tersedia.'],
    [
      'the developer e-mail',
      () => screen.getByRole('link', { name: `Email: ${APP_DEVELOPER.email}` }),
      'Aplikasi email tidak tersedia.',
    ],
    [
      'the website',
      () => screen.getByRole('link', { name: `Website: ${APP_DEVELOPER.websiteLabel}` }),
      'Browser tidak tersedia.',
    ],
  ])('without an app for it, %s says so', async (_, target, text) => {
    // Set before the press, because the answer is needed while the press is handled.
    linkingDouble.setCanOpen(false);
    await renderInMenu(AboutKalvoraScreen);
    fireEvent.press(target());
    await waitFor(() => expect(alertsDouble.shown()).toHaveLength(1));
    expect(alertsDouble.last()).toMatchObject({ title: 'Tidak dapat membuka', message: text });
    expect(linkingDouble.opened()).toEqual([]);
  });
});

describe('openLink', () => {
  test.each([['canOpenURL'], ['openURL']] as const)(
    'a failing %s shows the failure text and does not throw',
    async (op) => {
      linkingDouble.failNext(op);
      // Awaiting openLink inside act means a rejected promise would fail the test, which is how
      // "does not throw" is proved.
      await act(() => openLink('mailto:a@b.test', 'Aplikasi email tidak tersedia.'));
      expect(alertsDouble.last()).toMatchObject({
        title: 'Tidak dapat membuka',
        message: 'Aplikasi email tidak tersedia.',
      });
    },
  );
});
