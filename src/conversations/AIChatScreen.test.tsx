/*
 * Exercises the patient's assistant screen inside a working tab navigator, with the unread and log
 * hooks, the chat service, the nurse panel and the network replaced by controllable doubles. A
 * sent message travels from the input through the screen into a faked global fetch, which records
 * the request, waits if the test holds it, and replies with the next queued answer. The
 * module-level variables steer those doubles: they are reset before each test, and a test changes
 * them before the render or request that reads them. Outcomes are read back from the rendered
 * text, the current route, the stored threads and the alert and linking doubles. The closing group
 * calls the pure helpers directly.
 */
import { Text } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { UserProfile } from '../accounts/authTypes';
import { authFor, signInAs } from '../accounts/testing';
import { getStore } from '../platform/storage';
import { alertsDouble, linkingDouble, storageDouble } from '../platform/testing';
import type { PatientTabParamList } from '../patient/patientRoutes';
import type { DailyLogEntry, WithId } from '../rules';
import { AIChatScreen } from './AIChatScreen';
import { joinInstruction, patientInitial, withoutMessage } from './aiChatHelpers';
import { AI_EDUCATION_LABEL } from './AiChatBubble';
import { URGENT_WHATSAPP_TEXT } from './AiChatHeader';
import { AI_CHAT_STORE_ID, type AiChatMessage } from './aiHistory';
import { AI_WELCOME_TEXTS, CKD_NURSING_SYSTEM, CURHAT_SYSTEM } from './aiPrompts';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so the prefix must stay. The hook double reads the value on each
 * call, so a test sets it before rendering.
 */
let mockUnread = 0;
/** Signs Sari in with these profile fields. */
const signInSari = (profile: Partial<UserProfile>) =>
  signInAs(authFor('sari', profile, 'sari@uji.test'));
/**
 * The hook double hands out this same object on every render until a test assigns a new one, so
 * its identity stays stable as a real hook's settled state would.
 */
let mockLogs: { logs: WithId<DailyLogEntry>[]; loading: boolean } = { logs: [], loading: false };
const mockMarkRead = jest.fn(async (_uid: string) => undefined);

jest.mock('./usePatientUnreadChat', () => ({
  usePatientUnreadChat: () => ({ unreadCount: mockUnread, lastReadAt: null }),
}));
jest.mock('../patient/usePatientLogs', () => ({
  usePatientLogs: () => mockLogs,
}));
// The arrow function puts off reading mockMarkRead until the screen calls it. The factory runs
// while the imports load, when that constant has no value yet, so passing it directly would not
// work.
jest.mock('./chatService', () => ({
  markPatientChatRead: (uid: string) => mockMarkRead(uid),
}));
// A factory may not use the Text imported at the top, hence the requireActual inside it. The text
// differs with the embedded prop, which lets a test prove that the screen passes it.
jest.mock('./PatientNurseChatPanel', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    PatientNurseChatPanel: ({ embedded }: { embedded?: boolean }) => (
      <MockText testID="nurse-panel">{embedded ? 'panel tertanam' : 'panel'}</MockText>
    ),
  };
});

// ---- the model: every request goes through fetch, answered here -------------------------------

interface ModelRequest {
  url: string;
  body: {
    contents: { role: string; parts: { text: string }[] }[];
    systemInstruction?: { parts: { text: string }[] };
  };
}

/**
 * Holds the requests in the order they were made, so requests[1] is the second one of the current
 * test. The array is a constant and is emptied in place.
 */
const requests: ModelRequest[] = [];
type Answer = { text: string } | { status: number; message: string };
/**
 * A queue taken from the front, one entry per request. Once it is empty, requests get the default
 * reply "Jawaban.", so tests that don't care about the reply leave it alone.
 */
let answers: Answer[] = [];
/**
 * While this is a promise, requests are recorded but not answered, which keeps the screen in its
 * waiting state until the test resolves it.
 */
let holdAnswer: Promise<void> | null = null;

