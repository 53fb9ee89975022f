// The nurse roster at the size of a real HD unit: 200 linked patients seeded through the app's
// own write functions over the running server, then a nurse signing in on the web app.
// Prints the time from sign-in to a populated roster, the roster's counts beside the engine run
// directly on the same data, and the document reads one chat message and one daily log cost
// once traffic has settled, beside the naive figure of the same run.
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';

import { ReadMeter } from '../server/readMeter';
import { launchChromium, openWatchedPage } from '../e2e/lib/browser';
import { openLogin } from '../e2e/lib/flows';
import { select } from '../e2e/lib/selectors';
import { createNurse, newNurseAccount, type NurseAccount } from '../e2e/lib/server';
import { emptySymptoms } from '../src/rules/vascularChecks';
import { loadAppInNode, type AppInNode } from './appInNode';

/**
 * Critical patients are those with index 1 to 29. Index 0 stays out of that range, so it is an
 * ordinary patient that also meets all the modulo conditions used in seeding.
 */
const PATIENTS = 200;
const CRITICAL = 29;
const LOG_DAYS = 30;
/** Roster and unread instances a nurse has at sign-in: the tab navigator's and the home's. */
const HOLDERS = 2;
/**
 * Traffic counts as settled after this long without a frame on the watched page. WAIT_MS caps that
 * wait as well as the waits for elements.
 */
const QUIET_MS = 1500;
const WAIT_MS = 60_000;

