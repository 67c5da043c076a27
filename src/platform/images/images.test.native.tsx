// The phones' image view: expo-image loads the address with the headers and caches it.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { RemoteImage } from './index';

/**
 * Looks the view up afresh at each call, so the props are those of the latest render.
 */
const view = () => screen.getByTestId('img');

describe('images on Android and iOS', () => {
  it('hands the address with its headers to the caching loader', () => {
    const headers = { authorization: 'Bearer t1', source: 'app', type: '1' };
    render(<RemoteImage testID="img" uri="https://img.test/upload/a.png" headers={headers} />);
    // The component gives expo-image a single source record; the rendered view receives it as a
    // list, hence the array.
    expect(view().props.source).toEqual([{ uri: 'https://img.test/upload/a.png', headers }]);
    expect(view().props.cachePolicy).toBe('memory-disk');
    // No `contentFit` was passed, so this is the component's own default.
    expect(view().props.contentFit).toBe('cover');
  });

  it('passes the address alone without headers, and the load and error callbacks through', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    render(
      <RemoteImage
        testID="img"
        uri="file:///tmp/b.jpg"
        contentFit="contain"
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onError={onError}
      />,
    );
    // A whole-record comparison: a `headers` entry with a value would fail it.
    expect(view().props.source).toEqual([{ uri: 'file:///tmp/b.jpg' }]);
    expect(view().props.contentFit).toBe('contain');
    // The test plays the native side by calling the handlers itself, since no picture is really
    // loaded here.
    view().props.onLoadStart();
    view().props.onLoadEnd();
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    // A failed load reports the error, then ends the load.
    view().props.onError({ nativeEvent: { error: 'unreachable' } });
    expect(onError).toHaveBeenCalledTimes(1);
    // The count includes the direct call above. The second call comes from expo-image's own error
    // handling, because the component's error handler calls only `onError`; calling `onLoadEnd`
    // there too would make it three.
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
  });
});
