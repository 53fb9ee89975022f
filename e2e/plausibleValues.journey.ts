/*
 * Checks on a phone-sized page that impossible figures and a file that is no picture are refused
 * with the expected message, and that valid data stays readable or gets stored. Input goes through
 * the browser, while the patientData helpers seed and read the stored data, so the refusals of the
 * daily log and the HD record are confirmed in the store as well as on the screen. Where several
 * values are wrong, each is corrected only after its own alert, which ties every message to one
 * field. Each journey sets the PHONE viewport first, because assertNothingAbsurd measures the page
 * against that width.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { openLogin, signInAsNurse, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { readCollection, readDoc, writeDailyLog } from './lib/patientData';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { answerAlert } from './lib/registration';
import { button, labelled, select, tab, text } from './lib/selectors';
import { closeSignInWisdomCard } from './lib/wisdom';

// A phone 390 points wide.
const PHONE = { width: 390, height: 844 };

// What a stored figure must never look like on a screen.
const ABSURD = [/Infinity/, /NaN/, /\de\+\d/, /(^|[^\w.,])-0([^\w.,]|$)/];

/**
 * Expected for both 300 nines and 616, so a huge number gets the same answer as one slightly out
 * of range.
 */
const WEIGHT_RANGE = 'Berat badan harus antara 10 dan 400 kg.';

/** Fails when the page shows an absurd figure or has grown wider than the phone. */
async function assertNothingAbsurd(page: Page, where: string) {
  // innerText leaves out hidden elements and the values inside inputs, so this sees what the page
  // renders from a figure and not the typed text itself.
  const shown = await page.locator('body').innerText();
  // For example, 300 nines parse to a finite number that prints as "1e+300", caught by the
  // exponent pattern. The last pattern catches a lone "-0" but lets "-0.5" and "10-05" through,
  // because a digit, point or comma next to it rules out a match.
  for (const pattern of ABSURD) {
    assert.doesNotMatch(shown, pattern, `${where}: the page shows ${pattern}`);
  }
  // scrollWidth includes content that overflows sideways, so one long unbroken figure is enough to
  // push it past 390.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= PHONE.width, `${where}: the page is ${width} px wide`);
}

/**
 * Returns a locator without waiting. Dropping hidden matches matters because Playwright's actions
 * fail when a locator resolves to more than one element.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Reads with the patient's own account and keeps just the data of each document, so an empty array
 * means no log is stored.
 */
const logsOf = async (baseUrl: string, patient: PatientAccount) =>
  (await readCollection(baseUrl, patient, `users/${patient.uid}/daily_logs`)).map((d) => d.data);

async function signInPatient(page: Page, baseUrl: string, patient: PatientAccount) {
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  await tab(page, 'Pantau');
  // The tab bar alone is not enough: Login must also be gone before the journey goes on to click
  // around the app.
  await select.loginTitle(page).waitFor({ state: 'hidden' });
  await closeSignInWisdomCard(page);
}

async function saveDailyLog(page: Page) {
  await page
    .getByRole('button', { name: 'Simpan log hari ini', exact: true })
    .filter({ visible: true })
    .click();
}

