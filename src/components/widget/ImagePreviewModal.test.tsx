/*
 * These tests open the picture viewer through its ref handle and check what it draws for stored,
 * inline and missing addresses. Loader events are called by hand on the rendered element's props,
 * so no picture is really fetched. Closing is checked both by a tap on the area and by the modal's
 * close request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import ImagePreviewModal, { type ImagePreviewHandle } from './ImagePreviewModal';

/**
 * The ref is all a test needs: the viewer takes no props and is opened only through `show`.
 */
function setup() {
  const ref = createRef<ImagePreviewHandle>();
  render(<ImagePreviewModal ref={ref} />);
  return ref;
}

describe('ImagePreviewModal', () => {
  it('starts hidden, opens on show and closes on a tap', () => {
    const ref = setup();
    expect(screen.queryByTestId('image-preview')).toBeNull();
    // `show` sets state outside any event, so `act` is needed to have the result rendered before
    // the next check.
    act(() => ref.current!.show('https://img.test/upload/a.jpg'));
    expect(screen.getByTestId('image-preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-preview'));
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  it('loads a stored picture through the caching loader with the headers', () => {
    const ref = setup();
    const headers = { authorization: 'Bearer x', source: 'app', type: '1' };
    act(() => ref.current!.show('https://img.test/upload/a.jpg', headers));
    const remote = screen.getByTestId('image-preview-remote');
    expect(remote.props.source).toEqual([{ uri: 'https://img.test/upload/a.jpg', headers }]);
    // Only a switched-off cache is refused; which policy is in force is left open.
    expect(remote.props.cachePolicy).not.toBe('none');
    expect(screen.queryByTestId('image-preview-inline')).toBeNull();
  });

  it('shows the blue spinner while the picture loads', () => {
    const ref = setup();
    act(() => ref.current!.show('https://img.test/upload/a.jpg'));
    const remote = screen.getByTestId('image-preview-remote');
    act(() => remote.props.onLoadStart());
    // The spinner depends on the start event, not on `show` itself.
    expect(screen.getByTestId('image-preview-loading').props.color).toBe('#007aff');
    act(() => remote.props.onLoadEnd());
    expect(screen.queryByTestId('image-preview-loading')).toBeNull();
  });

  it('draws an inline picture directly, without the loader and its headers', () => {
    const ref = setup();
    const data = 'data:image/png;base64,iVBORw0KGgo=';
    // Headers are passed on purpose: the exact source below proves that they are dropped for
    // inline data.
    act(() => ref.current!.show(data, { authorization: 'Bearer x' }));
    expect(screen.getByTestId('image-preview-inline').props.source).toEqual({ uri: data });
    expect(screen.queryByTestId('image-preview-remote')).toBeNull();
  });

  it('opens empty without an address; the back key closes it; the next show replaces it', () => {
    const ref = setup();
    act(() => ref.current!.show(undefined));
    expect(screen.getByTestId('image-preview')).toBeTruthy();
    expect(screen.queryByTestId('image-preview-remote')).toBeNull();
    expect(screen.queryByTestId('image-preview-inline')).toBeNull();
    // There is no back key to press here, so the modal is found by its `fade` prop and its close
    // request called directly.
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());
    expect(screen.queryByTestId('image-preview')).toBeNull();
    act(() => ref.current!.show('file:///tmp/b.jpg'));
    // Nothing remains of the earlier empty showing: the new address alone decides what is drawn.
    expect(screen.getByTestId('image-preview-remote').props.source).toEqual([
      { uri: 'file:///tmp/b.jpg' },
    ]);
  });
});
