/*
 * Checks that a NetworkPicture given no size is laid out at 0 by 0 until its load event arrives,
 * and then takes the size reported there, here 128 by 96. The event is fired by hand, so nothing
 * is downloaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NetworkPicture } from '../../src/platform/network_picture';

describe('NetworkPicture', () => {
  it('without a size takes the picture’s own once it has arrived', () => {
    render(<NetworkPicture uri="https://cdn.test/logo.png" testID="picture" />);
    expect(StyleSheet.flatten(screen.getByTestId('picture').props.style)).toMatchObject({ width: 0, height: 0 });
    act(() => {
      fireEvent(screen.getByTestId('picture'), 'load', {
        nativeEvent: { cacheType: 'none', source: { width: 128, height: 96, url: '', mediaType: null } },
      });
    });
    expect(StyleSheet.flatten(screen.getByTestId('picture').props.style)).toMatchObject({ width: 128, height: 96 });
  });
});
