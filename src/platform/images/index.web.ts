/*
 * Shows a remote picture in the browser by one of two paths. Without headers the address goes
 * straight to the image element, which reports the load itself. With headers an effect fetches the
 * picture, keeps its blob address in state and reports the start and any failure, leaving the
 * image to report the end of a successful load.
 */
import React, { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { ImagesCapability, RemoteImageProps } from './types';

export type { RemoteImageProps } from './types';

/**
 * An empty record counts as no headers, so it does not cause a fetch.
 */
const hasHeaders = (h?: Record<string, string>): h is Record<string, string> =>
  !!h && Object.keys(h).length > 0;

/**
 * The browser's <img> cannot send headers: with headers the picture is fetched and shown
 * from a blob address, which is revoked when the picture changes or the view goes away.
 */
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
  const withHeaders = hasHeaders(headers);
  // The effect depends on this text rather than the object, so a caller that builds an equal
  // record on each render does not start a new load.
  const headerKey = withHeaders ? JSON.stringify(headers) : '';
  const sourceKey = `${uri}\n${headerKey}`;
  const [loaded, setLoaded] = useState<{ key: string; url: string } | null>(null);

  useEffect(() => {
    if (!withHeaders || !uri) return;
    let cancelled = false;
    let objectUrl: string | null = null;
    onLoadStart?.();
    (async () => {
      try {
        const res = await fetch(uri, { headers: JSON.parse(headerKey) });
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const blob = await res.blob();
        // Checked before the blob address is made: after cleanup nobody would be left to revoke
        // it.
        if (cancelled) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ key: `${uri}\n${headerKey}`, url: objectUrl });
      } catch (e) {
        if (cancelled) return;
        console.warn('[RemoteImage] load failed:', e instanceof Error ? e.message : String(e));
        onError?.();
        onLoadEnd?.();
      }
    })();
    return () => {
      cancelled = true;
      if (objectUrl) {
        const revoked = objectUrl;
        URL.revokeObjectURL(revoked);
        // Clears the state only if it still holds the revoked address, so a newer picture is left
        // alone.
        setLoaded((l) => (l && l.url === revoked ? null : l));
      }
    };
    // The callbacks are not part of what is loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headerKey, withHeaders]);

  // Just after `uri` changes from a to b, the state still holds a's blob; the keys differ, so
  // nothing is shown until b has loaded.
  const blobUri = loaded && loaded.key === sourceKey ? loaded.url : null;
  const shown = withHeaders ? blobUri : uri;
  return React.createElement(Image, {
    testID,
    source: shown ? { uri: shown } : undefined,
    defaultSource: placeholder as never,
    resizeMode: contentFit,
    style,
    onLoadStart: withHeaders ? undefined : onLoadStart,
    onLoadEnd: shown ? onLoadEnd : undefined,
    onError: shown && onError ? () => onError() : undefined,
  });
}

export const images = { RemoteImage } satisfies ImagesCapability;
export { RemoteImage };
