/*
 * Shows a grid of photo tiles, uploads newly picked photos and reports the stored names as one
 * comma-separated string. The `tiles` state is the single source: prefilled names, finished
 * uploads and deletions all change it, and an effect on it sends the report. Uploads run in
 * parallel, and failed ones come back as null, so the good ones are still added. Refs carry the
 * newest callback and tile list into code that runs later than the render that created it. A
 * separate hook helps a parent with prefilled names to skip the first, empty report.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { BASE_Image } from '../../api/config';
import type { Refusal } from '../../api/envelope';
import { t } from '../../i18n/translate';
import { imagePicker } from '../../platform/imagePicker';
import type { PickedPhoto } from '../../platform/imagePicker/types';
import { RemoteImage } from '../../platform/images';
import { orderStore } from '../../store/OrderStore';
import { bgGrayColor } from '../../utils/colors';
import { splitStringByComma } from '../../utils/strings';
import { Text } from './AppText';
import ImagePreviewModal, { type ImagePreviewHandle } from './ImagePreviewModal';
import Loading from './Loading';
import { choosePhotos, isForeground } from './photoSource';
import { crossStyles } from './photoTileStyles';
import Toast from './Toast';

const addPhoto = require('../../assets/comment/icon_add_photo.png');

/**
 * `display` is what gets drawn: the local address of a fresh photo, or the image base plus the
 * name of a stored one. `name` is what gets reported.
 */
interface Tile {
  key: string;
  display: string;
  name?: string;
}

export interface ImageUploaderProps {
  uri?: string | null;
  onImageName?: (names: string) => void;
  /**
   * Undefined or 0 leaves the limit in force unchanged, which is 9 at the start.
   */
  max?: number;
  /**
   * True makes the grid view-only: no delete crosses and no add tile; tapping a photo still opens
   * it.
   */
  show?: boolean;
}

/**
 * Shared by all uploaders and never reset, so keys stay distinct even when the same file name
 * appears twice.
 */
let tileCounter = 0;
const tileKey = () => `tile-${++tileCounter}`;

