/*
 * Runs the avatar's two pure helpers through input tables, then renders the component on both of
 * its branches, initial and photo.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProfileAvatar, avatarInitial, avatarRadius } from './ProfileAvatar';

describe('avatarInitial', () => {
  // A leading space is kept rather than trimmed, and the emoji row fails if the name is split by
  // UTF-16 units.
  test.each([
    [undefined, 'P'],
    [null, 'P'],
    ['', 'P'],
    ['ana', 'A'],
    [' ana', ' '],
    ['NRS-01', 'N'],
    ['😀 Budi', '😀'],
  ])('%p → %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe('avatarRadius', () => {
  // At size 120 an undefined radius still gives 20, while null scales: 44 × 0.36 = 15.84, rounded
  // to 16. An explicit 0 stays 0.
  test.each([
    [56, undefined, 20],
    [120, undefined, 20],
    [56, null, 20],
    [44, null, 16],
    [44, 14, 14],
    [64, 0, 0],
  ])('size %p, radius %p → %p', (size, radius, expected) => {
    expect(avatarRadius(size, radius)).toBe(expected);
  });
});

describe('ProfileAvatar', () => {
  test('without a photo draws the initial at 0.42 of the size', () => {
    render(<ProfileAvatar name="siti" size={50} fallbackTextColor="#0f766e" />);
    const initial = screen.getByText('S');
    // The style is an array, so it is flattened first; 50 × 0.42 = 21.
    expect(StyleSheet.flatten(initial.props.style)).toMatchObject({
      fontSize: 21,
      fontWeight: '800',
      color: '#0f766e',
    });
  });

  test('with a photo shows the image in the square', () => {
    const uri = 'data:image/jpeg;base64,AAAA';
    const { toJSON } = render(
      <ProfileAvatar photoBase64={uri} name="siti" size={48} borderRadius={16} />,
    );
    expect(screen.queryByText('S')).toBeNull();
    // On this branch the image itself is the root node.
    const image = toJSON() as unknown as { props: { source: unknown; style: unknown } };
    expect(image.props.source).toEqual({ uri });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 16,
      backgroundColor: '#e2e8f0',
    });
  });
});
