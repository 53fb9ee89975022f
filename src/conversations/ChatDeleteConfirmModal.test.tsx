/*
 * Checks the card that asks before a chat message is deleted: its opening delay, its texts, its
 * preview and when it stays hidden. Time runs on a fake clock, so the 250 ms during which presses
 * are ignored can be crossed in exact steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatDeleteConfirmModal } from './ChatDeleteConfirmModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act applies state changes made by timers before the next press.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ChatDeleteConfirmModal', () => {
  test('"Ya, hapus" and the cancel requests do nothing within 250 ms, then answer', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <ChatDeleteConfirmModal
        visible
        message={{ id: 'm1', text: 'Halo' }}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    // 100 ms is inside the delay, so the three presses below must be dropped, not kept for later.
    later(100);
    fireEvent.press(screen.getByText('Ya, hapus'));
    fireEvent.press(screen.getByText('Tidak'));
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // The clock now stands at 300 ms, past the delay.
    later(200);
    fireEvent.press(screen.getByText('Ya, hapus'));
    // The card is still up after the confirm because `visible` belongs to the parent and has not
    // changed.
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('shows the texts of the nurse chat and a quoted, upper-cased preview', () => {
    render(
      <ChatDeleteConfirmModal
        visible
        message={{ id: 'm1', text: `${'x'.repeat(100)}y` }}
        senderLabel="Pesan Anda"
      />,
    );
    expect(screen.getByText('Yakin mau hapus?')).toBeTruthy();
    expect(screen.getByText('Pesan ini akan dihapus permanen dari chat perawat.')).toBeTruthy();
    expect(
      screen.getByText('Hanya pesan Anda yang bisa dihapus. Tindakan ini tidak bisa dibatalkan.'),
    ).toBeTruthy();
    expect(screen.getByText('PESAN ANDA')).toBeTruthy();
    // The text is 101 characters long: the preview keeps the first 100 and an ellipsis replaces
    // the final "y".
    expect(screen.getByText(`"${'x'.repeat(100)}…"`)).toBeTruthy();
  });

  test.each([
    ['a message of spaces', { id: 'm1', text: '   ' }],
    ['no message', null],
  ])('%s leaves the preview out but still asks', (_, message) => {
    // Unlike the option sheet, this card opens on `visible` alone, so a missing or blank message
    // removes just the preview.
    render(<ChatDeleteConfirmModal visible message={message} />);
    expect(screen.getByText('Yakin mau hapus?')).toBeTruthy();
    expect(screen.queryByTestId('delete-card-preview')).toBeNull();
  });

  test('shows nothing while not visible', () => {
    render(<ChatDeleteConfirmModal visible={false} message={{ id: 'm1', text: 'Halo' }} />);
    expect(screen.queryByText('Yakin mau hapus?')).toBeNull();
  });
});
