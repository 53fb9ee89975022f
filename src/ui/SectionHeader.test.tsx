/*
 * Renders the header with different sets of lines and checks which ones appear and how the title
 * is spaced.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SectionHeader } from './SectionHeader';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('SectionHeader', () => {
  test('shows only the given lines', () => {
    render(<SectionHeader title="Ringkasan" />);
    expect(screen.getByText('Ringkasan')).toBeTruthy();
    // The array matches only a block with exactly one child, so an empty text left behind for the
    // missing overline or subtitle would fail here.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
  });

  test('the title gets a gap only after an overline', () => {
    const { rerender } = render(<SectionHeader title="Judul" />);
    expect(flat(screen.getByText('Judul').props.style).marginTop).toBeUndefined();
    rerender(<SectionHeader overline="Modul 1" title="Judul" subtitle="Keterangan" />);
    // The 4 points come from the class mt-1, added only beside an overline.
    expect(flat(screen.getByText('Judul').props.style).marginTop).toBe(4);
    expect(screen.getByText('Modul 1')).toBeTruthy();
    expect(screen.getByText('Keterangan')).toBeTruthy();
  });
});
