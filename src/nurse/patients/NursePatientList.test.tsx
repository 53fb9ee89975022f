/*
 * Mounts the roster list on its own with hand-made rows and checks what it shows and what it
 * passes to its callbacks. The table varies loading and the number of rows, the two inputs here
 * that decide between spinner and empty sentence. The second test renders once without a delete
 * handler and then again with one, so the same mounted list is seen in both forms.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { row } from '../home/testing';
import { NursePatientList } from './NursePatientList';

const EMPTY = 'Belum ada pasien.';

describe('NursePatientList', () => {
  test.each([
    ['no rows, not loading', false, [], true, false],
    ['no rows, loading', true, [], false, true],
    ['rows known, loading', true, [row({ name: 'Ani' })], false, true],
  ])('%s', (_name, loading, rows, showsEmpty, showsSpinner) => {
    render(
      <NursePatientList
        rows={rows}
        loading={loading}
        emptyText={EMPTY}
        onPatientPress={jest.fn()}
      />,
    );
    // Loading with no rows must not show the sentence: the roster may still fill, so the list
    // passes null as its empty component.
    expect(screen.queryByText(EMPTY) !== null).toBe(showsEmpty);
    expect(screen.queryByTestId('nurse-patient-list-spinner') !== null).toBe(showsSpinner);
    if (rows.length > 0) expect(screen.getByText('Ani')).toBeTruthy();
  });

  test('a card hands over its patient; the pill and header appear only when asked for', () => {
    const ani = row({ name: 'Ani' });
    const budi = row({ name: 'Budi' });
    const onPatientPress = jest.fn();
    const onPatientDeletePress = jest.fn();
    const { rerender } = render(
      <NursePatientList
        rows={[ani, budi]}
        onPatientPress={onPatientPress}
        ListHeaderComponent={<Text>Kepala</Text>}
      />,
    );
    expect(screen.getByText('Kepala')).toBeTruthy();
    expect(screen.queryByText('🗑')).toBeNull();
    fireEvent.press(screen.getByText('Budi'));
    expect(onPatientPress).toHaveBeenCalledWith(budi.patient);

    rerender(
      <NursePatientList
        rows={[ani, budi]}
        onPatientPress={onPatientPress}
        onPatientDeletePress={onPatientDeletePress}
      />,
    );
    fireEvent.press(screen.getByLabelText('Hapus Ani'));
    // The pill hands over the whole row, while the card tap above hands over only the row's
    // patient.
    expect(onPatientDeletePress).toHaveBeenCalledWith(ani);
  });
});
