import { Text, View } from 'react-native';

import { AppButton, Card, ScreenScroll, tw, ui } from '../ui';

export interface PendingNoticeProps {
  /** What the screen will hold. */
  title: string;
  /** A line on what comes here. */
  message?: string;
  /** Offers a way out of a screen that cannot be completed yet. */
  onLogout?: () => void;
  /** Extra bottom padding, e.g. to clear a floating tab bar. */
  bottomPadding?: number;
}

/** Stands in for a screen that is not part of the app yet. */
export function PendingNotice({ title, message, onLogout, bottomPadding }: PendingNoticeProps) {
  return (
    <ScreenScroll
      contentContainerStyle={bottomPadding ? { paddingBottom: bottomPadding } : undefined}
    >
      <Card className="p-5">
        <Text style={tw.style(ui.overline)}>Segera hadir</Text>
        <Text style={tw.style(ui.title, 'mt-1')}>{title}</Text>
        <Text style={tw.style(ui.subtitle, 'mt-2')}>
          {message ?? 'Fitur ini sedang disiapkan dan akan tersedia di versi berikutnya.'}
        </Text>
        {onLogout ? (
          <View style={tw.style('mt-5')}>
            <AppButton label="Keluar dari akun" variant="secondary" onPress={onLogout} />
          </View>
        ) : null}
      </Card>
    </ScreenScroll>
  );
}
