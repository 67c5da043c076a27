export interface PickedPhoto {
  uri: string;
  type?: string | null;
  fileName?: string | null;
  width?: number;
  height?: number;
  /** The browser's file, when the picker runs in a browser. */
  file?: Blob;
}

export interface PickResult {
  cancelled: boolean;
  errorCode?: string;
  photos: PickedPhoto[];
}

export type PhotoSource = 'camera' | 'album';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/** Camera and album picker. */
export interface ImagePickerCapability {
  /** Asks for the permission the source needs; true when granted or none is needed. */
  requestPermission(source: PhotoSource, rationale: PermissionRationale): Promise<boolean>;
  /** Opens the camera (one photo) or the album (at most `selectionLimit` photos). */
  pick(
    source: PhotoSource,
    options: { quality: number; selectionLimit: number },
  ): Promise<PickResult>;
  /** Appends a photo as the multipart part "file". */
  appendPhoto(form: FormData, photo: PickedPhoto): void;
}

export const photoType = (p: PickedPhoto) => p.type || 'image/jpeg';
export const photoName = (p: PickedPhoto) => p.fileName || 'upload.jpg';