export const journeys: Journey[] = [
  {
    name: 'plausible values: the daily log refuses impossible figures, stores nothing and shows nothing absurd',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      await page.setViewportSize(PHONE);
      const patient = await createOnboardedPatient(baseUrl, nurse, { name: 'Sari Batas' });
      await signInPatient(page, baseUrl, patient);

      step('Pantau → Log: 300 nines as the weight keep the form on the screen and are refused');
      await (await tab(page, 'Pantau')).click();
      await (await button(page, 'Log')).click();
      await text(page, 'Log hari ini');
      await field(page, 'Berat badan').fill('9'.repeat(300));
      await assertNothingAbsurd(page, 'daily log with 300 nines');
      await saveDailyLog(page);
      await answerAlert(page, 'Berat badan', WEIGHT_RANGE);

      step('"616" for 61.6 is refused too (above 400 kg)');
      await field(page, 'Berat badan').fill('616');
      await saveDailyLog(page);
      await answerAlert(page, 'Berat badan', WEIGHT_RANGE);

      step('a blood pressure of 999/1 is refused');
      // Emptying the weight takes 616 out of play; otherwise the weight alert could come up again
      // in place of the one for the blood pressure.
      await field(page, 'Berat badan').fill('');
      await field(page, 'Tekanan darah sistolik').fill('999');
      await field(page, 'Tekanan darah diastolik').fill('1');
      await saveDailyLog(page);
      await answerAlert(page, 'Tekanan darah', 'Sistolik harus antara 70–250 mmHg.');

      step('an intake of 99.999 ml is refused');
      await field(page, 'Tekanan darah sistolik').fill('');
      await field(page, 'Tekanan darah diastolik').fill('');
      // The point groups thousands here, so this means 99999 ml and exceeds 20000. Read as a
      // decimal it would be just under 100 ml, inside the range, and no alert would appear.
      await field(page, 'Tambah cairan (ml)').fill('99.999');
      await saveDailyLog(page);
      await answerAlert(page, 'Asupan cairan', 'Jumlah cairan harus antara 0 dan 20000 ml.');

      step('nothing was stored and the dashboard shows nothing absurd');
      // One check covers all four refused saves: the 300 nines, 616, 999/1 and 99.999.
      assert.deepEqual(await logsOf(baseUrl, patient), []);
      await (await tab(page, 'Beranda')).click();
      await text(page, 'Belum ada data');
      await assertNothingAbsurd(page, 'dashboard');
    },
  },
  {
    name: "plausible values: the nurse's HD record refuses 999/1, pulse -5 and 45 °C and stores nothing",
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      await page.setViewportSize(PHONE);
      const patient = await createOnboardedPatient(baseUrl, nurse, { name: 'Budi Batas' });
      await writeDailyLog(baseUrl, patient, {
        weight: 63,
        weightContext: 'daily',
        bloodPressure: '',
        fluidIntake: null,
      });

      step('the stat cards of each row of the nurse home are equally wide');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      await button(page, 'Pasien 1');
      for (const row of [
        ['Pasien', 'Alert', 'HD hari ini'],
        ['IDWG kritis', 'Stabil', 'Chat baru'],
      ]) {
        // Collected afresh for each row, so cards are compared within their row and the two rows
        // may differ from each other.
        const widths: number[] = [];
        for (const label of row) {
          const card = page.getByText(label, { exact: true }).filter({ visible: true }).first();
          // The card is the label's parent.
          const box = await card.locator('xpath=..').boundingBox();
          assert.ok(box, `card "${label}" has a box`);
          widths.push(Math.round(box.width));
        }
        // One pixel of slack absorbs rounding: widths of 115, 115 and 114 pass, while 120 next to
        // 114 fails.
        assert.ok(
          Math.max(...widths) - Math.min(...widths) <= 1,
          `cards ${row.join(', ')} are ${widths.join(', ')} px wide`,
        );
      }

      step('the clinical form: blood pressure 999/1 is refused');
      await (await text(page, patient.name)).click();
      await (await button(page, 'Rekam klinis')).click();
      await text(page, `Dicatat oleh ${nurse.name}`);
      // All three values are wrong from the start. The form is expected to report one per save, in
      // the order blood pressure, pulse, temperature, so each later step corrects only the value
      // just refused.
      await (await labelled(page, 'Tekanan darah (120/80)')).fill('999/1');
      await (await labelled(page, 'Nadi (/menit)')).fill('-5');
      await (await labelled(page, 'Suhu (°C)')).fill('45');
      // Looks the button up again for each of the three saves instead of holding on to one located
      // element.
      const saveSession = async () => (await button(page, 'Simpan sesi HD')).click();
      await saveSession();
      // The nurse's form has wider limits than the patient's daily log, which names 70–250 for the
      // same systolic value, so the two messages are not interchangeable.
      await answerAlert(page, 'Gagal', 'Sistolik harus antara 20 dan 400 mmHg.');

      step('a plausible blood pressure: then the pulse of -5 is refused');
      // With 120/80 accepted, the next save gets as far as the pulse, which still holds -5.
      await (await labelled(page, 'Tekanan darah (120/80)')).fill('120/80');
      await saveSession();
      await answerAlert(page, 'Gagal', 'Nadi harus antara 20 dan 250 x/menit.');

      step('then the temperature of 45 °C is refused');
      // The temperature still holds 45 from the first fill, so it is the one wrong value left.
      await (await labelled(page, 'Nadi (/menit)')).fill('80');
      await saveSession();
      await answerAlert(page, 'Gagal', 'Suhu harus antara 30 dan 43 °C.');
      await assertNothingAbsurd(page, 'clinical form');

      step('no session and no mirror row were stored');
      const sessions = await readCollection(baseUrl, nurse, `users/${patient.uid}/hd_sessions`);
      assert.deepEqual(sessions, []);
      // The daily log seeded at the start is in this same collection, so the check looks for rows
      // recorded by a nurse instead of expecting an empty list.
      const mirrors = (await logsOf(baseUrl, patient)).filter((log) => log.recordedBy === 'nurse');
      assert.deepEqual(mirrors, []);
    },
  },
  {
    name: 'plausible values: the 30-day blood-pressure chart keeps its reading readable on a phone',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      await page.setViewportSize(PHONE);
      const patient = await createOnboardedPatient(baseUrl, nurse, { name: 'Tari Grafik' });
      // Seeds the one reading the chart is checked for; 135/85 is the text looked up below.
      await writeDailyLog(baseUrl, patient, {
        weight: 61,
        weightContext: 'daily',
        bloodPressure: '135/85',
        fluidIntake: 300,
      });
      await signInPatient(page, baseUrl, patient);

      step('Menu → Grafik & Progress → 30 hari');
      await (await tab(page, 'Menu')).click();
      // Anchored at the start only, so the button's name may go on after the title.
      await (await button(page, /^Grafik & Progress/)).click();
      await (await button(page, '30 hari')).click();
      await text(page, 'KEPATUHAN CAIRAN · 30 HARI');

      step('the reading and the day labels stay on one line each');
      const reading = page
        .getByTestId('bp-value')
        .filter({ visible: true })
        .getByText('135/85', { exact: true });
      const box = await reading.boundingBox();
      assert.ok(box, 'the reading is drawn');
      // Wrapped a character per line, "135/85" is one digit wide (about 5 px).
      assert.ok(box.width >= 24, `the reading wraps: ${box.width}×${box.height} px`);
      const labels = page.getByTestId('bp-label').filter({ visible: true });
      const count = await labels.count();
      // Thirty days must not give thirty labels: one per day would fail this check, and so would
      // fewer than five.
      assert.ok(count >= 5 && count <= 15, `${count} day labels`);
      // The chart's own box is the frame that each label is measured against below.
      const card = await page.getByTestId('bp-bar-chart').filter({ visible: true }).boundingBox();
      assert.ok(card, 'the chart is drawn');
      for (let i = 0; i < count; i++) {
        const label = await labels.nth(i).locator('div').first().boundingBox();
        assert.ok(label && label.width >= 20, `label ${i} is cut: ${JSON.stringify(label)}`);
        // Allows one pixel on either side for fractional layout. With a chart at x 16 that is 358
        // wide, a label has to lie between 15 and 375.
        assert.ok(
          label.x >= card.x - 1 && label.x + label.width <= card.x + card.width + 1,
          `label ${i} leaves the chart: ${JSON.stringify(label)}`,
        );
      }
      await assertNothingAbsurd(page, '30-day charts');
    },
  },
];

