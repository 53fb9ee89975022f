/*
 * Checks the nurse code rules at three levels: the pure functions, the input field that shows
 * their result, and the hook that feeds them from live profiles. The first two use hand-made code
 * lists, while the hook runs against a test backend with real nurse accounts. Its single test
 * builds up state step by step, so the order of its sign-in, first answer and later account
 * matters.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../backend/testing';
import { NurseCodeField } from './NurseCodeField';
import {
  buildTakenCodeSet,
  getNurseCodeStatus,
  suggestNextNrsCode,
  useNurseCodeRegistry,
} from './nurseCodes';

/**
 * Both ends are included: range(1, 3) gives NRS001, NRS002 and NRS003.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `NRS${String(from + i).padStart(3, '0')}`);

describe('code rules', () => {
  test.each([
    ['', 'empty', 'Isi manual atau ketuk Usulkan kode.'],
    ['  ab ', 'invalid', 'Minimal 3 karakter (contoh: NRS003).'],
    [' nrs 0 02', 'taken', 'Kode NRS002 sudah dipakai.'],
    ['nrs 0 1', 'available', 'Kode NRS01 tersedia.'],
  ])('%j is %s', (typed, state, message) => {
    // The blank entry in the taken list normalises to '' and is dropped. 'nrs 0 1' becomes NRS01,
    // which is a different code from NRS001.
    expect(getNurseCodeStatus(typed, ['NRS002', ' '])).toMatchObject({ state, message });
  });

  test('the own code does not count as taken, blanks never do', () => {
    // The own code is normalised as well, so 'nrs002' removes both spellings of NRS002.
    expect([...buildTakenCodeSet(['nrs001', '', 'NRS002', ' NRS 002'], 'nrs002')]).toEqual([
      'NRS001',
    ]);
  });

  test.each([
    ['an empty set', [], 'NRS001'],
    ['NRS001, NRS002, NRS004', ['NRS001', 'NRS002', 'NRS004'], 'NRS003'],
    ['NRS001, NRS002', ['NRS001', 'NRS002'], 'NRS003'],
    ['NRS1 (does not occupy NRS001)', ['NRS1'], 'NRS001'],
    ['ABC', ['ABC'], 'NRS001'],
    ['NRS001 to NRS999', range(1, 999), 'NRS1000'],
  ])('the next free code for %s is %s', (_label, taken, expected) => {
    // Gaps are filled first, so NRS003 comes before NRS005. After 999 the padding no longer adds
    // zeros, which gives NRS1000.
    expect(suggestNextNrsCode(taken)).toBe(expected);
  });
});

describe('NurseCodeField', () => {
  test('hands the typed code in normal form and shows six used codes and the rest as a number', () => {
    const onChange = jest.fn();
    render(
      <NurseCodeField
        value="NRS002"
        onChangeText={onChange}
        onSuggest={() => {}}
        takenCodes={new Set(['NRS002'])}
        usedCodes={range(1, 9)}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Kode perawat'), ' nrs 0 1 ');
    expect(onChange).toHaveBeenCalledWith('NRS01');
    // The status follows the value prop, still NRS002 because the mock does not feed the typed
    // code back.
    expect(screen.getByText('Kode NRS002 sudah dipakai.')).toBeTruthy();
    expect(screen.getByText('NRS006')).toBeTruthy();
    expect(screen.queryByText('NRS007')).toBeNull();
    // Nine used codes less the six shown leave three.
    expect(screen.getByText('+3')).toBeTruthy();
  });
});

describe('useNurseCodeRegistry', () => {
  let backend: TestBackend;
  beforeAll(() => {
    backend = startTestBackend();
  });
  afterAll(() => backend.stop());

  test('lists other nurses’ codes live, leaving out the excluded nurse and the own code', async () => {
    const ani = await backend.createNurse({
      email: 'a@k.id',
      name: 'Ani',
      code: 'NRS001',
      password: 'rahasia1',
    });
    await backend.createNurse({
      email: 'b@k.id',
      name: 'Bea',
      code: 'NRS002',
      password: 'rahasia1',
    });
    await backend.signInAs('a@k.id', 'rahasia1');
    const { result } = renderHook(() => useNurseCodeRegistry(ani.uid, 'NRS003'));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.codes).toEqual(['NRS002']);
    // Ani's own NRS001 is excluded, so the taken set is just NRS002 and the first free number is
    // 1.
    expect(result.current.suggestion).toBe('NRS001');
    await act(async () => {
      await backend.createNurse({
        email: 'c@k.id',
        name: 'Cici',
        code: 'NRS003',
        password: 'rahasia1',
      });
      await backend.settle();
    });
    expect(result.current.codes).toEqual(['NRS002', 'NRS003']);
    // The own code NRS003 stays in codes but not in takenCodes: ownCode filters only the second.
    expect([...result.current.takenCodes]).toEqual(['NRS002']);
  });
});
