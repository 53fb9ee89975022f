/*
 * Walks one patient through the assistant tab in a browser, with the model's host replaced by a
 * route that gives a canned reply. The same run fits a build with a model key and one without: the
 * first answer tells which it is, and the later steps branch on that outcome. The array filled by
 * the route handler lets the steps compare what the page sent with what it showed. The steps build
 * on each other, since the later ones look for messages sent earlier in the same thread.
 */
import assert from 'node:assert/strict';
import type { Locator, Page, Route } from 'playwright-core';

import { tapOnce, openLogin, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { button, byTestId, select, tab, text, visible } from './lib/selectors';

/**
 * The texts the page is expected to show, in its own language. The risk title is a pattern because
 * the level after the colon depends on the patient's data. The two welcome texts are matched as
 * part of a longer message, so they need not be complete. `reply` is both what the route answers
 * and what the thread must show.
 */
const TEXT = {
  today: 'Data hari ini',
  assistTitle: 'Asisten CKD',
  curhatTitle: 'Sesi curhat',
  assistWelcome: 'Assalamualaikum! Saya asisten perawat virtual Kalvora+.',
  curhatWelcome: 'Assalamualaikum. Ruang aman untuk berbagi perasaan',
  prompts: 'MULAI DENGAN PERTANYAAN INI',
  riskTitle: /^Risiko overload cairan: /,
  question: 'Berapa batas minum saya per hari?',
  reply: 'Batas cairan Anda 1.500 ml per hari, termasuk kuah dan buah berair.',
  educationLabel: 'Saran edukasi · bukan diagnosis',
  noKey: 'API key Gemini belum diatur.',
  urgentMessage: 'Sejak pagi saya sesak napas',
  emergency: 'Layar Darurat (119 & kontak)',
  call119: 'Panggil 119',
  whatsapp: 'WhatsApp Perawat',
  curhatMessage: 'Saya merasa lelah setelah dialisis',
} as const;

/**
 * The trailing `**` takes in whatever path and query follow the host, so the model name or API
 * version in the URL does not matter.
 */
const MODEL_HOST = 'https://generativelanguage.googleapis.com/**';

/**
 * Looks once and does not wait: an absent element gives false at once. A check for false therefore
 * means something only after a step that waited for the screen to settle.
 */
const isShown = (locator: Locator) =>
  visible(locator)
    .first()
    .isVisible()
    .catch(() => false);

/** What the page asked the model, as the API receives it. */
interface ModelRequest {
  /**
   * One entry per turn of the conversation, oldest first.
   */
  contents: { role: string; parts: { text: string }[] }[];
  /**
   * Optional, so the asserts read it with `?.` and fall back to an empty string, which then fails
   * the match with a readable message.
   */
  systemInstruction?: { parts: { text: string }[] };
}

/**
 * The page and the model's host are different origins, so the browser hides the canned reply from
 * the page unless these headers allow it.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
};

/** Answers every model request with one canned reply and records what was asked. */
async function answerModel(page: Page, reply: string): Promise<ModelRequest[]> {
  // The caller gets this same array, and the handler goes on pushing to it. Its length read later
  // in the journey includes the requests made since.
  const asked: ModelRequest[] = [];
  // Must be in place before the page asks anything, because a request sent earlier would go to the
  // real host.
  await page.route(MODEL_HOST, async (route: Route) => {
    const request = route.request();
    // The browser's preflight is answered but not recorded; otherwise one message could count as
    // two requests.
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: CORS });
      return;
    }
    // Recorded before the answer goes out, so once the reply is on the page its request is already
    // in the array. A missing body becomes an empty object and shows up in the asserts, not as a
    // parse error in the handler.
    asked.push(JSON.parse(request.postData() ?? '{}') as ModelRequest);
    await route.fulfill({
      status: 200,
      headers: { ...CORS, 'content-type': 'application/json' },
      body: JSON.stringify({
        candidates: [
          { content: { role: 'model', parts: [{ text: reply }] }, finishReason: 'STOP' },
        ],
      }),
    });
  });
  return asked;
}

async function signIn(page: Page, baseUrl: string, patient: PatientAccount) {
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  await text(page, TEXT.today);
  // The home text alone does not prove that the login screen has gone, so its title is awaited
  // too.
  await select.loginTitle(page).waitFor({ state: 'hidden' });
}

async function send(page: Page, message: string) {
  // The two test ids serve both modes, so the message goes to whichever thread is open.
  await (await byTestId(page, 'ai-input')).fill(message);
  await (await byTestId(page, 'ai-send')).click();
}

/** Closes the alert dialog that names `message` with its only button. */
async function dismissAlert(page: Page, message: string) {
  // Filtering by the message keeps an unrelated alert from being closed by mistake.
  const dialog = visible(page.getByRole('alertdialog')).filter({ hasText: message });
  await dialog.first().waitFor({ state: 'visible' });
  const ok = dialog.first().getByRole('button');
  // The second argument reports whether the dialog has closed, which is how the tap is known to
  // have worked.
  await tapOnce(ok.first(), async () => !(await isShown(dialog)));
}

