import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SWIPE_REPLY_DISTANCE, SwipeToReplyWrap, isSidewaysSwipe } from './SwipeToReplyWrap';

/** A responder event whose one touch moved from (px, py) to (x, y). */
function touchAt(x: number, y: number, time: number, px = 0, py = 0) {
  return {
    nativeEvent: { pageX: x, pageY: y, timestamp: time, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: px,
          previousPageY: py,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

/**
 * Drives the row's responder through one finger path (its first point is where the row takes
 * the gesture, so travel counts from there); true when it took the gesture.
 */
function swipe(path: [number, number][]) {
  const mover = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onResponderMove === 'function',
  )[0];
  const taken = mover.props.onMoveShouldSetResponderCapture(touchAt(...path[0], 1));
  if (!taken) return false;
  act(() => {
    mover.props.onResponderGrant(touchAt(...path[0], 1, ...path[0]));
    path.forEach(([x, y], i) => {
      const [px, py] = i === 0 ? path[0] : path[i - 1];
      mover.props.onResponderMove(touchAt(x, y, i + 2, px, py));
    });
    mover.props.onResponderRelease(touchAt(...path[path.length - 1], path.length + 2));
  });
  // The row springs back after the release: let the spring finish inside act.
  act(() => jest.runAllTimers());
  return true;
}

function renderRow(props: Partial<Parameters<typeof SwipeToReplyWrap>[0]> = {}) {
  const onReply = jest.fn();
  const onLongPress = jest.fn();
  render(
    <SwipeToReplyWrap align="flex-start" onReply={onReply} onLongPress={onLongPress} {...props}>
      <Text>Halo</Text>
    </SwipeToReplyWrap>,
  );
  return { onReply, onLongPress };
}

describe('SwipeToReplyWrap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a short sideways move', 8, 0, false],
    ['a mostly upward move', 20, 18, false],
    ['a clear sideways move', 20, 4, true],
    ['a clear move to the left', -30, 5, true],
  ])('%s is %s a swipe', (_, dx, dy, expected) => {
    expect(isSidewaysSwipe(dx, dy)).toBe(expected);
  });

  test('a swipe replies once, however far it goes on', () => {
    const { onReply } = renderRow();
    swipe([
      [20, 2],
      [20 + SWIPE_REPLY_DISTANCE, 3],
      [20 + SWIPE_REPLY_DISTANCE + 30, 3],
      [20 + SWIPE_REPLY_DISTANCE + 10, 3],
    ]);
    expect(onReply).toHaveBeenCalledTimes(1);
    swipe([
      [-20, 0],
      [-20 - SWIPE_REPLY_DISTANCE - 5, 0],
    ]);
    expect(onReply).toHaveBeenCalledTimes(2);
  });

  test('a swipe that stops short does not reply', () => {
    const { onReply } = renderRow();
    swipe([
      [20, 0],
      [20 + SWIPE_REPLY_DISTANCE - 10, 0],
    ]);
    expect(onReply).not.toHaveBeenCalled();
  });

  test('a long press opens the options', () => {
    const { onLongPress } = renderRow();
    fireEvent(screen.getByText('Halo'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test('while disabled neither gesture calls anything', () => {
    const { onReply, onLongPress } = renderRow({ disabled: true });
    expect(
      swipe([
        [20, 0],
        [SWIPE_REPLY_DISTANCE + 10, 0],
      ]),
    ).toBe(false);
    fireEvent(screen.getByText('Halo'), 'longPress');
    expect(onReply).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  test.each([
    [{}, 'chat-row-none'],
    [{ pressed: true }, 'chat-row-pressed'],
    [{ highlighted: true }, 'chat-row-highlighted'],
    [{ pressed: true, highlighted: true }, 'chat-row-highlighted'],
  ])('marks %p as %s', (props, testID) => {
    renderRow(props);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