/**
 * The presence of a text key tells a reply from a failure. Both become genuine Response objects,
 * so the code under test parses status and JSON as it would from the network.
 */
function modelResponse(answer: Answer): Response {
  if ('text' in answer) {
    return new Response(
      JSON.stringify({
        candidates: [
          { content: { role: 'model', parts: [{ text: answer.text }] }, finishReason: 'STOP' },
        ],
      }),
      { status: 200, headers: { 'Content-Type': 'application/json' } },
    );
  }
  // The HTTP status and the code in the body carry the same number, so the outcome does not depend
  // on which of the two the caller inspects.
  return new Response(
    JSON.stringify({ error: { code: answer.status, message: answer.message, status: 'ERR' } }),
    { status: answer.status, headers: { 'Content-Type': 'application/json' } },
  );
}

const realFetch = global.fetch;
const KEY = `AIza${'k'.repeat(35)}`;
/**
 * Two tests lean on particular fields: the religion must reach the curhat instruction and stay out
 * of the assist one, and the absence of a nurse number must hide the WhatsApp button.
 */
const SARI: Partial<UserProfile> = {
  id: 'sari',
  name: 'Sari Dewi',
  religion: 'Kristen',
  initialWeight: 60,
  fluidLimit: 1500,
};

beforeEach(() => {
  mockUnread = 0;
  signInSari(SARI);
  mockLogs = { logs: [], loading: false };
  mockMarkRead.mockClear();
  // mockClear forgets the calls but keeps the implementation, so the rejecting one set by the
  // read-marker test has to be replaced here.
  mockMarkRead.mockImplementation(async () => undefined);
  requests.length = 0;
  answers = [];
  holdAnswer = null;
  // Set again for each test because one of them deletes it.
  process.env.EXPO_PUBLIC_GEMINI_API_KEY = KEY;
  // The request is recorded before the hold is awaited, so a held request already counts. The
  // answer is taken from the queue after the hold, at the moment of release.
  global.fetch = jest.fn(async (url: unknown, init?: { body?: unknown }) => {
    requests.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    if (holdAnswer) await holdAnswer;
    return modelResponse(answers.shift() ?? { text: 'Jawaban.' });
  }) as typeof fetch;
});

// Timers the screen leaves running (tab transitions, list batches) are faked: they run only
// where a test lets them, inside act.
beforeEach(() =>
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'clearImmediate', 'queueMicrotask', 'nextTick'],
  }),
);
afterEach(() => jest.useRealTimers());

// The global fetch and the environment outlive a single test, so both are put back once the whole
// suite is done.
afterAll(() => {
  global.fetch = realFetch;
  delete process.env.EXPO_PUBLIC_GEMINI_API_KEY;
});

// ---- navigation: the assistant tab among stand-ins of the other tabs ---------------------------

const Tabs = createBottomTabNavigator<PatientTabParamList>();
const MenuStack = createNativeStackNavigator();
const ReminderStack = createNativeStackNavigator();
/**
 * One ref serves all tests: each render attaches it to its own container. Through it the tests
 * navigate and read the current route, which is the deepest focused one, such as a screen inside
 * the menu stack.
 */
const navigation = createNavigationContainerRef<PatientTabParamList>();

/**
 * Serves as every screen other than the assistant. The tests check arrival by route name, so its
 * content hardly matters.
 */
function RouteStub() {
  const route = useRoute();
  return <Text>{`route ${route.name}`}</Text>;
}

/**
 * The screens the assistant links to sit one level down in this stack, so reaching them proves
 * nested navigation and not just a change of tab.
 */
function MenuTab() {
  return (
    <MenuStack.Navigator>
      <MenuStack.Screen name="PatientMenu" component={RouteStub} />
      <MenuStack.Screen name="Emergency" component={RouteStub} />
      <MenuStack.Screen name="ChartsProgress" component={RouteStub} />
    </MenuStack.Navigator>
  );
}

function ReminderTab() {
  return (
    <ReminderStack.Navigator>
      <ReminderStack.Screen name="RemindersHome" component={RouteStub} />
    </ReminderStack.Navigator>
  );
}

