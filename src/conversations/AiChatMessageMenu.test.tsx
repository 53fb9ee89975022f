/*
 * Renders the AI thread's option sheet with fixed messages and checks its Indonesian texts by
 * role, the delete press and the empty case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AiChatMessageMenu } from './AiChatMessageMenu';

describe('AiChatMessageMenu', () => {
  test.each([
    ['user', 'Pesan Anda'],
    ['assistant', 'Balasan AI'],
  ] as const)('a %s message is labelled "%s" and can always be deleted', (role, label) => {
    render(<AiChatMessageMenu visible message={{ id: '1', role, text: 'Apa itu IDWG?' }} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Hapus pesan')).toBeTruthy();
    expect(screen.getByText('Hilangkan dari riwayat chat lokal')).toBeTruthy();
    // The menu hands its sheet no reply callback, so a reply row must not appear for either role.
    expect(screen.queryByText('Balas pesan')).toBeNull();
  });

  test('the delete row answers at once', () => {
    const onDelete = jest.fn();
    render(
      <AiChatMessageMenu
        visible
        message={{ id: '1', role: 'assistant', text: 'Halo' }}
        onDelete={onDelete}
      />,
    );
    // No timer is advanced between render and press, so a delete row with an opening delay would
    // fail here.
    fireEvent.press(screen.getByText('Hapus pesan'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  test('shows nothing without a message', () => {
    // `visible` is true here; the missing message alone must keep the sheet closed.
    render(<AiChatMessageMenu visible message={null} />);
    expect(screen.queryByText('Opsi pesan')).toBeNull();
  });
});