interface SeededPatient {
  uid: string;
  email: string;
  password: string;
  dry: number;
  critical: boolean;
  messages: number;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const count = (value: number) => value.toLocaleString('en-US', { maximumFractionDigits: 1 });
/**
 * The UTC calendar date that many days ago, as YYYY-MM-DD.
 */
const dayKeyAgo = (days: number) =>
  new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
/**
 * Keeps weights to one decimal: a dry weight of 53 times 1.03 is 54.59 and is stored as 54.6.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;

/**
 * Runs `work` on `size` items at once and starts the next group when the slowest of the current
 * one is done. Results keep the order of the items, and `index` is the position in the whole list:
 * with size 10, the third item of the second group gets 12. One rejection ends the run.
 */
async function inChunks<T, R>(
  items: T[],
  size: number,
  work: (item: T, index: number) => Promise<R>,
) {
  const out: R[] = [];
  for (let i = 0; i < items.length; i += size) {
    out.push(...(await Promise.all(items.slice(i, i + size).map((item, j) => work(item, i + j)))));
  }
  return out;
}

/** One patient registering and keeping a month of records, as the app writes them. */
async function seedPatient(
  app: AppInNode,
  nurseCode: string,
  index: number,
): Promise<SeededPatient> {
  const { backend, dailyLogs, vascular, selfCare, chat } = app;
  const { auth, db, doc } = backend;
  const email = `unit.${index}.${randomBytes(3).toString('hex')}@uji.kalvora.test`;
  const password = randomBytes(12).toString('base64url');
  // Read before the profile is written, because the profile stores the uid of the nurse behind the
  // code.
  const code = await backend.getDoc(doc(db, 'nurse_codes', nurseCode));
  const { user } = await backend.createUserWithEmailAndPassword(auth, email, password);
  const uid = user.uid;
  await backend.setDoc(doc(db, 'users', uid), {
    uid,
    role: 'patient',
    email,
    name: `Pasien ${String(index + 1).padStart(3, '0')}`,
    nurseCode,
    linkedNurseUid: String(code.data()?.nurseUid ?? ''),
    linkedNurseWhatsapp: '',
    createdAt: Date.now(),
    initialWeight: null,
    religion: null,
    onboardingComplete: false,
  });
  // Dry weights run from 52 to 71 and repeat every 20 patients. The value is returned with the
  // patient, since the session weights and the later critical log are computed from it.
  const dry = 52 + (index % 20);
  await backend.updateDoc(doc(db, 'users', uid), {
    initialWeight: dry,
    fluidLimit: 1500,
    hdSchedule: {
      daysOfWeek: index % 2 === 0 ? [1, 3, 5] : [2, 4, 6],
      hour: 7,
      minute: 0,
      location: null,
    },
    onboardingComplete: true,
  });
  // The server stamps every entry now; what matters here is a month's worth of documents.
  await Promise.all(
    Array.from({ length: LOG_DAYS - 1 }, (_, day) =>
      dailyLogs.addDailyLog(uid, {
        weight: round1(dry + 0.3 + (day % 4) * 0.2),
        weightContext: 'daily',
        bloodPressure: '130/85',
        fluidIntake: null,
      }),
    ),
  );
  const clean = emptySymptoms();
  // The two checks are awaited in turn, so the one that may show redness and swelling is the later
  // one. Every fifteenth patient gets it, which makes 14 of 200.
  await vascular.addVascularCheck(uid, clean, 'fistula');
  await vascular.addVascularCheck(
    uid,
    index % 15 === 0 ? { ...clean, redness: true, swelling: true } : clean,
    'fistula',
  );
  const scores = {
    diet: 4,
    medication: 4,
    dialysis: 5,
    vascular: 4,
    activity: index % 9 === 0 ? 1 : 3,
  };
  await selfCare.addSelfCareScore(uid, scores, selfCare.computeTotalSelfCareScore(scores) ?? 0, []);
  let messages = 0;
  if (index % 4 === 0) {
    for (let m = 0; m < 3; m++) {
      await chat.sendChatMessage(uid, uid, 'patient', `Pesan ${m + 1} dari pasien ${index + 1}`);
      messages += 1;
    }
  }
  // This log completes the 30. It is sent only after the other 29 have been stored, so it is the
  // latest one, and it carries the weight gain: 3% over dry weight for a critical patient, 1% for
  // the rest.
  const critical = index >= 1 && index <= CRITICAL;
  await dailyLogs.addDailyLog(uid, {
    weight: round1(dry * (critical ? 1.03 : 1.01)),
    weightContext: 'daily',
    bloodPressure: '128/82',
    fluidIntake: 400 + (index % 5) * 100,
  });
  // The write functions act for the signed-in account, so the patient has to be signed out before
  // the next one registers.
  await backend.signOut(auth);
  return { uid, email, password, dry, critical, messages };
}

/** The nurse's records for one patient: HD sessions, labs, today's attendance, replies. */
async function seedNurseRecords(
  app: AppInNode,
  nurseUid: string,
  patient: SeededPatient,
  index: number,
) {
  const { records, chat, rows } = app;
  // The sessions are saved from oldest to newest, each ending at the patient's dry weight.
  for (const daysAgo of [5, 3, 1]) {
    await records.saveHdSession(patient.uid, nurseUid, {
      weightPost: patient.dry,
      pulse: 80,
      notes: 'Sesi lancar',
      sessionDate: dayKeyAgo(daysAgo),
    });
  }
  await records.saveLabResult(patient.uid, nurseUid, {
    potassium: 4.8,
    hemoglobin: 11,
    date: dayKeyAgo(20),
  });
  // The second lab result is the more recent one and varies: every sixth patient has potassium 6.2
  // and every eighth has hemoglobin 9.1, so index 0, 24 and 48 have both.
  await records.saveLabResult(patient.uid, nurseUid, {
    potassium: index % 6 === 0 ? 6.2 : 4.9,
    hemoglobin: index % 8 === 0 ? 9.1 : 11.2,
    date: dayKeyAgo(2),
  });
  // Repeats the schedule that `seedPatient` stored for the same index. The two must stay equal, or
  // attendance would be saved for patients whose stored schedule has no session today.
  const profile = {
    hdSchedule: {
      daysOfWeek: index % 2 === 0 ? [1, 3, 5] : [2, 4, 6],
      hour: 7,
      minute: 0,
      location: null,
    },
  };
  if (rows.isHdScheduledToday(profile)) {
    await records.saveHdAttendance(patient.uid, nurseUid, index % 10 === 0 ? 'absent' : 'present');
  }
  if (patient.messages > 0 && index % 8 === 0) {
    await chat.sendChatMessage(patient.uid, nurseUid, 'nurse', 'Baik, tetap batasi cairan ya.');
    // The reply is added to the patient's own tally because `benchRoster` later estimates thread
    // reads from it. Of the 50 patients with a chat, 25 get a reply and end at four messages, the
    // others stay at three.
    patient.messages += 1;
    await chat.markNurseChatRead(nurseUid, patient.uid);
  }
  // Only patients 1 and 2 qualify, so the roster holds acknowledged alerts beside unacknowledged
  // ones.
  if (patient.critical && index <= 2) {
    await records.acknowledgePatientAlert(patient.uid, nurseUid, 'idwg_critical');
  }
}

/** Signs in on the login screen; resolves with the time until every figure shows a number. */
async function signInUntilPopulated(page: Page, nurse: NurseAccount, patients: number) {
  await (await select.emailInput(page)).fill(nurse.email);
  await (await select.passwordInput(page)).fill(nurse.password);
  // The fields are filled before the clock starts, so the time runs from the click on the login
  // button.
  const started = performance.now();
  await (await select.loginSubmit(page)).click();
  // Populated: every row built (the figures show numbers, not the dash of an unfinished roster).
  await page
    .getByRole('button', { name: `Pasien ${patients}`, exact: true })
    .waitFor({ state: 'visible', timeout: WAIT_MS });
  await page
    .getByRole('button', { name: /^Alert \d+$/ })
    .waitFor({ state: 'visible', timeout: WAIT_MS });
  return performance.now() - started;
}

/**
 * Seeds the unit, computes the expected counts in Node, then measures the same data in a browser.
 * The Node side and the page each have a read meter of their own. After the sign-in figures, one
 * chat message and one daily log are written from Node while the nurse's page stays open, and
 * their reads are counted there.
 */
export async function benchRoster(baseUrl: string, dataDir: string): Promise<void> {
  const nurse = newNurseAccount();
  // The same run's baseline: a nurse whose roster is empty.
  const alone = newNurseAccount();
  await Promise.all([createNurse(dataDir, nurse), createNurse(dataDir, alone)]);
  const nodeMeter = new ReadMeter();
  const app = await loadAppInNode(baseUrl, (connection, raw) => nodeMeter.frame(connection, raw));
  const { backend } = app;
  const { auth, db } = backend;

  const seedStarted = performance.now();
  const patients: SeededPatient[] = [];
  // One account at a time: the app's write functions work on the signed-in main app.
  for (let i = 0; i < PATIENTS; i++) patients.push(await seedPatient(app, nurse.code, i));
  // From here on the nurse is the signed-in account, as her records are written under her uid.
  // Since they all share that one sign-in, ten patients can be handled at a time, unlike the
  // seeding above.
  const { user } = await backend.signInWithEmailAndPassword(auth, nurse.email, nurse.password);
  await inChunks(patients, 10, (p, i) => seedNurseRecords(app, user.uid, p, i));
  console.log(
    `  seeded ${PATIENTS} patients (${LOG_DAYS} logs, 2 vascular checks, a self-care score, 3 HD sessions, 2 labs each; chat with ${patients.filter((p) => p.messages > 0).length}; ${CRITICAL} critical today) through the app's write functions in ${(
      (performance.now() - seedStarted) /
      1000
    ).toFixed(1)} s`,
  );

  // The engine run directly on the same data, a few patients at a time.
  const linked = await backend.getDocs(
    backend.query(
      backend.collection(db, 'users'),
      backend.where('role', '==', 'patient'),
      backend.where('nurseCode', '==', nurse.code),
    ),
  );
  // Leaves out the reads of the seeding and of the patient query just done, so `perRow` is the
  // cost of building rows alone.
  nodeMeter.reset();
  const engineRows = await inChunks(linked.docs, 16, (d) =>
    app.engine.enrichPatientRow({ ...d.data(), id: d.id }),
  );
  const perRow = nodeMeter.reads / PATIENTS;
  const engineCounts = app.rows.aggregateAlertCounts(engineRows);
  // The keys are the labels of the roster's figures, in the same order as in `roster` below. The
  // two objects are compared as JSON text, so a different order would count as a mismatch.
  const engine = {
    Pasien: linked.size,
    Alert: engineRows.filter((r) => r.alertCount > 0).length,
    'HD hari ini': engineCounts.hdToday,
    'IDWG kritis': engineRows.filter((r) => r.critical).length,
  };
  await backend.signOut(auth);
  // A thread counts at least 1 read, even when empty, and at most 100. Here that is 25 × 4 + 25 ×
  // 3 + 150 × 1 = 325.
  const threadReads = patients.reduce((sum, p) => sum + Math.max(1, Math.min(100, p.messages)), 0);
  // What one event would cost if every holder rebuilt all rows and read all threads again. With
  // 325 thread reads and two holders that is 400 times `perRow` plus 650.
  const naive = perRow * PATIENTS * HOLDERS + threadReads * HOLDERS;

  const browser = await launchChromium();
  try {
    const { context, page, watch } = await openWatchedPage(browser);
    const meter = new ReadMeter();
    let lastFrame = performance.now();
    // Attached before the page opens the login screen, so the connection's first frames are
    // counted too. The empty object identifies a socket to the meter. Binary frames keep the
    // traffic from counting as quiet but are not metered.
    page.on('websocket', (socket) => {
      const connection = {};
      socket.on('framereceived', ({ payload }) => {
        lastFrame = performance.now();
        if (typeof payload === 'string') meter.frame(connection, payload);
      });
    });
    const quiet = async () => {
      // Returns after QUIET_MS without a frame, or after WAIT_MS if the frames never pause, so
      // steady traffic cannot hang the run.
      const until = performance.now() + WAIT_MS;
      while (performance.now() - lastFrame < QUIET_MS && performance.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    const figure = async (label: string) => {
      const card = page.getByRole('button', { name: new RegExp(`^${label} \\d+$`) });
      await card.first().waitFor({ state: 'visible', timeout: WAIT_MS });
      const name = (await card.first().getAttribute('aria-label')) ?? '';
      // The number follows the label and one space: for "HD hari ini 34" the cut is at 12 and
      // leaves 34.
      return Number(name.slice(label.length + 1));
    };

    // The nurse without patients signs in on a page of her own, which is closed before the
    // measured sign-in. Her frames reach neither `meter` nor `lastFrame`.
    const empty = await openWatchedPage(browser);
    await openLogin(empty.page, baseUrl);
    const baseline = await signInUntilPopulated(empty.page, alone, 0);
    await empty.context.close();

    await openLogin(page, baseUrl);
    const populated = await signInUntilPopulated(page, nurse, PATIENTS);
    // The patient figure is taken from the constant because `signInUntilPopulated` has already
    // waited for a button with exactly that number.
    const roster = {
      Pasien: PATIENTS,
      Alert: await figure('Alert'),
      'HD hari ini': await figure('HD hari ini'),
      'IDWG kritis': await figure('IDWG kritis'),
    };
    const same = JSON.stringify(roster) === JSON.stringify(engine);
    const list = (c: Record<string, number>) =>
      Object.entries(c)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ');
    console.log(
      `  sign-in → populated roster (all ${PATIENTS} rows built): ${ms(populated)}; baseline, a nurse without patients: ${ms(baseline)} (ratio ${(populated / baseline).toFixed(1)}×)`,
    );
    console.log(
      `  counts: roster ${list(roster)}; engine ${list(engine)} → ${same ? 'match' : 'DIFFER'}`,
    );
    await quiet();
    console.log(
      `  first build in the browser: ${count(meter.reads)} document reads (the engine's one-shot row: ${count(perRow)} reads)`,
    );

    // One patient message, after the traffic of the sign-in settled.
    const talker = patients.find((p) => p.messages === 0 && !p.critical) as SeededPatient;
    const unreadBefore = await figure('Chat baru');
    meter.reset();
    // The first patient without messages who is not critical is index 30, with a dry weight of 62.
    // Having no messages, this chat can raise the figure by one, and the same patient can still
    // turn critical below.
    await backend.signInWithEmailAndPassword(auth, talker.email, talker.password);
    await app.chat.sendChatMessage(talker.uid, talker.uid, 'patient', 'Bu, kaki saya bengkak.');
    await page
      .getByRole('button', { name: `Chat baru ${unreadBefore + 1}`, exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    // The figure can change before all traffic of the event has arrived, so the reads are taken
    // only once the page is quiet.
    await quiet();
    const perMessage = meter.reads;

    // One daily log that makes that patient IDWG-critical.
    meter.reset();
    const logged = performance.now();
    // 4% over the dry weight of 62 is 64.48, stored as 64.5. The critical figure is then expected
    // to be one above the value read after sign-in.
    await app.dailyLogs.addDailyLog(talker.uid, {
      weight: round1(talker.dry * 1.04),
      weightContext: 'daily',
      bloodPressure: '128/82',
      fluidIntake: null,
    });
    await page
      .getByRole('button', { name: `IDWG kritis ${roster['IDWG kritis'] + 1}`, exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    const rowUpdated = performance.now() - logged;
    await quiet();
    const perLog = meter.reads;
    await backend.signOut(auth);

    // Shows the share as a fraction: 10 reads against a naive 5,000 print 1/500. Zero reads give
    // "none", which avoids dividing by zero.
    const ratio = (reads: number) => (reads > 0 ? `1/${count(naive / reads)}` : 'none');
    console.log(
      `  naive per event (${count(perRow)} reads per row × ${PATIENTS} patients × ${HOLDERS} rosters + ${threadReads} thread reads × ${HOLDERS}): ${count(naive)} reads`,
    );
    console.log(`  reads per chat message: ${perMessage} (${ratio(perMessage)} of naive)`);
    console.log(
      `  reads per daily log: ${perLog} (${ratio(perLog)} of naive); the row showed it ${ms(rowUpdated)} after the write`,
    );
    await context.close();
    // The failures are raised last, so all figures are printed even when the page threw or the
    // counts differ.
    if (watch.pageErrors.length > 0) throw new Error(`the page threw: ${watch.pageErrors[0]}`);
    if (!same) throw new Error('the roster counts differ from the engine');
  } finally {
    await browser.close();
  }
}
