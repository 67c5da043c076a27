import type React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface RemoteImageProps {
  /** Address of the picture: remote, local file or blob. */
  uri: string;
  /** Request headers sent with the picture's request. */
  headers?: Record<string, string>;
  /** "contain" fits the whole picture, "cover" fills and crops. */
  contentFit?: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  /** Shown until the picture has loaded. */
  placeholder?: ImageSourcePropType;
  onLoadStart?: () => void;
  /** Called once the load has ended, loaded or failed. */
  onLoadEnd?: () => void;
  /** Called when the picture could not be loaded (before `onLoadEnd`). */
  onError?: () => void;
  testID?: string;
}

export interface ImagesCapability {
  /** An image view that loads its address with the given headers and caches it. */
  RemoteImage: React.ComponentType<RemoteImageProps>;
}
