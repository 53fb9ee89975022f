// Stand-in for the AI assistant of the `Asisten` tab until the assistant arrives: it already
// takes the mode parameter, sets the tab's title and unread badge, and says what is coming.
import { useCallback, useEffect, useState } from 'react';
import { Text } from 'react-native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useAuth } from '../accounts/AuthProvider';
import type { AssistantMode, PatientTabParamList } from '../patient/monitoring/patientRoutes';
import { formatTabBadge } from '../patient/monitoring/tabBadge';
import { Card, ScreenScroll, SectionHeader, tw, ui, useTabScreenPadding } from '../ui';
import { usePatientUnreadChat } from './usePatientUnreadChat';

const MODES: readonly AssistantMode[] = ['nurse', 'assist', 'curhat'];

function isAssistantMode(value: unknown): value is AssistantMode {
  return MODES.includes(value as AssistantMode);
}

/**
 * The mode on show: "assist" at first; a valid `requested` mode switches to it once per
 * arrival, and `clear` then removes the parameter from the route.
 */
export function useAssistantMode(requested: unknown, clear: () => void): AssistantMode {
  const [mode, setMode] = useState<AssistantMode>('assist');
  const [taken, setTaken] = useState<AssistantMode | null>(null);
  // Adjusted during render: a parameter is taken once, and forgotten once cleared, so the
  // same mode asked for again later switches again.
  if (isAssistantMode(requested) && requested !== taken) {
    setTaken(requested);
    setMode(requested);
  } else if (!isAssistantMode(requested) && taken !== null) {
    setTaken(null);
  }
  const arrived = isAssistantMode(requested);
  useEffect(() => {
    if (arrived) clear();
  }, [arrived, clear]);
  return mode;
}

export const ASSISTANT_TITLES: Record<AssistantMode, string> = {
  assist: 'Asisten AI',
  curhat: 'Asisten AI',
  nurse: 'Chat Perawat',
};

/** The screen of the `Asisten` tab. */
export function AIChatScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<PatientTabParamList, 'Asisten'>>();
  const route = useRoute<RouteProp<PatientTabParamList, 'Asisten'>>();
  const { user } = useAuth();
  const { unreadCount } = usePatientUnreadChat(user?.uid);
  const clear = useCallback(() => navigation.setParams({ mode: undefined }), [navigation]);
  const mode = useAssistantMode(route.params?.mode, clear);
  const bottomPadding = useTabScreenPadding(24);

  useEffect(() => {
    navigation.setOptions({
      title: ASSISTANT_TITLES[mode],
      tabBarBadge: formatTabBadge(unreadCount),
    });
  }, [navigation, mode, unreadCount]);

  const nurse = mode === 'nurse';
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader
        overline={nurse ? 'Modul 12 · Chat Perawat' : 'Modul 9 · Asisten AI'}
        title={ASSISTANT_TITLES[mode]}
      />
      <Card variant="soft" className="p-5">
        <Text testID="assistant-pending-note" style={tw.style(ui.subtitle)}>
          {nurse
            ? 'Chat dengan perawat pendamping sedang disiapkan dan segera hadir di sini.'
            : 'Asisten AI untuk edukasi CKD dan curhat sedang disiapkan dan segera hadir di sini.'}
        </Text>
      </Card>
    </ScreenScroll>
  );
}
