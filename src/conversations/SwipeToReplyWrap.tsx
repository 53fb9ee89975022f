// The row around every chat bubble: a sideways swipe starts a reply, a long press opens the
// message's option sheet. Built on the responder system so it works alike on phones and web.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { tw } from '../ui';

/** How far a bubble must travel sideways for a reply. */
export const SWIPE_REPLY_DISTANCE = 56;
/** How far the bubble follows the finger. */
export const SWIPE_MAX_TRAVEL = 80;
/** How long a press must last to open the option sheet. */
export const LONG_PRESS_MS = 350;

/** Which side a row's bubble sits on. */
export type SwipeAlign = 'flex-end' | 'flex-start';

export interface SwipeToReplyWrapProps {
  /** "flex-end" for the viewer's own messages, "flex-start" for the other side's. */
  align: SwipeAlign;
  /** Starts a reply to this message. */
  onReply?: () => void;
  /** Opens this message's option sheet. */
  onLongPress?: () => void;
  /** True while this message's option sheet is open. */
  pressed?: boolean;
  /** True while a jump to a quoted message has lit this message up. */
  highlighted?: boolean;
  /** While true neither gesture calls anything (the screen is busy). */
  disabled?: boolean;
  /** The bubble. */
  children: ReactNode;
}

type RowMark = 'none' | 'pressed' | 'highlighted';

const ROW_MARKS: Record<RowMark, string> = {
  none: 'bg-transparent',
  pressed: 'bg-cyan-100/70',
  highlighted: 'bg-amber-100',
};

/** Whether a move is clearly sideways: enough travel, and more across than up or down. */
export function isSidewaysSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5;
}

interface SwipeProps {
  onReply?: () => void;
  disabled: boolean;
}

/** The bubble's travel and the responder that moves it and starts replies. */
function createSwipe() {
  const travel = new Animated.Value(0);
  let latest: SwipeProps = { disabled: false };
  let replied = false;
  const settle = () => {
    Animated.spring(travel, { toValue: 0, useNativeDriver: false, bounciness: 6 }).start();
  };
  const wantsSwipe = (_: GestureResponderEvent, g: PanResponderGestureState) =>
    !latest.disabled && isSidewaysSwipe(g.dx, g.dy);
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: wantsSwipe,
    // Also taken from the bubble's own press handling once the finger moves sideways.
    onMoveShouldSetPanResponderCapture: wantsSwipe,
    onPanResponderGrant: () => {
      replied = false;
    },
    onPanResponderMove: (_, g) => {
      travel.setValue(Math.max(-SWIPE_MAX_TRAVEL, Math.min(SWIPE_MAX_TRAVEL, g.dx)));
      // Once per gesture, however far the finger goes on.
      if (replied || Math.abs(g.dx) < SWIPE_REPLY_DISTANCE) return;
      replied = true;
      if (!latest.disabled) latest.onReply?.();
    },
    onPanResponderRelease: settle,
    onPanResponderTerminate: settle,
  });
  const update = (next: SwipeProps) => {
    latest = next;
  };
  return { travel, handlers: responder.panHandlers, update };
}

/** One chat row: places the bubble on its side and turns swipe and long press into actions. */
export function SwipeToReplyWrap({
  align,
  onReply,
  onLongPress,
  pressed = false,
  highlighted = false,
  disabled = false,
  children,
}: SwipeToReplyWrapProps) {
  // The responder is made once and told the newest props after each render.
  const [swipe] = useState(createSwipe);
  useEffect(() => {
    swipe.update({ onReply, disabled });
  }, [swipe, onReply, disabled]);

  const mark: RowMark = highlighted ? 'highlighted' : pressed ? 'pressed' : 'none';
  return (
    <View
      testID={`chat-row-${mark}`}
      style={[tw.style(styles.row, ROW_MARKS[mark]), { alignItems: align }]}
    >
      <Animated.View
        {...swipe.handlers}
        style={[tw.style(styles.bubbleWrap), { transform: [{ translateX: swipe.travel }] }]}
      >
        <Pressable
          accessibilityHint="Tahan untuk opsi pesan"
          disabled={disabled}
          delayLongPress={LONG_PRESS_MS}
          onLongPress={disabled ? undefined : onLongPress}
          style={{ alignItems: align }}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = {
  row: 'w-full px-3 py-1 rounded-xl',
  bubbleWrap: 'w-full',
};