/** Shows the badge option the assistant tab carries. */
function BadgeBar({ state, descriptors }: BottomTabBarProps) {
  const route = state.routes.find((r) => r.name === 'Asisten')!;
  // An unset option prints "none", which keeps a missing badge distinct from a badge showing 0.
  const badge = descriptors[route.key].options.tabBarBadge;
  return <Text testID="assistant-badge">{badge === undefined ? 'none' : String(badge)}</Text>;
}

/**
 * The first tab is the initial one and tabs mount lazily, so the assistant is not mounted until a
 * test navigates to it. Its first render therefore already has the route parameters.
 */
function renderAssistant() {
  render(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator tabBar={(props) => <BadgeBar {...props} />}>
        <Tabs.Screen name="Beranda" component={RouteStub} />
        <Tabs.Screen name="Pengingat" component={ReminderTab} options={{ headerShown: false }} />
        <Tabs.Screen name="Asisten" component={AIChatScreen} options={{ title: 'Asisten AI' }} />
        <Tabs.Screen name="Menu" component={MenuTab} options={{ headerShown: false }} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Does not wait for asynchronous work. Tests that need the thread loaded or a parameter fully
 * handled call settle afterwards.
 */
function open(params?: PatientTabParamList['Asisten']) {
  act(() => navigation.navigate('Asisten', params));
}

/**
 * The order matters: the navigation ref works only once the container is rendered, and the stored
 * thread has landed only after settle.
 */
async function openAssistant(params?: PatientTabParamList['Asisten']) {
  renderAssistant();
  open(params);
  await settle();
}

/** Lets the stored thread load and any answered request land. */
const settle = () => act(async () => undefined);
/**
 * Timers are faked, so time moves only by such a call; it runs inside act so that state updates
 * from the timers are applied before the test goes on.
 */
const pause = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const title = () => screen.getByRole('heading').props.children;
/**
 * The search is confined to the hero because the mode switcher carries the same two labels, and a
 * search of the whole screen could find both.
 */
const heroTitle = () =>
  within(screen.getByTestId('ai-hero')).getByText(/^(Asisten CKD|Sesi curhat)$/);
/**
 * Undefined covers a route without parameters as well as a parameter the screen has cleared.
 */
const modeParam = () =>
  (navigation.getCurrentRoute()?.params as { mode?: string } | undefined)?.mode;
const input = () => screen.getByTestId('ai-input');
const modeButton = (name: string) => screen.getByRole('radio', { name });
/**
 * Each mode has its own key, for example "sari:assist" and "sari:curhat". A thread never written
 * reads as an empty list, so assertions fail on content and not on parsing.
 */
const stored = (mode: string): AiChatMessage[] =>
  JSON.parse(storageDouble.contents(AI_CHAT_STORE_ID)[`sari:${mode}`] ?? '[]');

/**
 * Returns once an immediate answer has landed. With holdAnswer set it returns with the request
 * still open.
 */
async function send(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByTestId('ai-send'));
  await settle();
}

// ---- mode, title and badge -----------------------------------------------------------------------

test('opens in the assist mode under "Asisten AI"', async () => {
  await openAssistant();
  expect(title()).toBe('Asisten AI');
  expect(heroTitle()).toHaveTextContent('Asisten CKD');
  expect(screen.getByText(AI_WELCOME_TEXTS.assist)).toBeTruthy();
});

// Clearing the parameter is what makes it a one-time request: a later plain visit keeps the
// current mode, and asking for the same mode again counts as a new request.
test('a mode parameter switches the mode once and is then cleared from the route', async () => {
  await openAssistant({ mode: 'nurse' });
  expect(title()).toBe('Chat Perawat');
  expect(screen.getByTestId('nurse-panel')).toHaveTextContent('panel tertanam');
  expect(screen.queryByTestId('ai-input')).toBeNull();
  expect(modeParam()).toBeUndefined();

  // Navigating without parameters must not send the screen back to its default mode.
  open();
  expect(title()).toBe('Chat Perawat');

  open({ mode: 'curhat' });
  await settle();
  expect(title()).toBe('Asisten AI');
  expect(heroTitle()).toHaveTextContent('Sesi curhat');
  expect(modeParam()).toBeUndefined();

  // The same mode asked for again after a switch switches again.
  open({ mode: 'nurse' });
  expect(title()).toBe('Chat Perawat');
});

// Starts from the nurse mode so that ignoring the value can be told apart from falling back to the
// default assist mode.
test('an unknown mode is ignored', async () => {
  await openAssistant({ mode: 'nurse' });
  open({ mode: 'santai' });
  expect(title()).toBe('Chat Perawat');
});

test.each([
  [0, 'none'],
  [5, '5'],
])('with %s unread nurse messages the screen sets the tab badge to %s', async (count, badge) => {
  mockUnread = count;
  await openAssistant();
  expect(screen.getByTestId('assistant-badge')).toHaveTextContent(badge);
});

// Zero removes the mark altogether, 7 is shown as it is, and 120 is capped to "99+".
test.each([
  [0, null],
  [7, '7'],
  [120, '99+'],
])('with %s unread messages the nurse button shows %s', async (count, badge) => {
  mockUnread = count;
  await openAssistant();
  const mark = screen.queryByTestId('ai-mode-nurse-badge');
  if (badge === null) expect(mark).toBeNull();
  else expect(mark).toHaveTextContent(badge);
});

// The rejection stands for being offline: the nurse panel must open all the same. Entering by
// parameter makes one call, leaving makes none, and coming back by the switcher makes the second.
test('each entry into the nurse mode moves the read marker; a failed marker is ignored', async () => {
  mockMarkRead.mockImplementation(async () => {
    throw new Error('offline');
  });
  await openAssistant({ mode: 'nurse' });
  expect(mockMarkRead).toHaveBeenCalledWith('sari');
  fireEvent.press(modeButton('Asisten CKD'));
  await settle();
  expect(mockMarkRead).toHaveBeenCalledTimes(1);
  fireEvent.press(modeButton('Chat Perawat'));
  await settle();
  expect(mockMarkRead).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('nurse-panel')).toBeTruthy();
});

