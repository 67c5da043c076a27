/*
 * Shows a remote picture on the phones by handing its address and optional headers to expo-image,
 * which does the loading and reports back through the callbacks.
 */
import { Image, type ImageProps } from 'expo-image';
import React from 'react';

import type { ImagesCapability, RemoteImageProps } from './types';

export type { RemoteImageProps } from './types';

/** expo-image loads with the headers and caches by address, in memory and on disk. */
function RemoteImage({
  uri,
  headers,
  contentFit = 'cover',
  style,
  placeholder,
  onLoadStart,
  onLoadEnd,
  onError,
  testID,
}: RemoteImageProps) {
  // The `headers` entry is left out when none are given, and the error handler is wrapped so that
  // callers do not receive expo-image's event.
  return React.createElement(Image, {
    testID,
    source: headers ? { uri, headers } : { uri },
    cachePolicy: 'memory-disk',
    contentFit,
    placeholder: placeholder as ImageProps['placeholder'],
    style: style as ImageProps['style'],
    onLoadStart,
    onLoadEnd,
    onError: onError ? () => onError() : undefined,
  });
}

export const images = { RemoteImage } satisfies ImagesCapability;
export { RemoteImage };
