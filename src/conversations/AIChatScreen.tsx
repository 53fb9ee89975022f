// The `Asisten` tab: the AI education assistant, the AI companion for emotional support and the
// chat with the nurse, under one mode switcher. The AI threads live on the phone; the model is
// reached through aiClient (its key and model are build-time settings, see there).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, View } from 'react-native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useAuth } from '../accounts/AuthProvider';
import { showAlert } from '../platform/alerts';
import { dialPhone, openWhatsApp, phoneDigits } from '../patient/care/outsideLinks';
import { confirmDial119, confirmOpenEmergency } from '../patient/emergencyConfirmations';
import type { PatientTabParamList } from '../patient/patientRoutes';
import { usePatientLogs } from '../patient/usePatientLogs';
import { formatTabBadge, tw, useTabScreenPadding } from '../ui';
import { keyboardBehavior } from '../ui/keyboardBehavior';
import { ChatBubble, TypingIndicator } from './AiChatBubble';
import { AiChatComposer } from './AiChatComposer';
import { AiChatDeleteConfirmModal } from './AiChatDeleteConfirmModal';
import {
  ChatHero,
  ClearHistoryLink,
  SuggestedPrompts,
  URGENT_WHATSAPP_TEXT,
  UrgentActions,
} from './AiChatHeader';
import { AiChatMessageMenu } from './AiChatMessageMenu';
import { formatGeminiError, generateChatReply } from './aiClient';
import {
  buildAiPatientFaithContext,
  buildAiPatientIdentity,
  buildEducationRecommendations,
  buildPatientContextForAi,
  buildWeeklyAiSummary,
  computeOverloadRiskScore,
  type EducationRecommendation,
} from './aiContext';
import { AI_WELCOME_ID, useAiChatHistory, type AiChatMessage } from './aiHistory';
import { AiInsightPanel } from './AiInsightPanel';
import { ModeSwitcher } from './AiModeSwitcher';
import {
  AI_CHAT_MODES,
  AI_SUGGESTED_PROMPTS,
  AI_WELCOME_TEXTS,
  CKD_NURSING_SYSTEM,
  CURHAT_SYSTEM,
  detectUrgentSymptoms,
  isAiThreadMode,
  type AiChatMode,
  type AiThreadMode,
} from './aiPrompts';
import { PatientNurseChatPanel } from './PatientNurseChatPanel';
import { markPatientChatRead } from './chatService';
import { usePatientUnreadChat } from './usePatientUnreadChat';
import { joinInstruction, patientInitial, storeAnswer, withoutMessage } from './aiChatHelpers';
import { useAssistantMode } from './useAssistantMode';

/**
 * Both AI modes share one title, so the tab's title changes only on entering or leaving the nurse
 * chat. The Record type makes the compiler ask for a title when a mode is added.
 */
export const ASSISTANT_TITLES: Record<AiChatMode, string> = {
  assist: 'Asisten AI',
  curhat: 'Asisten AI',
  nurse: 'Chat Perawat',
};

/** Where a tab opens when a recommendation names no inner screen. */
const TAB_FIRST_SCREENS: Partial<Record<keyof PatientTabParamList, string>> = {
  Beranda: 'PatientDashboard',
  Pantau: 'FluidMonitoring',
  Pengingat: 'RemindersHome',
  Menu: 'PatientMenu',
};

