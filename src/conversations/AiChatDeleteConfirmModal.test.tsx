/*
 * Renders the delete card in its two variants and checks what the user sees: the confirm button's
 * colour, the icon, the texts and whether a message preview appears.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AiChatDeleteConfirmModal } from './AiChatDeleteConfirmModal';

/**
 * The button's style may be nested arrays, so it is flattened before the colour is read.
 */
const confirmColour = () =>
  StyleSheet.flatten(screen.getByLabelText('Ya, hapus').props.style).backgroundColor;

describe('AiChatDeleteConfirmModal', () => {
  // A violet accent and a message are passed on purpose, to prove that "all" ignores both.
  test('"all" is rose whatever the accent, sweeps, and shows no preview', () => {
    render(
      <AiChatDeleteConfirmModal
        visible
        variant="all"
        accent="#7c3aed"
        message={{ id: '1', role: 'user', text: 'Halo' }}
      />,
    );
    expect(confirmColour()).toBe('#be123c');
    expect(screen.getByText('🧹')).toBeTruthy();
    expect(
      screen.getByText('Semua percakapan di sesi ini akan dihapus dari perangkat Anda.'),
    ).toBeTruthy();
    expect(screen.getByText('Tindakan ini tidak bisa dibatalkan.')).toBeTruthy();
    expect(screen.queryByTestId('delete-card-preview')).toBeNull();
  });

  test('one message takes the accent and shows who wrote it', () => {
    render(
      <AiChatDeleteConfirmModal
        visible
        accent="#7c3aed"
        message={{ id: '1', role: 'assistant', text: 'Batasi cairan.' }}
      />,
    );
    expect(confirmColour()).toBe('#7c3aed');
    expect(screen.getByText('🗑')).toBeTruthy();
    expect(screen.getByText('BALASAN AI')).toBeTruthy();
    expect(screen.getByText('"Batasi cairan."')).toBeTruthy();
    expect(screen.getByText('Hanya di perangkat ini — tidak memengaruhi data medis.')).toBeTruthy();
  });

  // A default parameter replaces only undefined, so `''` reaches the component and `accent ||
  // '#0f766e'` has to catch it.
  test('an empty accent falls back to teal', () => {
    render(<AiChatDeleteConfirmModal visible accent="" message={null} />);
    expect(confirmColour()).toBe('#0f766e');
  });
});