/**
 * The reply to the last question: the canned text when the build carries a model key, else the
 * assistant's own message that the key is missing. Returns which of the two the page showed.
 */
async function awaitAnswer(page: Page): Promise<'reply' | 'no-key'> {
  const reply = visible(page.getByText(TEXT.reply, { exact: true }));
  const noKey = visible(page.getByRole('alertdialog')).filter({ hasText: TEXT.noKey });
  // The two outcomes are polled in turn under one limit of 20 seconds. Waiting for one first would
  // spend its whole timeout whenever the other one appears.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (await isShown(reply)) return 'reply';
    if (await isShown(noKey)) {
      // The alert is closed here, so callers can go on using the page straight after `no-key`.
      await dismissAlert(page, TEXT.noKey);
      return 'no-key';
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('neither the model reply nor the missing-key message appeared');
}

export const journeys: Journey[] = [
  {
    name: 'assistant: a patient asks the education assistant, sees the urgent actions, and curhat keeps its own thread',
    nurses: 1,
    async run({ page, baseUrl, nurses, step }) {
      step('a patient opens the Asisten tab');
      const asked = await answerModel(page, TEXT.reply);
      const patient = await createOnboardedPatient(baseUrl, nurses[0], { name: 'Rina Lestari' });
      await signIn(page, baseUrl, patient);
      await (await tab(page, 'Asisten')).click();
      await text(page, TEXT.assistTitle);
      await text(page, TEXT.prompts);
      await text(page, TEXT.riskTitle);
      assert.ok(await isShown(page.getByText(TEXT.assistWelcome, { exact: false })));

      step('asks a question in the education mode');
      await send(page, TEXT.question);
      await text(page, TEXT.question);
      // Whether there is a key does not change during the run, so this first outcome also decides
      // what the later steps expect.
      const outcome = await awaitAnswer(page);
      if (outcome === 'reply') {
        assert.equal(asked.length, 1, 'one request per message');
        const [request] = asked;
        // The first request holds just the typed question. The welcome text on the screen must not
        // be sent as an earlier turn.
        assert.deepEqual(request.contents, [{ role: 'user', parts: [{ text: TEXT.question }] }]);
        const instruction = request.systemInstruction?.parts[0]?.text ?? '';
        assert.match(instruction, /- Nama panggilan: Rina /);
        assert.match(instruction, /Data monitoring pasien/);
        await text(page, TEXT.educationLabel);
      } else {
        assert.equal(asked.length, 0, 'without a key nothing goes to the model');
      }
      // The question stays in the thread either way, and the prompt chips are gone.
      await text(page, TEXT.question);
      assert.equal(await isShown(page.getByText(TEXT.prompts, { exact: true })), false);

      step('an urgent symptom shows the urgent actions');
      await send(page, TEXT.urgentMessage);
      await button(page, TEXT.emergency);
      await button(page, TEXT.call119);
      // The test patient has no nurse WhatsApp number.
      assert.equal(await isShown(page.getByRole('button', { name: TEXT.whatsapp })), false);
      // The first reply with the same text is still in the thread, so waiting for any match would
      // succeed at once. `nth(1)` waits for the second one.
      if (outcome === 'no-key') await dismissAlert(page, TEXT.noKey);
      else
        await visible(page.getByText(TEXT.reply, { exact: true }))
          .nth(1)
          .waitFor();

      step('the curhat mode keeps a separate thread');
      await page
        .getByRole('radio', { name: TEXT.curhatTitle, exact: true })
        .filter({ visible: true })
        .click();
      // The prompts were gone from the education thread; seeing them again shows that this thread
      // starts empty.
      await text(page, TEXT.prompts);
      assert.ok(await isShown(page.getByText(TEXT.curhatWelcome, { exact: false })));
      assert.equal(await isShown(page.getByText(TEXT.question, { exact: true })), false);
      assert.equal(await isShown(page.getByText(TEXT.emergency, { exact: true })), false);
      await send(page, TEXT.curhatMessage);
      await text(page, TEXT.curhatMessage);
      if (outcome === 'no-key') await dismissAlert(page, TEXT.noKey);
      else {
        await text(page, TEXT.reply);
        // The last request is the one for the curhat message; the earlier ones carry the education
        // instruction.
        const instruction = asked[asked.length - 1].systemInstruction?.parts[0]?.text ?? '';
        assert.match(instruction, /Agama\/keyakinan pasien: Islam\./);
        assert.equal(await isShown(page.getByText(TEXT.educationLabel, { exact: true })), false);
      }

      step('back in the education mode its own thread returns, also after a reload');
      await page
        .getByRole('radio', { name: TEXT.assistTitle, exact: true })
        .filter({ visible: true })
        .click();
      await text(page, TEXT.question);
      assert.equal(await isShown(page.getByText(TEXT.curhatMessage, { exact: true })), false);
      // No new sign-in follows, so the session as well as the thread must survive the reload.
      await page.reload();
      await text(page, TEXT.today);
      await (await tab(page, 'Asisten')).click();
      await text(page, TEXT.question);
      await text(page, TEXT.urgentMessage);
      assert.equal(await isShown(page.getByText(TEXT.curhatMessage, { exact: true })), false);
    },
  },
];
