/*
 * Covers the daily log in three journeys: a full entry that raises an alert, how a weight is read
 * or refused, and editing and deleting in the history. Each one creates its own patient, so the
 * number of entries in the history is known exactly. The helpers follow the path from the Pantau
 * tab to the form, through the success overlay and on to the history. An overlay has to be closed
 * before the next action, and the history's entry count is awaited before the cards are counted,
 * because counting itself does not wait.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { tapOnce, openLogin, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { firstVisible, select } from './lib/selectors';
import { closeSignInWisdomCard } from './lib/wisdom';
import { displayedNotifications, waitForNotification } from './lib/notifications';

/**
 * The fluid field and the save button have different names for a new entry and for an edit, so a
 * helper given the wrong one finds nothing.
 */
const TEXT = {
  pantauTab: 'Pantau',
  logLink: 'Log',
  heroNew: 'Log hari ini',
  heroEdit: 'Edit log',
  weight: 'Berat badan',
  preHd: 'Sebelum HD',
  systolic: 'Tekanan darah sistolik',
  diastolic: 'Tekanan darah diastolik',
  fluidNew: 'Tambah cairan (ml)',
  fluidEdit: 'Asupan cairan (entri ini)',
  saveNew: 'Simpan log hari ini',
  saveEdit: 'Simpan perubahan',
  savedTitle: 'Log tersimpan',
  updatedTitle: 'Log diperbarui',
  understood: 'Mengerti',
  historyAction: 'Riwayat log',
  historyTitle: 'Riwayat Pantau',
  idwgAlert: 'IDWG di atas batas aman',
  weightRefused: 'Berat badan tidak terbaca. Tulis angka saja, misalnya 62.5 atau 62,5.',
  deleteTitle: 'Hapus log?',
} as const;

/** Signs the patient in, with notifications allowed, and waits for the patient tabs. */
async function signInPatient(page: Page, baseUrl: string, patient: PatientAccount) {
  // Granted before the page opens, so the app finds the permission already decided and no browser
  // prompt gets in the way. It holds for the app's origin only.
  await page.context().grantPermissions(['notifications'], { origin: baseUrl });
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  // The visible tab shows that the patient's part of the app has loaded; the login title must then
  // disappear as well.
  await pantauTab(page);
  await select.loginTitle(page).waitFor({ state: 'hidden' });
  await closeSignInWisdomCard(page);
}

const pantauTab = (page: Page) =>
  firstVisible(`tab "${TEXT.pantauTab}"`, page.getByRole('tab', { name: TEXT.pantauTab }));

/** Pantau tab → header link "Log": the daily log for a new entry. */
async function openDailyLog(page: Page) {
  await (await pantauTab(page)).click();
  // The name has to match exactly: as a substring, "Log" would also match "Edit log" or "Riwayat
  // log".
  const link = await firstVisible(
    `header link \"${TEXT.logLink}\"`,
    page.getByRole('button', { name: TEXT.logLink, exact: true }),
  );
  await link.click();
  // This heading belongs to a new entry; an edit has its own, so the form is known to be in the
  // right mode.
  await page.getByText(TEXT.heroNew, { exact: true }).waitFor({ state: 'visible' });
}

// Screens under the top one stay mounted: only the visible field counts.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Presses a save button; the click waits while it is disabled (today's data loading). */
async function save(page: Page, label: string) {
  // Returns once the button is pressed. Whether the save succeeded is for the caller to check, as
  // one journey expects a refusal.
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
}

/** Waits for the save-success overlay with this title and closes it; returns its text. */
async function confirmOverlay(page: Page, title: string): Promise<string> {
  const overlay = page.getByTestId('save-success');
  // The title tells a new entry from a changed one, since both use the same overlay.
  await overlay.getByText(title, { exact: true }).waitFor({ state: 'visible' });
  // Read before the overlay is closed, because its text is gone afterwards.
  const text = await overlay.innerText();
  await tapOnce(overlay.getByRole('button', { name: TEXT.understood }), async () =>
    overlay.isHidden(),
  );
  return text;
}

/** From the daily log to the history, through its "Riwayat log" action. */
async function openHistory(page: Page) {
  // The name may go on after the title, so the pattern asks for a space or the end there: "Riwayat
  // log" matches alone or with more text, but not as part of a longer word.
  await page.getByRole('button', { name: new RegExp(`^${TEXT.historyAction}(\\s|$)`) }).click();
  await page.getByText('MONITORING', { exact: true }).waitFor({ state: 'visible' });
}

