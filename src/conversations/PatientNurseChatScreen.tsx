// Stand-in for the patient's full-screen chat with the linked nurse, until the chat arrives.
import { Text } from 'react-native';

import { Card, ScreenScroll, SectionHeader, tw, ui, useTabScreenPadding } from '../ui';

/** The screen of the Menu-stack route `PatientNurseChat`. */
export function PatientNurseChatScreen() {
  const bottomPadding = useTabScreenPadding(24);
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader overline="Modul 12 · Chat Perawat" title="Chat Perawat" />
      <Card variant="soft" className="p-5">
        <Text style={tw.style(ui.subtitle)}>
          Chat dengan perawat pendamping sedang disiapkan dan segera hadir di sini.
        </Text>
      </Card>
    </ScreenScroll>
  );
}
