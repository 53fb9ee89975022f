// React Native reads `accessibilityState`; the web renderer ignores it and reads
// the ARIA props instead. Spreading both keeps one state for every screen reader.
import type { AccessibilityState } from 'react-native';

export interface A11yStateProps {
  accessibilityState: AccessibilityState;
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
}

/** Props to spread onto a pressable: the state once for native, once as ARIA for the web. */
export function a11yState(state: AccessibilityState): A11yStateProps {
  const props: A11yStateProps = { accessibilityState: state };
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}

/**
 * Props naming a `Modal` for screen readers: the browser renderer hands them to the dialog
 * element it draws, which has no name otherwise.
 */
export function modalName(label: string): object {
  return { 'aria-label': label };
}

/** Props of the view around a set of radios: one group, named by the label shown above it. */
export function radioGroup(label: string) {
  return { accessibilityRole: 'radiogroup' as const, accessibilityLabel: label };
}

/**
 * Props of a text whose box cannot grow (a slot of the fixed tab bar): it follows the system
 * font size up to `max` times. The browser renderer drops `maxFontSizeMultiplier`, so the
 * limit is also written on the element, where the large-text check finds it.
 */
export function fontScaleCap(max: number) {
  return { maxFontSizeMultiplier: max, dataSet: { fontCap: String(max) } };
}
