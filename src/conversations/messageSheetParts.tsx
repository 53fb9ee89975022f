// The drawing shared by the chat and AI option sheets and delete confirmations: the opening
// guard, the preview texts and the two layouts. The four exported twins only fill in texts.
import { useCallback, useEffect, useRef } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tw, modalName } from '../ui';
import { truncateReplyText } from './chatHelpers';

/** Close and confirm taps this soon after a sheet or card appears are ignored. */
export const SHEET_TAP_GUARD_MS = 250;

/** The longest preview in an option sheet, in UTF-16 code units. */
export const SHEET_PREVIEW_MAX = 140;
/** The longest preview in a delete confirmation, in UTF-16 code units. */
export const CONFIRM_PREVIEW_MAX = 100;

const ROSE = '#be123c';

/** A light ground of `color` (a hex colour) at `alpha` (0..1); slate when it is no hex colour. */
export function tint(color: string, alpha: number): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const hex = short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : color;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!long) return `rgba(100, 116, 139, ${alpha})`;
  const [r, g, b] = long.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * Wraps a handler so that it does nothing within the guard time after `visible` last turned
 * true: the tap that opened a sheet must not also close or confirm it.
 */
export function useOpeningGuard(visible: boolean) {
  const openedAt = useRef(0);
  useEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);
  return useCallback(
    (handler: (() => void) | undefined) => () => {
      if (Date.now() - openedAt.current < SHEET_TAP_GUARD_MS) return;
      handler?.();
    },
    [],
  );
}

export interface SheetActionProps {
  /** Emoji at the left. */
  icon: string;
  /** The action's name. */
  title: string;
  /** A line under the name. */
  line: string;
  /** Colour of the name. */
  color: string;
  /** Draws the row on a rose ground. */
  danger?: boolean;
  /** Called on a press, without the opening guard. */
  onPress?: () => void;
}

function SheetAction({ icon, title, line, color, danger = false, onPress }: SheetActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        tw.style(styles.action, danger ? styles.actionDanger : styles.actionPlain),
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={tw.style(styles.actionIcon, danger ? 'bg-rose-100' : 'bg-white')}>
        <Text style={tw.style('text-lg')}>{icon}</Text>
      </View>
      <View style={tw.style('flex-1')}>
        <Text style={[tw.style(styles.actionTitle), { color }]}>{title}</Text>
        <Text style={tw.style(styles.actionLine)}>{line}</Text>
      </View>
      <Text style={[tw.style(styles.chevron), { color }]}>›</Text>
    </Pressable>
  );
}

export interface MessageSheetProps {
  /** Whether the sheet is shown. */
  visible: boolean;
  /** The sheet's colour. */
  accent: string;
  /** Who wrote the message, on the preview's badge. */
  senderLabel: string;
  /** Ground of the badge. */
  badgeGround: string;
  /** The message text as stored. */
  text: unknown;
  /** Shows "Balas pesan" when given. */
  onReply?: () => void;
  /** Shows "Hapus pesan" when true. */
  showDelete: boolean;
  /** The line under "Hapus pesan". */
  deleteLine: string;
  /** Called on "Hapus pesan". */
  onDelete?: () => void;
  /** Called on "Batal", the backdrop or back, after the opening guard. */
  onClose?: () => void;
}