/** Menu → "Profil & data kesehatan" → the photo → "Pilih dari galeri", answering with `file`. */
async function chooseProfilePhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('button', { name: 'Ubah foto profil' }).filter({ visible: true }).click();
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // chooser that opens at once, and the journey would hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pilih dari galeri', { exact: true }).filter({ visible: true }).click();
  await (await chooser).setFiles(file);
}

/** A 5000 × 5000 JPEG drawn by the browser itself. */
async function hugePhoto(page: Page): Promise<Buffer> {
  // The callback runs inside the page and can hand back only serialisable values, so the picture
  // travels as a base64 string and becomes a Buffer on the Node side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 5000;
    canvas.height = 5000;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 5000, 5000);
    gradient.addColorStop(0, '#0d9488');
    gradient.addColorStop(1, '#f59e0b');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 5000, 5000);
    // A data URL has its header before the comma and the payload after it, and only the payload is
    // wanted. The canvas itself is 25 million pixels, about 100 MB at four bytes each, however
    // small the JPEG turns out.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

// Appended while the module loads, so whoever imports journeys gets this one along with the three
// above.
journeys.push({
  name: 'plausible values: the profile photo refuses a file that is not a picture and takes a 5000 × 5000 one',
  nurses: 1,
  async run({ page, baseUrl, nurses: [nurse], step }) {
    await page.setViewportSize(PHONE);
    const patient = await createOnboardedPatient(baseUrl, nurse, { name: 'Rina Foto' });
    await signInPatient(page, baseUrl, patient);
    await (await tab(page, 'Menu')).click();
    await (await button(page, 'Profil & data kesehatan')).click();
    await text(page, 'Profil Saya');

    step('a text file is refused in Indonesian');
    // Name, MIME type and content all agree that this is text, so the refusal does not hinge on
    // just one of them.
    await chooseProfilePhoto(page, {
      name: 'catatan.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('bukan foto'),
    });
    await answerAlert(
      page,
      'Galeri',
      'File yang dipilih bukan gambar. Pilih foto berformat JPG atau PNG.',
    );

    step('a 5000 × 5000 photo is scaled down, cropped and stored');
    // The refusal leaves the profile page open, so the second file is chosen from the same place
    // without navigating again.
    const buffer = await hugePhoto(page);
    await chooseProfilePhoto(page, { name: 'besar.jpg', mimeType: 'image/jpeg', buffer });
    await (await button(page, 'Gunakan foto')).click();
    // Waiting for the confirmation first keeps the read below from running ahead of the save.
    await text(page, 'Foto profil tersimpan');
    const profile = await readDoc(baseUrl, patient, `users/${patient.uid}`);
    // A missing document or field becomes the string "undefined", which fails the match with a
    // readable message. Only the JPEG header is checked, not the dimensions.
    assert.match(String(profile?.profilePhotoBase64), /^data:image\/jpeg;base64,/);
  },
});
