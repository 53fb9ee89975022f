/*
 * Tests the search as a plain function and the picker as a rendered component with a mocked
 * directory fetch. The picker loads as soon as it mounts, so each test queues the fetch results
 * before rendering. An empty async `act` then lets the pending promise finish, and leaving it out
 * for a moment exposes the loading state. `Harness` plays the form that owns the chosen code.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchAvailableNurses, NURSE_DIRECTORY_DENIED_MESSAGE } from './nurseDirectory';
import { filterNurses, NursePicker } from './NursePicker';

// Replaces just the fetch and keeps the rest of the module real, so the denied message compared
// below is the same constant that other code imports.
jest.mock('./nurseDirectory', () => ({
  ...jest.requireActual('./nurseDirectory'),
  fetchAvailableNurses: jest.fn(),
}));

const fetchMock = fetchAvailableNurses as jest.MockedFunction<typeof fetchAvailableNurses>;

/**
 * The names are in alphabetical order but the codes are not, and one code has a different prefix.
 * That lets a search hit by name, by code, or miss altogether.
 */
const NURSES = [
  { code: 'NRS-002', nurseUid: 'u2', name: 'Ani Wijaya' },
  { code: 'NRS-001', nurseUid: 'u1', name: 'Budi Santoso' },
  { code: 'HD-7', nurseUid: 'u3', name: 'Citra' },
];

/**
 * The picker does not remember a choice itself. Without a parent that feeds the code back as
 * `value`, a picked nurse would not appear in the field.
 */
function Harness({ onChange }: { onChange?: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <NursePicker
      value={code}
      onChange={(next) => {
        setCode(next);
        onChange?.(next);
      }}
    />
  );
}

async function showPicker() {
  render(<Harness />);
  await act(async () => {});
}

// `mockReset` drops leftover one-time results as well as the call count, so the counts checked
// below start at zero in each test.
beforeEach(() => fetchMock.mockReset());

describe('filterNurses', () => {
  // "IT" finds "Citra" in the middle of the name and regardless of case, "nrs-00" matches two
  // codes, and the empty search returns everyone in the given order.
  test.each([
    ['', ['Ani Wijaya', 'Budi Santoso', 'Citra']],
    ['  budi ', ['Budi Santoso']],
    ['nrs-00', ['Ani Wijaya', 'Budi Santoso']],
    ['IT', ['Citra']],
    ['hd', ['Citra']],
    ['wija', ['Ani Wijaya']],
    ['zzz', []],
  ])('%p → %p', (search, names) => {
    expect(filterNurses(NURSES, search).map((n) => n.name)).toEqual(names);
  });
});

describe('NursePicker', () => {
  test('loads once, searches, and a picked row sets the code and clears the search', async () => {
    fetchMock.mockResolvedValue(NURSES);
    await showPicker();
    expect(screen.getByText('Ketuk untuk memilih perawat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nurse-picker-field'));
    expect(screen.getByText('3 perawat tersedia')).toBeTruthy();

    // Becomes "santo" after trimming and lowercasing, which is found inside "Budi Santoso".
    fireEvent.changeText(screen.getByPlaceholderText('Cari nama atau kode…'), ' SANTO ');
    expect(screen.queryByText('Ani Wijaya')).toBeNull();
    // The count is of the nurses loaded, not of those shown.
    expect(screen.getByText('3 perawat tersedia')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Cari nama atau kode…'), 'xyz');
    expect(screen.getByText('Tidak ada perawat cocok dengan pencarian.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Cari nama atau kode…'), 'budi');
    fireEvent.press(screen.getByText('Budi Santoso'));

    // With the sheet closed, its rows are gone, so the name found next must come from the field.
    expect(screen.queryByText('Daftar perawat')).toBeNull();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('Kode: NRS-001')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nurse-picker-field'));
    expect(screen.getByPlaceholderText('Cari nama atau kode…').props.value).toBe('');
    // Opening the sheet twice did not load again, because the one load at mount had succeeded.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('the permission message offers a retry, which loads again', async () => {
    // One-time results are used up in order: the load at mount gets the rejection and the retry
    // gets the list.
    fetchMock.mockRejectedValueOnce(new Error(NURSE_DIRECTORY_DENIED_MESSAGE));
    fetchMock.mockResolvedValueOnce(NURSES);
    await showPicker();
    const retry = screen.getByText(`${NURSE_DIRECTORY_DENIED_MESSAGE} — ketuk untuk coba lagi.`);
    expect(
      screen.queryByText('Data pasien terhubung ke dashboard perawat yang dipilih.'),
    ).toBeNull();
    fireEvent.press(retry);
    // Checked before the pending load is flushed: the press itself must already have switched the
    // field to loading.
    expect(screen.getByText('Memuat daftar perawat…')).toBeTruthy();
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(
      screen.getByText('Data pasien terhubung ke dashboard perawat yang dipilih.'),
    ).toBeTruthy();
  });

  test('a press on the field after a failure reloads and opens the sheet', async () => {
    // An object without a message stands for an unusual rejection and must lead to the general
    // failure text.
    fetchMock.mockRejectedValueOnce({});
    fetchMock.mockResolvedValueOnce(NURSES);
    await showPicker();
    expect(screen.getByText('Gagal memuat daftar perawat — ketuk untuk coba lagi.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nurse-picker-field'));
    // `getByText` compares the full string, so this matches the sheet's subtitle and not the
    // longer loading text in the field.
    expect(screen.getByText('Memuat…')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('3 perawat tersedia')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('no nurse at all: the amber line, and the sheet says the database is empty', async () => {
    fetchMock.mockResolvedValue([]);
    await showPicker();
    expect(
      screen.getByText('Belum ada perawat terdaftar di Firestore. Hubungi admin klinik.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('nurse-picker-field'));
    expect(screen.getByText('Tidak ada perawat di database.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup'));
    expect(screen.queryByText('Daftar perawat')).toBeNull();
  });

  test('while disabled a press opens nothing', async () => {
    fetchMock.mockResolvedValue(NURSES);
    render(<NursePicker value="" onChange={() => {}} disabled />);
    // The directory loads even while disabled, so this waits for the result first; the press is
    // then ignored because of `disabled` and not because of a load in progress.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('nurse-picker-field'));
    expect(screen.queryByText('Daftar perawat')).toBeNull();
  });
});