/** The stored file name of an upload answer, or none. */
function storedName(data: unknown): string | undefined {
  // The answer is untyped, so null, a missing `filename`, a non-string and an empty string all end
  // as undefined.
  const name = (data as { filename?: unknown } | null | undefined)?.filename;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/**
 * A failed upload resolves to null and does not reject, because one rejection would make
 * `Promise.all` in `upload` lose the other photos. `place` counts from 1 and serves only the log.
 */
function uploadOne(photo: PickedPhoto, place: number): Promise<Tile | null> {
  return new Promise((resolve) => {
    const form = new FormData();
    imagePicker.appendPhoto(form, photo);
    orderStore.requestUploadImage(form, 'app', (ok: boolean, data?: unknown, error?: Refusal) => {
      const name = ok ? storedName(data) : undefined;
      if (ok && name) {
        // The tile shows the local file, so the photo just sent need not be downloaded again.
        resolve({ key: tileKey(), display: photo.uri, name });
        return;
      }
      if (error?.message) Toast.show(error.message);
      // An answer without a stored name is no stored photo.
      console.log(`upload of photo ${place} failed`);
      resolve(null);
    });
  });
}

/**
 * The report handler of a field prefilled with stored names: the field's first report (the
 * empty list it sends before it has shown them) is ignored; every later one counts, the empty
 * list left by removing the last photo too, so a removed photo is never sent.
 */
export function useStoredNamesReport(onNames: (names: string) => void): (names: string) => void {
  const reported = useRef(false);
  // Holds the newest handler, so the returned function can keep one identity and still call it.
  const latest = useRef(onNames);
  useEffect(() => {
    latest.current = onNames;
  });
  return useCallback((names: string) => {
    const first = !reported.current;
    // Set even when the first report has names. The reports '', 'a.jpg', '' pass on 'a.jpg' and
    // the last ''; a first 'a.jpg' passes at once.
    reported.current = true;
    if (first && names === '') return;
    latest.current(names);
  }, []);
}

/** Several photos of a record, uploaded at once and reported as one image name list. */
export function ImageUploader({ uri, onImageName, max, show = false }: ImageUploaderProps) {
  const [tiles, setTiles] = useState<Tile[]>([]);
  const [maximum, setMaximum] = useState(9);
  const [rowWidth, setRowWidth] = useState(0);
  // Remembers the last `max` seen, so a change is applied once and the state update during render
  // does not repeat.
  const [seenMax, setSeenMax] = useState<number | undefined>(undefined);
  const preview = useRef<ImagePreviewHandle>(null);
  const report = useRef(onImageName);
  const tilesRef = useRef(tiles);

  if (seenMax !== max) {
    setSeenMax(max);
    if (max) setMaximum(max);
  }

  // Tiles follow a non-empty list after the first showing has been reported.
  useEffect(() => {
    // A new list replaces all tiles, with fresh keys. An empty or missing `uri` changes nothing,
    // so clearing the prop does not clear the grid.
    if (typeof uri === 'string' && uri !== '') {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setTiles(
        splitStringByComma(uri).map((name) => ({
          key: tileKey(),
          display: BASE_Image + name,
          name,
        })),
      );
    }
  }, [uri]);

  useEffect(() => {
    // Placed before the reporting effect, since effects run in order: the report then goes to the
    // handler of the current render.
    report.current = onImageName;
    tilesRef.current = tiles;
  });

  useEffect(() => {
    // Also runs on mount, when `tiles` is still empty: a field prefilled with `a.jpg` first
    // reports '' and then `a.jpg`. Tiles without a name are left out.
    report.current?.(
      tiles
        .map((x) => x.name)
        .filter((n): n is string => !!n)
        .join(','),
    );
  }, [tiles]);

  const upload = async (photos: PickedPhoto[]) => {
    if (!photos.length) return;
    Loading.show();
    try {
      // The results keep the order of the photos, whichever upload ends first.
      const results = await Promise.all(photos.map((p, i) => uploadOne(p, i + 1)));
      const added = results.filter((r): r is Tile => r !== null);
      // Appends to the current list, not the one from the start of the upload, so a tile deleted
      // meanwhile stays deleted.
      if (added.length) setTiles((current) => [...current, ...added]);
      // One summary for the whole batch: with three photos and one refused, the partial text gets
      // success 2 and total 3.
      if (added.length === photos.length) Toast.show(t('job_result_uploadImage_successfully'));
      else if (added.length === 0) Toast.show(t('job_result_uploadImage_failed_all'));
      else
        Toast.show(
          t('job_result_uploadImage_failed_partial', {
            success: added.length,
            total: photos.length,
          }),
        );
    } finally {
      // In `finally`, so an exception cannot leave the loading display up.
      Loading.hide();
    }
  };

  const onAdd = () => {
    Keyboard.dismiss();
    if (!isForeground()) {
      console.warn('photo choice ignored: the app is not in the foreground');
      return;
    }
    choosePhotos(
      {
        // A function, so the free places are counted when it is called, through the ref: 9 allowed
        // and 4 tiles give 5.
        selectionLimit: () => maximum - tilesRef.current.length,
        delay: true,
        checkForeground: true,
      },
      (photos) => void upload(photos),
    );
  };

  // Three tiles fit in a row: each takes 0.3 + 2 * 0.015 = 0.33 of the width, together 0.99. At
  // 300 wide that is 90 plus margins of 4.5. Percentages serve until the first layout gives a
  // width.
  const size = rowWidth
    ? { width: rowWidth * 0.3, margin: rowWidth * 0.015 }
    : { width: '30%' as const, margin: '1.5%' as const };

  return (
    <View
      style={styles.row}
      testID="image-uploader"
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        // Only a changed width is stored, so a layout pass caused by the new tile size does not
        // trigger another render.
        if (w !== rowWidth) setRowWidth(w);
      }}
    >
      {tiles.map((tile, index) => (
        <Pressable
          key={tile.key}
          style={[styles.tile, size]}
          onPress={() => preview.current?.show(tile.display)}
          testID="image-uploader-tile"
        >
          <TileImage uri={tile.display} />
          {!show ? (
            <Pressable
              style={styles.cross}
              accessibilityRole="button"
              accessibilityLabel="×"
              testID="image-uploader-delete"
              onPress={() => setTiles((current) => current.filter((_, i) => i !== index))}
            >
              <Text style={styles.crossText}>×</Text>
            </Pressable>
          ) : null}
        </Pressable>
      ))}
      {!show && tiles.length < maximum ? (
        <Pressable
          style={[styles.tile, styles.add, size]}
          onPress={onAdd}
          accessibilityRole="button"
          testID="image-uploader-add"
        >
          <Image
            accessibilityLabel={t('image_add_photo')}
            source={addPhoto}
            style={styles.addIcon}
          />
        </Pressable>
      ) : null}
      <ImagePreviewModal ref={preview} />
    </View>
  );
}

/**
 * Each tile has its own loading flag, so a slow photo shows a spinner without touching its
 * neighbours.
 */
function TileImage({ uri }: { uri: string }) {
  const [loading, setLoading] = useState(false);
  return (
    <View style={styles.fill}>
      <RemoteImage
        uri={uri}
        contentFit="cover"
        style={styles.photo}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        testID="image-uploader-photo"
      />
      {loading ? <ActivityIndicator style={styles.spinner} size="small" color="#007aff" /> : null}
    </View>
  );
}

/**
 * `cross`, `crossText` and `spinner` are used above but come from the spread `crossStyles`; an
 * entry written after the spread wins over one of the same name in it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { height: 100, borderRadius: 8, overflow: 'hidden', backgroundColor: bgGrayColor },
  fill: { flex: 1 },
  photo: { width: '100%', height: '100%', borderRadius: 8 },
  ...crossStyles,
  add: { alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 60, height: 60 },
});
