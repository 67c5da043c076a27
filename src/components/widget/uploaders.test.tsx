import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { startRecordingServer } from '../../testing/recordingServer';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    requestPermission: jest.fn(async () => true),
    pick: jest.fn(),
    appendPhoto: (form: FormData, photo: { uri: string }) =>
      form.append('file', new Blob([photo.uri], { type: 'image/jpeg' }), 'p.jpg'),
  },
}));

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
let ImageUploader: typeof import('./ImageUploader').ImageUploader;
let SingleImageUploader: typeof import('./SingleImageUploader').SingleImageUploader;
let Toast: typeof import('./Toast').default;
let alert: { showAlert: jest.Mock };
let picker: { pick: jest.Mock; requestPermission: jest.Mock };

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  ImageUploader = require('./ImageUploader').ImageUploader;
  SingleImageUploader = require('./SingleImageUploader').SingleImageUploader;
  Toast = require('./Toast').default;
  alert = require('../../platform/alert');
  picker = require('../../platform/imagePicker').imagePicker;
});
afterAll(() => server.close());

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => {
    toasts.push(String(text));
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  alert.showAlert.mockClear();
  picker.pick.mockReset();
  picker.requestPermission.mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** Answers each upload by the photo's content: "ok-N" stored, "refused" refused, "noname" no file name. */
function answerUploads() {
  server.setResponder((req) => {
    const m = req.body.match(/(ok-\d+|refused|noname)/);
    const what = m?.[1] ?? '';
    if (what.startsWith('ok'))
      return { body: { code: 200, message: 'ok', data: { filename: `${what}.jpg` } } };
    if (what === 'refused') return { body: { code: 500, message: 'Too large' } };
    return { body: { code: 200, message: 'ok', data: {} } };
  });
}

async function pickFrom(button: 'Take Photo' | 'Album', photos: string[]) {
  picker.pick.mockResolvedValueOnce({ cancelled: false, photos: photos.map((uri) => ({ uri })) });
  const buttons = alert.showAlert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  const index = button === 'Take Photo' ? 0 : 1;
  await act(async () => {
    buttons[index].onPress?.();
    await new Promise((r) => setTimeout(r, 600));
  });
}

describe('ImageUploader', () => {
  it('reports "" first, then the names of uri, trimmed, with tiles from BASE_Image', async () => {
    const reports: string[] = [];
    render(<ImageUploader uri=" a.jpg , ,b.jpg " onImageName={(n) => reports.push(n)} />);
    await act(async () => {});
    expect(reports).toEqual(['', 'a.jpg,b.jpg']);
    expect(screen.getAllByTestId('image-uploader-tile')).toHaveLength(2);
  });

  it('a partial failure: refusal toast, tiles for the stored photos only, the summary with counts', async () => {
    answerUploads();
    const reports: string[] = [];
    render(<ImageUploader uri="old.jpg" onImageName={(n) => reports.push(n)} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('image-uploader-add'));
    expect(alert.showAlert.mock.calls[0][0]).toBe('Select Image Source');
    await pickFrom('Album', ['file://ok-1', 'file://refused', 'file://noname', 'file://ok-2']);
    expect(reports.at(-1)).toBe('old.jpg,ok-1.jpg,ok-2.jpg');
    expect(toasts).toContain('Too large');
    expect(toasts.at(-1)).toBe('Upload Complete: 2/4 images uploaded successfully');
    expect(picker.pick.mock.calls[0][1]).toEqual({ quality: 0.5, selectionLimit: 8 });
  });

  it('all refused: the failed-all toast and no new tiles', async () => {
    answerUploads();
    const reports: string[] = [];
    render(<ImageUploader onImageName={(n) => reports.push(n)} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('image-uploader-add'));
    await pickFrom('Take Photo', ['file://refused']);
    expect(toasts.at(-1)).toBe('All Images Failed to Upload');
    expect(screen.queryAllByTestId('image-uploader-tile')).toHaveLength(0);
    expect(reports).toEqual(['']);
  });

  it.each([
    [undefined, 9],
    [30, 30],
  ])('with max %p the add tile goes at %p tiles', async (max, limit) => {
    const names = Array.from({ length: limit }, (_, i) => `n${i}.jpg`).join(',');
    render(<ImageUploader uri={names} max={max} />);
    await act(async () => {});
    expect(screen.queryByTestId('image-uploader-add')).toBeNull();
    expect(screen.getAllByTestId('image-uploader-tile')).toHaveLength(limit);
  });

  it('read-only: no add tile and no crosses; deleting the only tile reports ""', async () => {
    const reports: string[] = [];
    const view = render(<ImageUploader uri="x.jpg" show onImageName={(n) => reports.push(n)} />);
    await act(async () => {});
    expect(screen.queryByTestId('image-uploader-add')).toBeNull();
    expect(screen.queryByTestId('image-uploader-delete')).toBeNull();
    view.rerender(<ImageUploader uri="x.jpg" onImageName={(n) => reports.push(n)} />);
    fireEvent.press(screen.getByTestId('image-uploader-delete'));
    expect(reports.at(-1)).toBe('');
  });

  it('a refused permission ends the choice without a word', async () => {
    picker.requestPermission.mockResolvedValue(false);
    render(<ImageUploader />);
    fireEvent.press(screen.getByTestId('image-uploader-add'));
    await pickFrom('Take Photo', ['file://ok-1']);
    expect(picker.pick).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('SingleImageUploader', () => {
  it('uploads without login under its type and reports the stored name', async () => {
    answerUploads();
    const names: string[] = [];
    render(<SingleImageUploader type="insurance" onImageName={(n) => names.push(n)} />);
    fireEvent.press(screen.getByTestId('single-image-uploader-add'));
    await pickFrom('Album', ['file://ok-7']);
    expect(names).toEqual(['ok-7.jpg']);
    const r = server.last();
    expect(r.path).toBe('/api/cargo/v1/noLoginUpload');
    expect(r.query).toBe('type=insurance');
    expect(r.headers.filename).toBe('insurance');
    expect(r.headers.authorization).toBeUndefined();
    expect(toasts).toEqual(['Images Uploaded']);
    expect(screen.getByTestId('single-image-uploader-photo')).toBeTruthy();
  });

  it.each([
    ['a refusal shows its message', 'file://refused', ['Too large']],
    ['an answer without a file name is a failure', 'file://noname', ['Image Upload Failed']],
  ])('%s and keeps the field as it was', async (_n, photo, expected) => {
    answerUploads();
    const names: string[] = [];
    render(<SingleImageUploader type="driverLicense" onImageName={(n) => names.push(n)} />);
    fireEvent.press(screen.getByTestId('single-image-uploader-add'));
    await pickFrom('Take Photo', [photo]);
    expect(toasts).toEqual(expected);
    expect(names).toEqual([]);
    expect(screen.queryByTestId('single-image-uploader-photo')).toBeNull();
  });

  it('an emptied uri keeps the photo; read-only with none draws nothing but openPicker still works', async () => {
    const view = render(<SingleImageUploader type="insurance" uri="a.jpg" />);
    view.rerender(<SingleImageUploader type="insurance" uri="" />);
    expect(screen.getByTestId('single-image-uploader-photo')).toBeTruthy();
    view.unmount();
    const ref = React.createRef<import('./SingleImageUploader').SingleImageUploaderHandle>();
    render(<SingleImageUploader ref={ref} type="insurance" show />);
    expect(screen.queryByTestId('single-image-uploader-add')).toBeNull();
    expect(screen.queryByTestId('single-image-uploader-photo')).toBeNull();
    act(() => ref.current!.openPicker());
    expect(alert.showAlert).toHaveBeenCalled();
  });
});