/** The screen of the `Asisten` tab. */
export function AIChatScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<PatientTabParamList, 'Asisten'>>();
  const route = useRoute<RouteProp<PatientTabParamList, 'Asisten'>>();
  const { user, profile } = useAuth();
  // `||` also skips an empty id, so the hooks below get either a non-empty id or undefined.
  const uid = user?.uid || profile?.id || undefined;
  const { unreadCount } = usePatientUnreadChat(uid);
  const { logs, loading: logsLoading } = usePatientLogs(uid);

  const [waiting, setWaiting] = useState(false);
  const clear = useCallback(() => navigation.setParams({ mode: undefined }), [navigation]);
  // A reply belongs to the thread that asked: the other AI thread opens only once it is in.
  const { mode, threadMode, show } = useAssistantMode(route.params?.mode, clear, waiting);
  const look = AI_CHAT_MODES[mode];
  // Greeting and history follow `threadMode`, not `mode`: the nurse chat has no AI thread, so one
  // of the two AI threads stays selected while it is open.
  const welcomeText = AI_WELCOME_TEXTS[threadMode];
  const { messages, setMessages, ready, resetHistory } = useAiChatHistory(
    uid,
    threadMode,
    welcomeText,
  );

  const [input, setInput] = useState('');
  const [urgent, setUrgent] = useState(false);
  const [menuMessage, setMenuMessage] = useState<AiChatMessage | null>(null);
  const [pressedId, setPressedId] = useState<string | null>(null);
  const [deleteMessage, setDeleteMessage] = useState<AiChatMessage | null>(null);
  const [clearOpen, setClearOpen] = useState(false);
  // Mirrors `waiting` for the guards in callbacks. State changes reach a callback only after a
  // render, so two quick taps could both see `waiting` as false; the ref changes at once and stops
  // the second.
  const waitingRef = useRef(false);
  const listRef = useRef<FlatList<AiChatMessage>>(null);
  const bottomPadding = useTabScreenPadding(12);

  useEffect(() => {
    navigation.setOptions({
      title: ASSISTANT_TITLES[mode],
      tabBarBadge: formatTabBadge(unreadCount),
    });
  }, [navigation, mode, unreadCount]);

  // Runs when the nurse chat is entered or the user changes, not for each message that arrives
  // while it stays open.
  useEffect(() => {
    // The badge then stays until a later marker succeeds.
    if (mode === 'nurse' && uid) markPatientChatRead(uid).catch(() => undefined);
  }, [mode, uid]);

  // Until the logs are loaded there is no insight, so neither the panel nor the instruction shows
  // a risk worked out from a partial list.
  const assistData = mode === 'assist' && !logsLoading;
  const insight = useMemo(() => {
    if (!assistData) return null;
    const risk = computeOverloadRiskScore(logs, profile);
    const weekly = buildWeeklyAiSummary(logs, profile);
    const recommendations = buildEducationRecommendations(logs, profile, risk);
    return { risk, weekly, recommendations };
  }, [assistData, logs, profile]);

  // Rebuilt when the mode, profile or insight changes. A question sent in `assist` while the logs
  // still load goes out without the risk and weekly context. The empty string for the nurse chat
  // is never sent, because `sendMessage` returns early in that mode.
  const systemInstruction = useMemo(() => {
    if (mode === 'assist') {
      return joinInstruction([
        CKD_NURSING_SYSTEM,
        buildAiPatientIdentity(profile),
        insight ? buildPatientContextForAi(insight.risk, insight.weekly) : null,
      ]);
    }
    if (mode === 'curhat') {
      return joinInstruction([
        CURHAT_SYSTEM,
        buildAiPatientIdentity(profile),
        buildAiPatientFaithContext(profile),
      ]);
    }
    return '';
  }, [mode, profile, insight]);

  const selectMode = useCallback(
    (next: AiChatMode) => {
      // While a reply is awaited only the other AI thread is refused. With `assist` waiting, a tap
      // on `curhat` returns here, but `nurse` and the way back to `assist` still work.
      if (waitingRef.current && isAiThreadMode(next) && next !== threadMode) return;
      setUrgent(false);
      setInput('');
      show(next);
    },
    [show, threadMode],
  );

  // Adds the question to the thread, asks the model with the whole thread, stores the answer under
  // the thread that asked, then shows it. The composer and the prompt chips both send through
  // here.
  const sendMessage = useCallback(
    async (raw: string) => {
      const text = raw.trim();
      // Before `ready` the saved history may not be in `messages` yet, so the model would be asked
      // with an incomplete thread.
      if (mode === 'nurse' || text === '' || waitingRef.current || !ready) return;
      setInput('');
      // Checked on the phone before the request, so the urgent actions appear even when the model
      // cannot be reached. Each message decides anew: a later one without such a symptom hides
      // them again.
      setUrgent(detectUrgentSymptoms(text));
      const question: AiChatMessage = { id: String(Date.now()), role: 'user', text };
      const sentThread = threadMode;
      // `messages` is the list of this render and will not contain the question after
      // `setMessages`, so the list for the model is built by hand. The state itself is updated
      // from `current`, which keeps changes made in between.
      const thread = [...messages, question];
      setMessages((current) => [...current, question]);
      waitingRef.current = true;
      setWaiting(true);
      try {
        const reply = await generateChatReply(systemInstruction, thread);
        // The added 1 keeps the two ids apart even within one millisecond: a question with id 1000
        // answered at once gets 1001. Deleting and the check below find messages by id.
        const answer: AiChatMessage = {
          id: String(Date.now() + 1),
          role: 'assistant',
          text: reply,
        };
        // Stored at once: the thread may be swapped for the other one in the same render.
        await storeAnswer(uid, sentThread, question.id, answer);
        // A thread cleared meanwhile no longer holds the question; its answer goes with it.
        setMessages((current) =>
          current.some((message) => message.id === question.id) ? [...current, answer] : current,
        );
      } catch (error) {
        // The question stays in the thread without an answer and goes to the model again as part
        // of the next request. A failure in `storeAnswer` also lands here, and then the reply is
        // not shown.
        showAlert('AI', formatGeminiError(error));
      } finally {
        // Reset on success and failure alike; a ref left true would block every later send and the
        // switch to the other AI thread.
        waitingRef.current = false;
        setWaiting(false);
      }
    },
    [mode, ready, messages, setMessages, systemInstruction, uid, threadMode],
  );

  const onNavigateRec = useCallback(
    (rec: EducationRecommendation) => {
      const nav = rec.nav;
      // The cast drops the typed route names, since tab and screen come from data. The compiler
      // therefore does not notice a misspelt screen here.
      const go = navigation.navigate as (name: string, params?: object) => void;
      // `{ tab: 'Pantau' }` opens `FluidMonitoring` from the table, while a given `screen` wins
      // over it. A tab missing from the table is opened without params, a screen without a tab is
      // looked for under `Menu`, and with neither nothing happens.
      if (nav?.tab) {
        const screen = nav.screen ?? TAB_FIRST_SCREENS[nav.tab];
        go(nav.tab, screen ? { screen } : undefined);
      } else if (nav?.screen) {
        go('Menu', { screen: nav.screen });
      }
    },
    [navigation],
  );

  const nurseWhatsapp = profile?.linkedNurseWhatsapp;
  // `onWhatsApp` stays undefined when the nurse's number has no digits, which makes
  // `UrgentActions` leave that button out.
  const urgentActions = {
    onEmergency: () => confirmOpenEmergency(navigation),
    onWhatsApp:
      phoneDigits(nurseWhatsapp) !== ''
        ? () => openWhatsApp(nurseWhatsapp, URGENT_WHATSAPP_TEXT)
        : undefined,
    onDial119: () => confirmDial119(() => void dialPhone('119', 'Ambulans')),
  };

  const closeMenu = () => {
    setMenuMessage(null);
    setPressedId(null);
  };
  // Hands the message from the menu to the confirmation. `menuMessage` is this render's value, so
  // closing the menu does not lose it.
  const askDelete = () => {
    setDeleteMessage(menuMessage);
    closeMenu();
  };
  const confirmDelete = () => {
    const target = deleteMessage;
    setDeleteMessage(null);
    // The greeting is not deletable. Its bubble takes no long press either, so this is a second
    // barrier.
    if (!target || target.id === AI_WELCOME_ID) return;
    setMessages((current) => withoutMessage(current, target.id, welcomeText));
  };
  // The card closes first. The draft and the urgent actions are dropped only once the history is
  // really reset; after a failure both stay as they were.
  const confirmClear = async () => {
    setClearOpen(false);
    try {
      await resetHistory();
      setUrgent(false);
      setInput('');
    } catch (error) {
      showAlert('Gagal', error instanceof Error ? error.message : String(error));
    }
  };

  // The thread shown as locked in the switcher during a wait, matching the one `selectMode`
  // refuses.
  const otherThread: AiThreadMode = threadMode === 'assist' ? 'curhat' : 'assist';
  const switcher = (
    <ModeSwitcher
      mode={mode}
      unreadCount={unreadCount}
      lockedMode={waiting ? otherThread : null}
      onSelect={selectMode}
    />
  );

  // This return must stay below all hooks, since React needs the same hooks on every render. The
  // screen itself remains mounted, so a reply awaited in an AI thread still arrives while the
  // nurse chat is shown.
  if (mode === 'nurse') {
    return (
      <View style={tw.style(styles.page)}>
        {switcher}
        <View style={tw.style(styles.fill)}>
          <PatientNurseChatPanel embedded />
        </View>
      </View>
    );
  }

  const aiMode = mode;
  // With the greeting alone there is nothing to clear, so the link is hidden.
  const hasPatientMessage = messages.some((message) => message.role === 'user');
  // The chips belong to the greeting alone; a cut thread of one patient message gets none.
  const showPrompts = ready && messages.length === 1 && messages[0].id === AI_WELCOME_ID;
  // Passed to the list as an element, so it scrolls with the messages and its parts keep their
  // state between renders. An inline component would be mounted afresh each time.
  const header = (
    <View>
      <ChatHero look={look} />
      {hasPatientMessage ? <ClearHistoryLink onPress={() => setClearOpen(true)} /> : null}
      {insight ? (
        <AiInsightPanel
          risk={insight.risk}
          weekly={insight.weekly}
          recommendations={insight.recommendations}
          onNavigateRec={onNavigateRec}
        />
      ) : null}
      {urgent ? <UrgentActions {...urgentActions} /> : null}
      {showPrompts ? (
        <SuggestedPrompts
          prompts={AI_SUGGESTED_PROMPTS[aiMode]}
          disabled={waiting}
          onPick={(prompt) => void sendMessage(prompt)}
        />
      ) : null}
    </View>
  );

  return (
    <KeyboardAvoidingView
      style={tw.style(styles.page)}
      behavior={keyboardBehavior}
      keyboardVerticalOffset={64}
    >
      {switcher}
      <FlatList
        ref={listRef}
        style={tw.style(styles.fill)}
        contentContainerStyle={tw.style(styles.list)}
        data={messages}
        keyExtractor={(message, index) => `${message.id}-${index}`}
        ListHeaderComponent={header}
        ListFooterComponent={waiting ? <TypingIndicator /> : null}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: true })}
        renderItem={({ item }) => {
          const welcome = item.id === AI_WELCOME_ID;
          const fromPatient = item.role === 'user';
          return (
            <ChatBubble
              text={item.text}
              fromPatient={fromPatient}
              patientInitial={patientInitial(profile?.name, user?.email || profile?.email)}
              showEducationLabel={aiMode === 'assist' && !fromPatient && !welcome}
              dimmed={pressedId === item.id}
              onLongPress={
                welcome || waiting
                  ? undefined
                  : () => {
                      // One value fills the menu, the other dims the bubble; `closeMenu` resets
                      // both together.
                      setMenuMessage(item);
                      setPressedId(item.id);
                    }
              }
            />
          );
        }}
      />
      <AiChatComposer
        value={input}
        onChangeText={setInput}
        onSend={() => void sendMessage(input)}
        waiting={waiting}
        bottomPadding={bottomPadding}
      />
      <AiChatMessageMenu
        visible={menuMessage !== null}
        message={menuMessage}
        accent={look.accent}
        onClose={closeMenu}
        onDelete={askDelete}
      />
      <AiChatDeleteConfirmModal
        visible={deleteMessage !== null}
        variant="message"
        message={deleteMessage}
        accent={look.accent}
        onCancel={() => setDeleteMessage(null)}
        onConfirm={confirmDelete}
      />
      <AiChatDeleteConfirmModal
        visible={clearOpen}
        variant="all"
        accent={look.accent}
        onCancel={() => setClearOpen(false)}
        onConfirm={() => void confirmClear()}
      />
    </KeyboardAvoidingView>
  );
}

const styles = {
  page: 'flex-1 bg-medical-light',
  fill: 'flex-1',
  list: 'px-4 pt-2 pb-4',
};