/**
 * Evaluated anew at each use, so the same call gives the current cards after an edit or a
 * deletion.
 */
const cards = (page: Page) => page.getByTestId('log-history-card');

/**
 * Waits until the heading states this number of entries. That makes it the signal that the list
 * has caught up with a save or deletion.
 */
async function heroCount(page: Page, count: number) {
  await page
    .getByText(`${count} entri terakhir — edit atau hapus per kartu.`, { exact: true })
    .waitFor({ state: 'visible' });
}

/** Logs one entry with only these fields filled. */
async function logEntry(page: Page, fill: { weight?: string; fluid?: string }) {
  // An omitted field is left untouched, so an entry can have a fluid amount and no weight. An
  // empty string would still be typed.
  if (fill.weight !== undefined) await field(page, TEXT.weight).fill(fill.weight);
  if (fill.fluid !== undefined) await field(page, TEXT.fluidNew).fill(fill.fluid);
  await save(page, TEXT.saveNew);
  // Closes the overlay, so that two calls can follow each other on the same form.
  await confirmOverlay(page, TEXT.savedTitle);
}

export const journeys: Journey[] = [
  {
    name: 'daily log: 61.6 kg before HD, 150/95 and 400 ml are saved and raise the IDWG alert',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded patient signs in');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await signInPatient(page, baseUrl, patient);

      step('open the daily log from the Pantau tab');
      await openDailyLog(page);

      step('fill weight, weighing context, blood pressure and fluid');
      // This weight gives the 2.67% expected below: 1.6 kg over a dry weight of 60 kg, and 1.6 /
      // 60 = 0.0267.
      await field(page, TEXT.weight).fill('61.6');
      await page.getByRole('radio', { name: TEXT.preHd, exact: true }).click();
      await field(page, TEXT.systolic).fill('150');
      // three digits move on by themselves
      await page.waitForFunction(
        (label) => document.activeElement?.getAttribute('aria-label') === label,
        TEXT.diastolic,
      );
      // Typed at the keyboard, not filled into a field, so the digits go wherever the focus is.
      // Without the wait above they could end up in the systolic field.
      await page.keyboard.type('95');
      await field(page, TEXT.fluidNew).fill('400');
      // Shown before the save: the form works out the percentage and the pressure band while the
      // patient types.
      await page.getByText('2.67%', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Hipertensi tingkat 2', { exact: true }).waitFor({ state: 'visible' });

      step('save: the success overlay confirms with the blood-pressure band');
      await save(page, TEXT.saveNew);
      const overlay = await confirmOverlay(page, TEXT.savedTitle);
      assert.match(overlay, /Tekanan darah 150\/95 mmHg — Hipertensi tingkat 2\./);

      step('the IDWG alert was raised; 400 of 1500 ml raises no fluid alert');
      // Waiting for this alert first means the list read next is taken after the save has raised
      // its notifications.
      const idwg = await waitForNotification(page, 'idwg-critical');
      assert.equal(idwg.title, TEXT.idwgAlert);
      assert.match(idwg.body, /IDWG 2\.67%/);
      const ids = (await displayedNotifications(page)).map((n) => n.id);
      // 400 ml is well below the limit of 1500 ml, so this id must be missing; the message lists
      // the ids that were found.
      assert.ok(!ids.includes('fluid-over-limit'), `unexpected alerts: ${ids}`);

      step('the form is empty again with the daily context');
      assert.equal(await field(page, TEXT.weight).inputValue(), '');
      assert.equal(await field(page, TEXT.systolic).inputValue(), '');
      // The context was set to before HD for this entry. It must fall back to the daily choice, or
      // the next entry would carry the wrong one.
      assert.equal(
        await page
          .getByRole('radio', { name: 'Harian', exact: true })
          .filter({ visible: true })
          .getAttribute('aria-checked'),
        'true',
      );

      step('the history lists the entry as stored');
      await openHistory(page);
      await heroCount(page, 1);
      const card = cards(page).first();
      // The pre-HD label proves that the weighing context was stored along with the numbers.
      for (const text of ['61.6 kg', '400 ml', '150/95', 'BERAT (PRE-HD)']) {
        await card.getByText(text, { exact: true }).waitFor({ state: 'visible' });
      }
    },
  },
  {
    name: 'daily log: a comma weight "61,6" is read as 61.6; "abc" is refused and nothing stored',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded patient signs in and opens the daily log');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await signInPatient(page, baseUrl, patient);
      await openDailyLog(page);

      step('"61,6" previews an IDWG of 2.67% and is saved');
      await field(page, TEXT.weight).fill('61,6');
      // The same percentage as for "61.6": a comma taken for a thousands sign or cut off would
      // give another value.
      await page.getByText('2.67%', { exact: true }).waitFor({ state: 'visible' });
      await save(page, TEXT.saveNew);
      await confirmOverlay(page, TEXT.savedTitle);
      // The alert depends on the value read from the text, so it shows that the comma weight also
      // counts in the check after the save.
      await waitForNotification(page, 'idwg-critical');

      step('"abc" is refused with a message; the text stays in the field');
      await field(page, TEXT.weight).fill('abc');
      await save(page, TEXT.saveNew);
      const dialog = await select.alertDialog(page, TEXT.weight);
      // The full stops are escaped so that "62.5" in the message matches only itself and not
      // another character in that place.
      assert.match(await dialog.innerText(), new RegExp(TEXT.weightRefused.replace(/\./g, '\\.')));
      await dialog.getByRole('button').first().click();
      await dialog.waitFor({ state: 'hidden' });
      // The refused text stays, so the patient can correct it and need not type it again.
      assert.equal(await field(page, TEXT.weight).inputValue(), 'abc');
      assert.equal(await page.getByTestId('save-success').count(), 0, 'an overlay showed');

      step('only the first entry is stored, as 61.6 kg');
      await openHistory(page);
      // One entry, though save was pressed twice: the refused attempt left nothing behind.
      await heroCount(page, 1);
      await cards(page).first().getByText('61.6 kg', { exact: true }).waitFor();
    },
  },
  {
    name: 'log history: an entry is edited and another deleted after its confirmation',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('a patient logs two entries');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await signInPatient(page, baseUrl, patient);
      await openDailyLog(page);
      // The two entries differ in their fluid amount, and the later steps use that to tell the
      // cards apart.
      await logEntry(page, { fluid: '200' });
      await logEntry(page, { weight: '60.5', fluid: '300' });

      step('"Riwayat Pantau" lists both, newest first');
      await openHistory(page);
      await page.getByText(TEXT.historyTitle, { exact: true }).first().waitFor();
      await heroCount(page, 2);
      // The 300 ml entry was logged last, so finding it on the first card proves the order.
      await cards(page).first().getByText('300 ml', { exact: true }).waitFor();

      step('edit the newest: its fields are filled; change the fluid to 350 ml');
      await cards(page).first().getByRole('button', { name: 'Edit log' }).click();
      await page.getByText(TEXT.heroEdit, { exact: true }).waitFor({ state: 'visible' });
      // The form must start from the stored values; the weight is not touched again and has to
      // survive the edit.
      assert.equal(await field(page, TEXT.weight).inputValue(), '60.5');
      assert.equal(await field(page, TEXT.fluidEdit).inputValue(), '300');
      await field(page, TEXT.fluidEdit).fill('350');
      await save(page, TEXT.saveEdit);
      await confirmOverlay(page, TEXT.updatedTitle);

      step('back on the history, the card shows the change');
      // Still two: an edit changes the entry and does not add a third.
      await heroCount(page, 2);
      // Found by its new amount and not by its position, so the check does not depend on how the
      // list is sorted after an edit.
      const edited = cards(page).filter({ hasText: '350 ml' });
      await edited.getByText('60.5 kg', { exact: true }).waitFor();
      assert.equal(await cards(page).filter({ hasText: '300 ml' }).count(), 0);

      step('delete the other one: a confirmation, then it leaves the list');
      // The button has the same name on each card, so the card is picked first by its amount.
      await cards(page)
        .filter({ hasText: '200 ml' })
        .getByRole('button', { name: 'Hapus log' })
        .click();
      const dialog = await select.alertDialog(page, TEXT.deleteTitle);
      assert.match(await dialog.innerText(), /akan dihapus permanen\./);
      // The exact name keeps the match to the confirming button, since "Hapus" is also the start
      // of longer names such as "Hapus log".
      await dialog.getByRole('button', { name: 'Hapus', exact: true }).click();
      // The count must drop before the cards are counted; right after the click the deleted card
      // could still be in the list.
      await heroCount(page, 1);
      assert.equal(await cards(page).count(), 1);
      assert.equal(await cards(page).filter({ hasText: '200 ml' }).count(), 0);
    },
  },
];