test('a mode parameter keeps the typed text, a tap on the switcher empties it', async () => {
  await openAssistant();
  fireEvent.changeText(input(), 'Belum selesai');
  open({ mode: 'curhat' });
  await settle();
  expect(input().props.value).toBe('Belum selesai');
  // The session tapped is the one already open, so it is the tap itself that empties the input,
  // not a change of mode.
  fireEvent.press(modeButton('Sesi curhat'));
  expect(input().props.value).toBe('');
});

// ---- talking to the model ------------------------------------------------------------------------

test('an education question goes to the model with the patient blocks and its reply is labelled', async () => {
  answers = [{ text: 'IDWG adalah kenaikan berat di antara dua sesi.' }];
  await openAssistant();
  expect(screen.getByText('MULAI DENGAN PERTANYAAN INI')).toBeTruthy();
  expect(screen.getByTestId('ai-insight-panel')).toBeTruthy();

  // The surrounding spaces must be gone both from the request and from the bubble.
  await send('  Apa itu IDWG?  ');

  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect(request.url).toContain('gemini-2.5-flash:generateContent');
  // The welcome message is on screen and in the store but is not sent: the model sees a single
  // user turn.
  expect(request.body.contents).toEqual([{ role: 'user', parts: [{ text: 'Apa itu IDWG?' }] }]);
  const instruction = request.body.systemInstruction!.parts[0].text;
  const blocks = instruction.split('\n\n');
  // Block order is fixed: the system text first, the profile right after it, and the monitoring
  // data last. Blocks are separated by an empty line, which is why the split above works.
  expect(instruction.startsWith(`${CKD_NURSING_SYSTEM}\n\nProfil pasien yang sedang login`)).toBe(
    true,
  );
  expect(blocks[blocks.length - 1]).toMatch(/^Data monitoring pasien/);
  // The profile does hold a religion, so this shows that the assist mode withholds it.
  expect(instruction).not.toContain('Agama/keyakinan');

  expect(screen.getByText('Apa itu IDWG?')).toBeTruthy();
  expect(screen.getByText('IDWG adalah kenaikan berat di antara dua sesi.')).toBeTruthy();
  // The reply carries the label, the welcome does not; the chips are gone.
  expect(screen.getAllByText(AI_EDUCATION_LABEL)).toHaveLength(1);
  expect(screen.queryByText('MULAI DENGAN PERTANYAAN INI')).toBeNull();
  expect(screen.queryByTestId('ai-typing')).toBeNull();
  // The stored roles are the welcome, the question and the reply, in that order.
  expect(stored('assist').map((m) => m.role)).toEqual(['assistant', 'user', 'assistant']);
});

