/*
 * Renders the daily log controls with React Native Testing Library and checks them through
 * accessibility labels, visible text and flattened styles. The blood pressure field runs inside a
 * small stateful form, so typed text travels out through the change handlers and back in as props
 * before it is read again. The remaining controls get fixed props, with mock callbacks where their
 * output matters. Focus moves are observed through one mock on the TextInput prototype, which all
 * inputs share and which has to be cleared between tests.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  BloodPressureField,
  BloodPressurePreview,
  BloodPressureRow,
  LogMetricInput,
  WeightContextPicker,
  logMetricLook,
} from './dailyLogControls';

/**
 * The field keeps no text of its own, so this parent must feed each change back. With fixed props
 * the inputs would stay empty and the preview could never appear.
 */
function PressureForm() {
  const [systolic, setSystolic] = useState('');
  const [diastolic, setDiastolic] = useState('');
  return (
    <BloodPressureField
      systolic={systolic}
      diastolic={diastolic}
      onChangeSystolic={setSystolic}
      onChangeDiastolic={setDiastolic}
    />
  );
}

/**
 * The cast holds only while the test environment replaces TextInput's focus with a jest mock.
 */
const focus = TextInput.prototype.focus as jest.Mock;

/** The input instance whose focus() was called last, by accessibility label. */
function lastFocused(): string | undefined {
  // Since the mock is shared, a call alone doesn't tell which input got the focus; contexts holds
  // the "this" of each call, and the last one is matched to a rendered instance.
  const target = focus.mock.contexts.at(-1);
  const input = screen.UNSAFE_getAllByType(TextInput).find((i) => i.instance === target);
  return input?.props.accessibilityLabel;
}

describe('BloodPressureField', () => {
  // Calls left from an earlier test would break the checks that focus has not moved yet.
  beforeEach(() => focus.mockClear());

  test('three systolic digits move the focus on; extra and non-digit characters are dropped', () => {
    render(<PressureForm />);
    const systolic = screen.getByLabelText('Tekanan darah sistolik');
    fireEvent.changeText(systolic, '12');
    expect(focus).not.toHaveBeenCalled();
    fireEvent.changeText(systolic, '120');
    expect(lastFocused()).toBe('Tekanan darah diastolik');
    // fireEvent calls the handler directly, so maxLength trims nothing here: dropping "a" and "-"
    // leaves 1205, which is cut to 120.
    fireEvent.changeText(systolic, '1a2-05');
    expect(screen.getByLabelText('Tekanan darah sistolik').props.value).toBe('120');
    fireEvent.changeText(screen.getByLabelText('Tekanan darah diastolik'), '8x0');
    expect(screen.getByLabelText('Tekanan darah diastolik').props.value).toBe('80');
  });

  test('two digits keep the focus; the keyboard "next" moves it on', () => {
    render(<PressureForm />);
    const systolic = screen.getByLabelText('Tekanan darah sistolik');
    fireEvent.changeText(systolic, '95');
    expect(focus).not.toHaveBeenCalled();
    // Submitting moves on whatever the length, which a two-digit systolic value such as 95 needs.
    fireEvent(systolic, 'submitEditing');
    expect(lastFocused()).toBe('Tekanan darah diastolik');
  });

  test('the typed pair is previewed with its band', () => {
    render(<PressureForm />);
    fireEvent.changeText(screen.getByLabelText('Tekanan darah sistolik'), '185');
    // With the diastolic side still empty there is no reading to band, so nothing renders.
    expect(screen.queryByTestId('bp-preview')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Tekanan darah diastolik'), '95');
    expect(screen.getByText('Krisis hipertensi')).toBeTruthy();
    expect(screen.getByText('185/95 mmHg')).toBeTruthy();
    expect(screen.getByText('Segera hubungi perawat atau IGD.')).toBeTruthy();
  });
});

describe('BloodPressurePreview', () => {
  test.each([
    ['120', ''],
    ['', '80'],
  ])('%p / %p shows nothing', (systolic, diastolic) => {
    render(<BloodPressurePreview systolic={systolic} diastolic={diastolic} />);
    expect(screen.queryByTestId('bp-preview')).toBeNull();
  });

  test('box in the band colours', () => {
    render(<BloodPressurePreview systolic="118" diastolic="76" />);
    const box = StyleSheet.flatten(screen.getByTestId('bp-preview').props.style);
    // The border is the band colour #0f766e plus the alpha digits 33, that is 51/255 or 20 %.
    expect(box).toMatchObject({ backgroundColor: '#ccfbf1', borderColor: '#0f766e33' });
  });
});

describe('BloodPressureRow', () => {
  test('a banded reading with its badge', () => {
    render(<BloodPressureRow value="150/95" />);
    expect(screen.getByText('150/95 mmHg')).toBeTruthy();
    expect(screen.getByText('Hipertensi II')).toBeTruthy();
  });

  test("a nurse's free text shows as typed, without a badge", () => {
    render(<BloodPressureRow value="140 per 90, duduk" />);
    // The unit is appended to any non-blank text, banded or not.
    expect(screen.getByText('140 per 90, duduk mmHg')).toBeTruthy();
    expect(screen.queryByTestId('bp-badge')).toBeNull();
  });

  // Non-strings count as empty text, and blanks are trimmed to it.
  test.each([undefined, null, '', '  '])('%p shows the dash', (value) => {
    render(<BloodPressureRow value={value} />);
    expect(screen.getByText('Tekanan darah: —')).toBeTruthy();
  });
});

describe('LogMetricInput', () => {
  // Neither undefined nor "violet" is a key of the tone table, so both fall back to teal.
  test.each([
    ['sky', '#eff6ff', '#0369a1'],
    ['rose', '#fff1f2', '#be123c'],
    [undefined, '#f0fdfa', '#0f766e'],
    ['violet', '#f0fdfa', '#0f766e'],
  ])('tone %p: card %p, accent %p', (tone, card, accent) => {
    expect(logMetricLook(tone)).toMatchObject({ card, accent });
  });

  test('passes every change through unchecked and shows header and footer', () => {
    const onChangeText = jest.fn();
    render(
      <LogMetricInput
        emoji="⚖️"
        label="Berat badan"
        unit="kg"
        value=""
        onChangeText={onChangeText}
        hint="Timbang pagi"
        header={<BloodPressureRow />}
        footer={<BloodPressureRow value="120/80" />}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Berat badan'), 'abc,5');
    expect(onChangeText).toHaveBeenCalledWith('abc,5');
    expect(screen.getByLabelText('Berat badan').props.keyboardType).toBe('decimal-pad');
    expect(screen.getByText('Tekanan darah: —')).toBeTruthy();
    expect(screen.getByText('120/80 mmHg')).toBeTruthy();
  });
});

describe('WeightContextPicker', () => {
  test('three chips in order, the chosen one active; pressing any calls onChange', () => {
    const onChange = jest.fn();
    render(<WeightContextPicker value="pre_hd" onChange={onChange} />);
    const chips = screen.getAllByRole('radio');
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual([
      'Harian',
      'Sebelum HD',
      'Sesudah HD',
    ]);
    expect(chips[0]).not.toBeChecked();
    expect(chips[1]).toBeChecked();
    expect(chips[2]).not.toBeChecked();
    expect(StyleSheet.flatten(chips[1].props.style)).toMatchObject({ borderColor: '#0f766e' });
    // Chip 1 is already chosen, yet its press is still reported; the picker leaves ignoring
    // repeats to its parent.
    fireEvent.press(chips[1]);
    fireEvent.press(chips[2]);
    expect(onChange.mock.calls).toEqual([['pre_hd'], ['post_hd']]);
  });
});
