/*
 * Renders the button alone with a fake navigation object and checks its look, its default offset
 * and that a press leads to a question, not straight to a route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alertsDouble } from '../platform/testing';
import { EmergencyFab } from './EmergencyFab';

const navigation = { navigate: jest.fn(), getState: () => ({ routeNames: ['PatientDashboard'] }) };

test('a crimson pill 20 points from the right, at the given bottom, above the content', () => {
  render(<EmergencyFab navigation={navigation} bottom={126} />);
  const fab = screen.getByRole('button', { name: 'Tombol darurat' });
  expect(fab).toHaveTextContent('🆘Darurat');
  // The pill's style is a list of parts, so it is flattened into one object before comparing;
  // `right-5` comes out as 20.
  expect(StyleSheet.flatten(fab.props.style)).toEqual(
    expect.objectContaining({
      position: 'absolute',
      right: 20,
      bottom: 126,
      backgroundColor: '#be123c',
    }),
  );
});

test('the bottom offset defaults to 16', () => {
  render(<EmergencyFab navigation={navigation} />);
  expect(StyleSheet.flatten(screen.getByRole('button').props.style).bottom).toBe(16);
});

// The alert double records the dialog; `navigate` staying uncalled shows that opening waits for
// the answer.
test('a press asks before anything opens', () => {
  render(<EmergencyFab navigation={navigation} />);
  fireEvent.press(screen.getByRole('button', { name: 'Tombol darurat' }));
  expect(alertsDouble.last()?.title).toBe('Tombol darurat');
  expect(navigation.navigate).not.toHaveBeenCalled();
});
