/*
 * Pins the fluid-limit texts and the way the explanation opens and closes. The hint function is
 * checked as plain data, first in its short forms and then in its long ones. The field is then
 * rendered in both info modes, where the parent supplies the value and the warning flag while the
 * field itself keeps just the open state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FluidLimitField, fluidLimitHint } from './FluidLimitField';

const NOT_A_NUMBER = 'Masukkan angka dalam ml, contoh: 1000 atau 1500.';

describe('fluidLimitHint', () => {
  // The estimate is 500 ml and the warning needs more than 500 ml above it, so 1000 stays quiet
  // and 1001 is the first whole number that warns. Zero, negative and unreadable texts share one
  // message and never warn.
  test.each([
    // text, over the estimate, short hint
    ['', false, 'Opsional — kosongkan jika belum ada resep dari perawat/dokter.'],
    ['   ', false, 'Opsional — kosongkan jika belum ada resep dari perawat/dokter.'],
    ['1000', false, '1000 ml/hari — dipakai pantau cairan di Beranda.'],
    ['1001', true, '1001 ml/hari — dipakai pantau cairan di Beranda.'],
    // Indonesian digit grouping is read as whole millilitres, not as 1.5 ml.
    ['1.500', true, '1500 ml/hari — dipakai pantau cairan di Beranda.'],
    ['0', false, NOT_A_NUMBER],
    ['abc', false, NOT_A_NUMBER],
    ['1,5', false, NOT_A_NUMBER],
    ['-800', false, NOT_A_NUMBER],
  ])('%p → over %p, %p', (text, over, hint) => {
    expect(fluidLimitHint(text, { short: true })).toEqual({
      suggestedMl: 500,
      hint,
      showOverRef: over,
    });
  });

  // Without options the long texts apply, and the blank one also quotes the 500 ml estimate.
  test('the long forms', () => {
    expect(fluidLimitHint('').hint).toBe(
      'Opsional — kosongkan jika belum ada resep. Nanti bisa diisi di Menu → Profil. Perkiraan edukasi ≈ 500 ml/hari.',
    );
    expect(fluidLimitHint('1200').hint).toBe(
      '1200 ml/hari akan dipakai memantau asupan cairan di Beranda dan Log.',
    );
  });
});

describe('FluidLimitField', () => {
  test('in modal mode the explanation starts closed and the "?" and the link toggle it', () => {
    render(<FluidLimitField value="" onChangeText={() => {}} infoMode="modal" optional />);
    expect(screen.getByText('Batas cairan harian (ml) — opsional')).toBeTruthy();
    expect(screen.queryByTestId('fluid-limit-info')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Info batas cairan' }));
    expect(screen.getByText('Panduan singkat untuk pasien hemodialisis')).toBeTruthy();
    // The link's wording follows the open state, so finding this text also proves that the "?"
    // press opened the card.
    fireEvent.press(screen.getByText('Sembunyikan penjelasan ↑'));
    expect(screen.queryByTestId('fluid-limit-info')).toBeNull();
    // Reopens through the link, so that the card's own close button is tried as well.
    fireEvent.press(screen.getByText('Lihat penjelasan batas cairan →'));
    fireEvent.press(screen.getByText('Tutup penjelasan'));
    expect(screen.queryByTestId('fluid-limit-info')).toBeNull();
  });

  test('inline mode always explains; the amber line follows showOverRef', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<FluidLimitField value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Apa yang dimaksud?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Info batas cairan' })).toBeNull();
    // The placeholder carries the default estimate of 500, as no suggestedMl is passed.
    fireEvent.changeText(
      screen.getByPlaceholderText('Contoh: 1000 atau 500 (dari perawat)'),
      '1500',
    );
    expect(onChangeText).toHaveBeenCalledWith('1500');
    // The field does not work out the warning from its value: 1500 shows the amber line here
    // because the parent sets showOverRef.
    rerender(<FluidLimitField value="1500" onChangeText={onChangeText} showOverRef />);
    expect(
      screen.getByText(
        'Angka di atas perkiraan umum — pastikan sudah sesuai resep resmi dokter Anda.',
      ),
    ).toBeTruthy();
  });
});
