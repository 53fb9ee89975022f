/*
 * Checks the reply bar above the input and the quote inside a bubble, both as plain components
 * without a backend. The label tests pair the sender's role with the reader's, because the same
 * message reads "Anda" to its writer and "Pasien" to the nurse. The quote tests then cover when it
 * is hidden, when it is a button and when it is only a plain block.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatReplyBar, ChatReplyQuote } from './ChatReply';
import { buildReplyPayload, type ChatSenderRole } from './chatHelpers';

describe('ChatReplyBar', () => {
  test('shows nothing without a reply', () => {
    render(<ChatReplyBar reply={null} onCancel={jest.fn()} />);
    expect(screen.queryByTestId('chat-reply-bar')).toBeNull();
    expect(screen.queryByText(/^Balas/)).toBeNull();
  });

  // A missing sender role counts as the patient, so null read by the nurse gives "Balas Pasien". A
  // missing viewer role takes the bar's default, also the patient, which gives "Balas Anda".
  test.each<[ChatSenderRole | null, ChatSenderRole | undefined, string]>([
    ['nurse', 'patient', 'Balas Perawat'],
    ['nurse', 'nurse', 'Balas Perawat'],
    ['patient', 'patient', 'Balas Anda'],
    ['patient', 'nurse', 'Balas Pasien'],
    [null, 'nurse', 'Balas Pasien'],
    ['patient', undefined, 'Balas Anda'],
  ])('the bar for a message by %s read by %s is labelled "%s"', (sender, viewer, label) => {
    render(
      <ChatReplyBar reply={{ id: 'm1', text: 'Halo', senderRole: sender }} viewerRole={viewer} />,
    );
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('shows the cut quote of a long message in at most two lines', () => {
    // `buildReplyPayload` does the trimming and cutting: 304 characters go in, the four outer
    // spaces are dropped, and 280 of the 300 letters stay with an ellipsis. The bar itself adds
    // just the two-line limit.
    const reply = buildReplyPayload({
      id: 'm1',
      text: `  ${'a'.repeat(300)}  `,
      senderRole: 'nurse',
    });
    render(<ChatReplyBar reply={reply} />);
    const shown = screen.getByText(`${'a'.repeat(280)}…`);
    expect(shown.props.numberOfLines).toBe(2);
  });

  test('the close control drops the reply and has an enlarged touch area', () => {
    const onCancel = jest.fn();
    render(
      <ChatReplyBar reply={{ id: 'm1', text: 'Halo', senderRole: 'nurse' }} onCancel={onCancel} />,
    );
    const close = screen.getByRole('button', { name: 'Batal balas' });
    expect(close.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
    // The press lands on the text inside the control and travels up to the `Pressable` that holds
    // the handler.
    fireEvent.press(screen.getByText('✕'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('ChatReplyQuote', () => {
  // A complete quote; the cases below spread it and spoil one field at a time, so a result can be
  // traced to that field.
  const answer = {
    replyToId: 'orig-1',
    replyToText: 'Berat badan hari ini berapa?',
    replyToRole: 'nurse' as const,
  };

  test.each([
    ['no quote fields', {}],
    ['an empty quoted text', { ...answer, replyToText: '' }],
    ['a quoted text of spaces', { ...answer, replyToText: '   ' }],
  ])('shows nothing on a message with %s', (_, message) => {
    // A jump handler is given in each case, so it is the missing text alone that hides the quote.
    render(<ChatReplyQuote reply={message} onJumpToOriginal={jest.fn()} />);
    expect(screen.queryByTestId('chat-reply-quote')).toBeNull();
  });

  test.each<[ChatSenderRole | undefined, ChatSenderRole, string]>([
    ['nurse', 'patient', 'Perawat'],
    ['nurse', 'nurse', 'Perawat'],
    ['patient', 'patient', 'Anda'],
    ['patient', 'nurse', 'Pasien'],
    [undefined, 'patient', 'Anda'],
  ])('a quote of a message by %s read by %s is labelled "%s"', (role, viewer, label) => {
    render(<ChatReplyQuote reply={{ ...answer, replyToRole: role }} viewerRole={viewer} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(answer.replyToText).props.numberOfLines).toBe(2);
  });

  test('a tap jumps to the quoted message by its id', () => {
    const onJump = jest.fn();
    render(<ChatReplyQuote reply={answer} mine onJumpToOriginal={onJump} />);
    fireEvent.press(screen.getByRole('button', { name: 'Lihat pesan asli' }));
    expect(onJump).toHaveBeenCalledWith('orig-1');
  });

  // A button needs both an id to jump to and a handler to call; each row takes one of them away.
  test.each([
    ['the quoted id is missing', { ...answer, replyToId: undefined }, jest.fn()],
    ['no jump handler is given', answer, undefined],
  ])('is a plain block when %s', (_, message, onJump) => {
    render(<ChatReplyQuote reply={message} onJumpToOriginal={onJump} />);
    expect(screen.getByText(answer.replyToText)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lihat pesan asli' })).toBeNull();
  });

  test.each([
    ['an own bubble', '#fff', true],
    ["the other side's bubble", '#0e7490', false],
  ])('in %s the label is %s', (_, colour, mine) => {
    // No viewer role is passed, so the patient default applies and the nurse's quote is labelled
    // "Perawat" in both bubbles; only the colour differs.
    render(<ChatReplyQuote reply={answer} mine={mine} />);
    expect(screen.getByText('Perawat')).toHaveStyle({ color: colour });
  });
});
