/*
 * Mounts the option sheet on Jest's fake timers and checks when it may close, which rows it offers
 * and how it previews the message. Time moves only through `later`, so each test decides on which
 * side of the 250 ms closing guard its presses fall. `ChatMessageMenu` hands the text on
 * unchanged, so the trimming, the cut and the dash seen here come from the `MessageSheet` it
 * renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatMessageMenu } from './ChatMessageMenu';

/**
 * 141 code units, one over the limit; the last letter differs, so the preview shows which end was
 * dropped.
 */
const long141 = `${'a'.repeat(140)}b`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs inside `act` so that state changed by a timer is rendered before the next line looks at the
 * screen.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ChatMessageMenu', () => {
  test('ignores close requests for its first 250 ms; later ones close', () => {
    const onClose = jest.fn();
    render(<ChatMessageMenu visible message={{ id: 'm1', text: 'Halo' }} onClose={onClose} />);
    later(100);
    fireEvent.press(screen.getByLabelText('Tutup menu'));
    fireEvent.press(screen.getByText('Batal'));
    expect(onClose).not.toHaveBeenCalled();
    // 100 + 200 = 300 ms since opening, past the guard. The single call expected below also shows
    // that the two early presses were dropped, not kept for later.
    later(200);
    fireEvent.press(screen.getByLabelText('Tutup menu'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the guard starts again each time the sheet reopens', () => {
    const onClose = jest.fn();
    const message = { id: 'm1', text: 'Halo' };
    const view = render(<ChatMessageMenu visible message={message} onClose={onClose} />);
    // Long enough for the first guard to end. If it ran only once per mount, the press 100 ms
    // after reopening would get through.
    later(400);
    view.rerender(<ChatMessageMenu visible={false} message={message} onClose={onClose} />);
    view.rerender(<ChatMessageMenu visible message={message} onClose={onClose} />);
    later(100);
    fireEvent.press(screen.getByText('Batal'));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('action rows answer at once, without the guard', () => {
    const onReply = jest.fn();
    const onDelete = jest.fn();
    render(
      <ChatMessageMenu
        visible
        message={{ id: 'm1', text: 'Halo' }}
        onReply={onReply}
        onDelete={onDelete}
      />,
    );
    // No time has passed since the render, so a guarded row would swallow these presses.
    fireEvent.press(screen.getByText('Balas pesan'));
    fireEvent.press(screen.getByText('Hapus pesan'));
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Kutip pesan ini saat membalas')).toBeTruthy();
    expect(screen.getByText('Hilangkan dari riwayat chat')).toBeTruthy();
  });

  test('without reply and delete handlers it shows only the preview and "Batal"', () => {
    render(<ChatMessageMenu visible message={{ id: 'm1', text: 'Halo' }} />);
    expect(screen.getByText('Opsi pesan')).toBeTruthy();
    expect(screen.getByText('Pesan')).toBeTruthy();
    expect(screen.queryByText('Balas pesan')).toBeNull();
    expect(screen.queryByText('Hapus pesan')).toBeNull();
    expect(screen.getByText('Batal')).toBeTruthy();
  });

  test.each([
    ['a long text is cut to 140 code units', long141, `${'a'.repeat(140)}…`],
    ['spaces only show a dash', '   ', '—'],
    ['surrounding spaces are trimmed', '  Halo Ners  ', 'Halo Ners'],
  ])('%s', (_, text, shown) => {
    render(<ChatMessageMenu visible message={{ id: 'm1', text }} senderLabel="Pesan Anda" />);
    expect(screen.getByTestId('message-sheet-preview')).toHaveTextContent(shown);
    expect(screen.getByText('Pesan Anda')).toBeTruthy();
  });

  // Each half gives one of the two conditions and withholds the other, since the sheet needs both.
  test('shows nothing without a message or while not visible', () => {
    const view = render(<ChatMessageMenu visible message={null} />);
    expect(screen.queryByText('Opsi pesan')).toBeNull();
    view.rerender(<ChatMessageMenu visible={false} message={{ id: 'm1', text: 'Halo' }} />);
    expect(screen.queryByText('Opsi pesan')).toBeNull();
  });
});