test('a prompt chip sends its own text', async () => {
  await openAssistant();
  fireEvent.press(screen.getByRole('button', { name: 'Tips mengontrol asupan cairan harian' }));
  await settle();
  expect(requests[0].body.contents[0].parts[0].text).toBe('Tips mengontrol asupan cairan harian');
});

test("without a name the patient's avatar takes the account's e-mail initial", async () => {
  signInSari({ id: 'sari', email: '' });
  await openAssistant();
  await send('Halo');
  expect(screen.getByText('S')).toBeTruthy();
});

// Loading differs from having no logs: with an empty but loaded list the panel and the monitoring
// block both appear, as the education test shows.
test('while logs load there is no panel and no monitoring block', async () => {
  mockLogs = { logs: [], loading: true };
  await openAssistant();
  expect(screen.queryByTestId('ai-insight-panel')).toBeNull();
  await send('Halo');
  expect(requests[0].body.systemInstruction!.parts[0].text).not.toContain('Data monitoring');
});

test('the curhat mode keeps its own thread, speaks to the faith and labels nothing', async () => {
  // The queue is shared by both modes, so the first text answers the assist question and the
  // second the curhat one.
  answers = [{ text: 'Dalam assist.' }, { text: 'Saya mendengarkan.' }];
  await openAssistant();
  await send('Pertanyaan edukasi');

  fireEvent.press(modeButton('Sesi curhat'));
  await settle();
  expect(screen.queryByText('Pertanyaan edukasi')).toBeNull();
  expect(screen.getByText(AI_WELCOME_TEXTS.curhat)).toBeTruthy();
  expect(screen.queryByTestId('ai-insight-panel')).toBeNull();
  await send('Saya lelah');

  const instruction = requests[1].body.systemInstruction!.parts[0].text;
  expect(instruction.startsWith(CURHAT_SYSTEM)).toBe(true);
  expect(instruction).toContain('Agama/keyakinan pasien: Kristen.');
  expect(instruction).not.toContain('Data monitoring');
  // Only the new message goes: nothing of the assist thread.
  expect(requests[1].body.contents).toEqual([{ role: 'user', parts: [{ text: 'Saya lelah' }] }]);
  expect(screen.getByText('Saya mendengarkan.')).toBeTruthy();
  expect(screen.queryByText(AI_EDUCATION_LABEL)).toBeNull();

  // Going back checks the separation from the other side, on the screen and in the store.
  fireEvent.press(modeButton('Asisten CKD'));
  await settle();
  expect(screen.getByText('Pertanyaan edukasi')).toBeTruthy();
  expect(screen.queryByText('Saya lelah')).toBeNull();
  expect(stored('assist').map((m) => m.text)).not.toContain('Saya lelah');
  expect(stored('curhat').map((m) => m.text)).toContain('Saya lelah');
});