/** The bottom sheet of options for one message. */
export function MessageSheet({
  visible,
  accent,
  senderLabel,
  badgeGround,
  text,
  onReply,
  showDelete,
  deleteLine,
  onDelete,
  onClose,
}: MessageSheetProps) {
  const guard = useOpeningGuard(visible);
  const insets = useSafeAreaInsets();
  const close = guard(onClose);
  const preview = truncateReplyText(text, SHEET_PREVIEW_MAX) || '—';

  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="slide"
      onRequestClose={close}
      {...modalName('Opsi pesan')}
    >
      <View style={tw.style('flex-1 justify-end')}>
        <Pressable
          testID="message-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Tutup menu"
          onPress={close}
          style={[tw.style('absolute inset-0'), styles.sheetBackdrop]}
        />
        <View
          testID="message-sheet"
          style={[tw.style(styles.sheet), { paddingBottom: Math.max(insets.bottom, 16) + 12 }]}
        >
          <View style={[tw.style(styles.handle), { backgroundColor: tint(accent, 0.33) }]} />
          <View style={tw.style('flex-row items-center mb-4')}>
            <View style={[tw.style(styles.headerIcon), { backgroundColor: tint(accent, 0.12) }]}>
              <Text style={tw.style('text-xl')}>💬</Text>
            </View>
            <View style={tw.style('flex-1')}>
              <Text style={tw.style(styles.title)}>Opsi pesan</Text>
              <Text style={tw.style(styles.subtitle)}>Pilih tindakan untuk pesan ini</Text>
            </View>
          </View>
          <View style={[tw.style(styles.preview), { borderLeftColor: accent }]}>
            <View style={[tw.style(styles.badge), { backgroundColor: badgeGround }]}>
              <Text style={[tw.style(styles.badgeText), { color: accent }]}>{senderLabel}</Text>
            </View>
            <Text testID="message-sheet-preview" style={tw.style(styles.previewText)}>
              {preview}
            </Text>
          </View>
          {onReply ? (
            <SheetAction
              icon="↩"
              title="Balas pesan"
              line="Kutip pesan ini saat membalas"
              color={accent}
              onPress={onReply}
            />
          ) : null}
          {showDelete ? (
            <SheetAction
              icon="🗑"
              title="Hapus pesan"
              line={deleteLine}
              color={ROSE}
              danger
              onPress={onDelete}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Batal"
            onPress={close}
            style={({ pressed }) => [tw.style(styles.cancel), pressed ? styles.pressed : null]}
          >
            <Text style={tw.style(styles.cancelText)}>Batal</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export interface DeleteCardProps {
  /** Whether the card is shown. */
  visible: boolean;
  /** The card's colour: icon tint and the confirm button. */
  color: string;
  /** The emoji in the round icon. */
  icon: string;
  /** The line under the title. */
  subtitle: string;
  /** The amber note. */
  note: string;
  /** Who wrote the message, over the preview; null leaves the preview out. */
  senderLabel: string | null;
  /** The message text as stored. */
  text: unknown;
  /** Called on "Tidak", the backdrop or back, after the opening guard. */
  onCancel?: () => void;
  /** Called on "Ya, hapus", after the opening guard. */
  onConfirm?: () => void;
}

/** The centred card that asks before a deletion. */
export function DeleteCard({
  visible,
  color,
  icon,
  subtitle,
  note,
  senderLabel,
  text,
  onCancel,
  onConfirm,
}: DeleteCardProps) {
  const guard = useOpeningGuard(visible);
  const cancel = guard(onCancel);
  const preview = senderLabel === null ? '' : truncateReplyText(text, CONFIRM_PREVIEW_MAX);

  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={cancel}
      {...modalName('Yakin mau hapus?')}
    >
      <View style={tw.style('flex-1 items-center justify-center px-6')}>
        <Pressable
          testID="delete-card-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={cancel}
          style={[tw.style('absolute inset-0'), styles.cardBackdrop]}
        />
        <View testID="delete-card" role="dialog" style={tw.style(styles.card)}>
          <View style={[tw.style(styles.cardIcon), { backgroundColor: tint(color, 0.14) }]}>
            <Text style={tw.style('text-3xl')}>{icon}</Text>
          </View>
          <Text style={tw.style(styles.cardTitle)}>Yakin mau hapus?</Text>
          <Text style={tw.style(styles.cardSubtitle)}>{subtitle}</Text>
          {preview ? (
            <View testID="delete-card-preview" style={tw.style(styles.cardPreview)}>
              <Text style={[tw.style(styles.cardPreviewLabel), { color }]}>
                {(senderLabel ?? '').toUpperCase()}
              </Text>
              <Text style={tw.style(styles.cardPreviewText)}>{`"${preview}"`}</Text>
            </View>
          ) : null}
          <View style={tw.style(styles.note)}>
            <Text style={tw.style(styles.noteText)}>{note}</Text>
          </View>
          <View style={tw.style('flex-row mt-4')}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tidak"
              onPress={cancel}
              style={({ pressed }) => [
                tw.style(styles.cardButton, styles.cardNo),
                pressed ? styles.pressed : null,
              ]}
            >
              <Text style={tw.style(styles.cardNoText)}>Tidak</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ya, hapus"
              onPress={guard(onConfirm)}
              style={({ pressed }) => [
                tw.style(styles.cardButton, 'ml-1.5'),
                { backgroundColor: color },
                pressed ? styles.pressed : null,
              ]}
            >
              <Text style={tw.style(styles.cardYesText)}>Ya, hapus</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = {
  pressed: { opacity: 0.85 },
  sheetBackdrop: { backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  cardBackdrop: { backgroundColor: 'rgba(15, 23, 42, 0.62)' },
  sheet: 'bg-white rounded-t-[28px] px-5 pt-3 shadow-lg',
  handle: 'self-center w-11 h-1.5 rounded-full mb-4',
  headerIcon: 'w-11 h-11 rounded-2xl items-center justify-center mr-3',
  title: 'text-lg font-extrabold text-slate-900',
  subtitle: 'text-[13px] text-slate-600 mt-0.5',
  preview: 'rounded-2xl bg-slate-50 border border-slate-100 border-l-4 px-4 py-3 mb-3',
  badge: 'self-start rounded-full px-2.5 py-0.5 mb-1.5',
  badgeText: 'text-[11px] font-bold',
  previewText: 'text-sm text-slate-700 leading-5',
  action: 'flex-row items-center rounded-2xl border px-4 py-3 mb-2.5',
  actionPlain: 'bg-slate-50 border-slate-100',
  actionDanger: 'bg-rose-50 border-rose-100',
  actionIcon: 'w-10 h-10 rounded-xl items-center justify-center mr-3',
  actionTitle: 'text-[15px] font-extrabold',
  actionLine: 'text-xs text-slate-600 mt-0.5',
  chevron: 'text-2xl font-bold ml-2',
  cancel: 'min-h-[48px] rounded-2xl border-2 border-slate-200 items-center justify-center mt-1',
  cancelText: 'text-base font-bold text-slate-700',
  card: 'w-full max-w-[320px] bg-white rounded-[28px] px-5 pt-6 pb-5 items-stretch shadow-lg',
  cardIcon: 'self-center w-16 h-16 rounded-full items-center justify-center mb-3',
  cardTitle: 'text-xl font-extrabold text-slate-900 text-center',
  cardSubtitle: 'text-sm text-slate-600 text-center mt-1.5 leading-5',
  cardPreview: 'mt-4 rounded-2xl bg-slate-50 border border-slate-100 px-3 py-2.5',
  cardPreviewLabel: 'text-[11px] font-bold tracking-wide mb-1',
  cardPreviewText: 'text-sm italic text-slate-700 leading-5',
  note: 'mt-3 rounded-2xl bg-amber-50 border border-amber-200 px-3 py-2.5',
  noteText: 'text-xs text-amber-800 leading-5',
  cardButton: 'flex-1 min-h-[48px] rounded-2xl items-center justify-center',
  cardNo: 'mr-1.5 bg-white border-2 border-slate-200',
  cardNoText: 'text-base font-bold text-slate-700',
  cardYesText: 'text-base font-bold text-white',
};
