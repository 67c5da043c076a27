/*
 * Checks the empty-list placeholder: its default text, colour and picture size, the same text
 * settings when given as props, and the switch to the built-in picture when a given one fails to
 * load.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import EmptyView from './EmptyView';

describe('EmptyView', () => {
  it('reads "No Data" in grey 14 with the empty-list picture by default', () => {
    render(<EmptyView />);
    const text = screen.getByText('No Data');
    expect(text).toHaveStyle({ color: '#bbb', fontSize: 14 });
    expect(screen.getByTestId('empty-view-icon')).toHaveStyle({ width: 96, height: 96 });
  });

  it('shows the given text, colour and size', () => {
    render(<EmptyView tips="Nothing here" color="#123456" fontsize={18} />);
    expect(screen.getByText('Nothing here')).toHaveStyle({ color: '#123456', fontSize: 18 });
  });

  it('falls back to the empty-list picture when the given one fails to load', () => {
    const own = { uri: 'https://img.test/missing.png' };
    render(<EmptyView icon={own} />);
    const image = screen.getByTestId('empty-view-icon');
    // The component passes its built-in picture as defaultSource, so the test can take it from
    // there without requiring the asset.
    const fallback = image.props.defaultSource;
    expect(image.props.source).toEqual(own);
    // No image is loaded here, so the failure is raised by calling the handler directly, inside
    // act because it sets state.
    act(() => image.props.onError({ nativeEvent: { error: 'x' } }));
    expect(screen.getByTestId('empty-view-icon').props.source).toEqual(fallback);
  });
});