// A failed request adds no assistant message, so the unanswered user messages stand next to each
// other. They are merged into one user turn, joined by empty lines, instead of being sent as three
// turns in a row.
test('failed requests keep the messages, and the next one sends them all as one turn', async () => {
  answers = [
    { status: 429, message: 'Resource exhausted' },
    { status: 503, message: 'Service Unavailable' },
    { text: 'Akhirnya terjawab.' },
  ];
  await openAssistant();
  await send('Satu');
  expect(alertsDouble.last()).toMatchObject({
    title: 'AI',
    message: expect.stringMatching(/^Kuota Gemini habis/),
  });
  await send('Dua');
  await send('Tiga');
  // Index 2 is the third request, so each send made exactly one request and the failures were not
  // retried in between.
  expect(requests[2].body.contents).toEqual([
    { role: 'user', parts: [{ text: 'Satu\n\nDua\n\nTiga' }] },
  ]);
  expect(screen.getByText('Satu')).toBeTruthy();
  expect(screen.getByText('Dua')).toBeTruthy();
  expect(screen.getByText('Akhirnya terjawab.')).toBeTruthy();
});

test('without a key the assistant says so and sends nothing', async () => {
  delete process.env.EXPO_PUBLIC_GEMINI_API_KEY;
  await openAssistant();
  await send('Halo');
  expect(requests).toHaveLength(0);
  expect(alertsDouble.last()).toMatchObject({
    title: 'AI',
    message: expect.stringMatching(/^API key Gemini belum diatur\./),
  });
  expect(screen.getByText('Halo')).toBeTruthy();
  // The arrow, as opposed to the dots of a pending request, shows that the screen is ready to send
  // again.
  expect(screen.getByTestId('ai-send')).toHaveTextContent('↑');
});

test('one request at a time: chips, send and the other AI thread wait; the nurse mode does not', async () => {
  let release = () => undefined as void;
  // The promise executor runs at once, so release already holds the real resolver before any
  // request waits on it.
  holdAnswer = new Promise<void>((resolve) => (release = resolve));
  answers = [{ text: 'Balasan tertunda.' }];
  await openAssistant();
  fireEvent.changeText(input(), 'Pertanyaan');
  fireEvent.press(screen.getByTestId('ai-send'));
  await settle();
  expect(screen.getByTestId('ai-typing')).toBeTruthy();
  expect(screen.getByTestId('ai-send')).toHaveTextContent('…');
  fireEvent.changeText(input(), 'Lagi');
  // This press must be ignored: the request count at the end stays at 1 and "Lagi" never enters
  // the stored thread.
  fireEvent.press(screen.getByTestId('ai-send'));

  // The reply belongs to the assist thread: curhat opens only once it is in.
  fireEvent.press(modeButton('Sesi curhat'));
  // Both ways into curhat are tried during the wait. The tap is dropped, while the parameter is
  // kept and applied after the reply.
  open({ mode: 'curhat' });
  expect(heroTitle()).toHaveTextContent('Asisten CKD');
  fireEvent.press(modeButton('Chat Perawat'));
  expect(screen.getByTestId('nurse-panel')).toBeTruthy();
  fireEvent.press(modeButton('Asisten CKD'));

  await act(async () => release());
  // The held parameter is taken once the reply is in, and the reply stays with its question.
  await waitFor(() => expect(heroTitle()).toHaveTextContent('Sesi curhat'));
  expect(requests).toHaveLength(1);
  expect(screen.queryByText('Balasan tertunda.')).toBeNull();
  // The screen has moved to curhat by now, yet the reply is filed under the thread that asked for
  // it.
  expect(stored('assist').map((m) => m.text)).toEqual([
    AI_WELCOME_TEXTS.assist,
    'Pertanyaan',
    'Balasan tertunda.',
  ]);
  fireEvent.press(modeButton('Asisten CKD'));
  await settle();
  expect(screen.getByText('Balasan tertunda.')).toBeTruthy();
});

// ---- urgent symptoms -----------------------------------------------------------------------------

