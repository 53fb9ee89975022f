/*
 * Checks that a state is passed on whole and that its given fields, false ones included, reappear
 * as ARIA props.
 */
import { a11yState } from './a11yState';

test.each([
  [{ checked: true }, { 'aria-checked': true }],
  [
    { selected: false, disabled: true },
    { 'aria-selected': false, 'aria-disabled': true },
  ],
  [
    { busy: true, expanded: false },
    { 'aria-busy': true, 'aria-expanded': false },
  ],
  [{}, {}],
])('%p is also given as ARIA %p', (state, aria) => {
  expect(a11yState(state)).toEqual({ accessibilityState: state, ...aria });
});