test('an urgent symptom shows the urgent actions until a message names none', async () => {
  await openAssistant();
  await send('Saya sesak napas sejak pagi');
  expect(screen.getByTestId('ai-urgent')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Layar Darurat (119 & kontak)' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Panggil 119' })).toBeTruthy();
  // No nurse number: no WhatsApp.
  expect(screen.queryByRole('button', { name: 'WhatsApp Perawat' })).toBeNull();

  // Only the newest message decides: one without an urgent symptom takes the actions away, though
  // the earlier one is still in the thread.
  await send('Sekarang sudah lega');
  expect(screen.queryByTestId('ai-urgent')).toBeNull();
});

test('the urgent actions open the emergency screen, the nurse WhatsApp and a call to 119', async () => {
  // The link keeps only the digits, so "+62 812-3456" becomes 628123456.
  signInSari({ ...SARI, linkedNurseWhatsapp: '+62 812-3456' });
  await openAssistant();
  // Written in capitals to show that symptoms are recognised whatever the letter case.
  await send('NYERI DADA');

  fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Perawat' }));
  await settle();
  expect(linkingDouble.opened()).toEqual([
    `https://wa.me/628123456?text=${encodeURIComponent(URGENT_WHATSAPP_TEXT)}`,
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Panggil 119' }));
  // The call needs a confirmation: the tel link is opened after the alert's own button is pressed.
  expect(alertsDouble.last()?.title).toBe('Panggil 119?');
  await act(async () => alertsDouble.press('Panggil 119'));
  expect(linkingDouble.opened()).toContain('tel:119');

  fireEvent.press(screen.getByRole('button', { name: 'Layar Darurat (119 & kontak)' }));
  expect(alertsDouble.last()?.title).toBe('Tombol darurat');
  act(() => alertsDouble.press('Lanjut'));
  // The emergency screen lies in the stack of the Menu tab, so the current route must be the
  // nested one.
  expect(navigation.getCurrentRoute()?.name).toBe('Emergency');
});

test('switching the mode on the switcher hides the urgent actions', async () => {
  await openAssistant();
  await send('demam tinggi');
  fireEvent.press(modeButton('Sesi curhat'));
  await settle();
  expect(screen.queryByTestId('ai-urgent')).toBeNull();
});

// ---- deleting ------------------------------------------------------------------------------------

const longPress = (text: string) => fireEvent(screen.getByText(text), 'longPress');

test('the welcome message has no menu; a long press on another opens it and deletes only that one', async () => {
  answers = [{ text: 'Balasan AI satu' }];
  await openAssistant();
  await send('Pesan saya');

  // The welcome message must not open the menu, so it can't be deleted by this path.
  longPress(AI_WELCOME_TEXTS.assist);
  expect(screen.queryByText('Opsi pesan')).toBeNull();

  longPress('Balasan AI satu');
  expect(screen.getByText('Opsi pesan')).toBeTruthy();
  fireEvent.press(screen.getByText('Hapus pesan'));
  expect(screen.getByText('Pesan ini akan dihapus permanen dari riwayat chat lokal.')).toBeTruthy();
  // Timers the screen has started fire only when the test advances them, so 300 ms are run before
  // the confirmation is pressed.
  await pause(300);
  fireEvent.press(screen.getByRole('button', { name: 'Ya, hapus' }));
  await settle();

  expect(screen.queryByText('Balasan AI satu')).toBeNull();
  expect(screen.getByText('Pesan saya')).toBeTruthy();
  expect(stored('assist').map((m) => m.text)).toEqual([AI_WELCOME_TEXTS.assist, 'Pesan saya']);
});

test('a thread cut to its newest messages falls back to the welcome thread when its last one goes', async () => {
  // As a store cut to 80 holds it: no welcome message.
  const thread: AiChatMessage[] = [{ id: '5', role: 'user', text: 'Sisa pesan' }];
  // Written before rendering, since the screen reads the stored thread when it opens.
  getStore(AI_CHAT_STORE_ID).set('sari:assist', JSON.stringify(thread));
  await openAssistant();
  expect(screen.queryByText(AI_WELCOME_TEXTS.assist)).toBeNull();
  // The suggested questions depend on the absence of a patient message, not on the presence of the
  // welcome.
  expect(screen.queryByText('MULAI DENGAN PERTANYAAN INI')).toBeNull();

  longPress('Sisa pesan');
  fireEvent.press(screen.getByText('Hapus pesan'));
  await pause(300);
  fireEvent.press(screen.getByRole('button', { name: 'Ya, hapus' }));
  await settle();
  expect(screen.getByText(AI_WELCOME_TEXTS.assist)).toBeTruthy();
  // The fallback is saved too, so the thread is not left empty in the store.
  expect(stored('assist')).toEqual([
    { id: 'welcome', role: 'assistant', text: AI_WELCOME_TEXTS.assist },
  ]);
});

test('"Hapus riwayat chat" shows only with a patient message and resets the thread', async () => {
  await openAssistant();
  expect(screen.queryByText('Hapus riwayat chat')).toBeNull();
  // This one word is both a patient message, which brings up the delete button, and an urgent
  // symptom. Together with the draft typed next, it lets a single reset prove that messages,
  // urgent actions and input are all cleared.
  await send('sesak');
  fireEvent.changeText(input(), 'draf');

  fireEvent.press(screen.getByText('Hapus riwayat chat'));
  expect(
    screen.getByText('Semua percakapan di sesi ini akan dihapus dari perangkat Anda.'),
  ).toBeTruthy();
  await pause(300);
  fireEvent.press(screen.getByRole('button', { name: 'Ya, hapus' }));
  await settle();

  expect(screen.queryByText('sesak')).toBeNull();
  expect(screen.queryByTestId('ai-urgent')).toBeNull();
  expect(input().props.value).toBe('');
  expect(screen.getByText('MULAI DENGAN PERTANYAAN INI')).toBeTruthy();
  expect(stored('assist')).toEqual([
    { id: 'welcome', role: 'assistant', text: AI_WELCOME_TEXTS.assist },
  ]);
});

// ---- recommendations -----------------------------------------------------------------------------

test.each([
  ['Lihat tren lengkap', 'ChartsProgress'],
  ['Aktifkan pengingat HD/obat', 'RemindersHome'],
])('the recommendation "%s" opens %s', async (recommendation, routeName) => {
  await openAssistant();
  fireEvent.press(screen.getByRole('button', { name: recommendation }));
  await settle();
  // Both targets are nested in other tabs. ChartsProgress is not the first screen of its stack, so
  // opening the Menu tab alone would not be enough.
  expect(navigation.getCurrentRoute()?.name).toBe(routeName);
});

// ---- helpers -------------------------------------------------------------------------------------

describe('helpers', () => {
  // The name comes first, then the e-mail, then "P". A name of blanks counts as missing, so the
  // second row yields "B" from the address, in upper case.
  test.each([
    ['sari dewi', 'x@y', 'S'],
    ['  ', 'budi@uji.test', 'B'],
    [undefined, undefined, 'P'],
  ])('the initial of name %p and e-mail %p is %p', (name, email, initial) => {
    expect(patientInitial(name, email)).toBe(initial);
  });

  // Null, undefined and the empty string are all dropped before joining, so a gap leaves no double
  // separator behind.
  test('instruction blocks are joined by one empty line, absent ones left out', () => {
    expect(joinInstruction(['A', null, 'B', '', undefined, 'C'])).toBe('A\n\nB\n\nC');
  });

  test('removing the last message leaves the welcome thread', () => {
    const thread: AiChatMessage[] = [
      { id: '1', role: 'user', text: 'a' },
      { id: '2', role: 'assistant', text: 'b' },
    ];
    // With two messages the other one simply remains. Removing the only message returns a new
    // welcome entry built from the third argument, so the result is not an empty thread.
    expect(withoutMessage(thread, '1', 'Halo')).toEqual([thread[1]]);
    expect(withoutMessage([thread[0]], '1', 'Halo')).toEqual([
      { id: 'welcome', role: 'assistant', text: 'Halo' },
    ]);
  });
});
