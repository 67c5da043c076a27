// The photo uploader in the browser, through the real alert dialog, the browser's file chooser
// (expo-image-picker's web code), the web multipart part and an upload over loopback.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';

import { fakeDevice } from '../../platform/imagePicker/fakeDevice';
import { startRecordingServer } from '../../testing/recordingServer';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
let ImageUploader: typeof import('./ImageUploader').ImageUploader;
let TopView: typeof import('./TopView').default;
let toasts: string[] = [];

// The responder reads the first file name in the multipart body and answers with it under a
// "stored-" prefix, so a.jpg is reported as stored-a.jpg. The names the tests see therefore come
// from the server's answer and not from the picked file.
beforeAll(async () => {
  server = await startRecordingServer((req) => {
    const name = req.body.match(/filename="([^"]+)"/)?.[1];
    return { body: { code: 200, message: 'ok', data: { filename: `stored-${name}` } } };
  });
  // Set before the require calls below, so a module that reads the address while it loads gets the
  // loopback server. The top of the file takes only types from the uploader for the same reason.
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  ImageUploader = require('./ImageUploader').ImageUploader;
  TopView = require('./TopView').default;
  const Toast = require('./Toast').default;
  jest.spyOn(Toast, 'show').mockImplementation((text) => {
    toasts.push(String(text));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  fakeDevice.reset();
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The choice has to be set before the click on Album, because that click opens the chooser and
 * takes what is set by then.
 */
async function chooseFromAlbum(names: string[]) {
  fakeDevice.setChoice(names.map((name) => ({ name, type: 'image/jpeg' })));
  fireEvent.click(screen.getByTestId('image-uploader-add'));
  expect(screen.getByRole('alert').textContent).toContain('Select Image Source');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Album' }));
  });
}

describe('ImageUploader in the browser', () => {
  it('uploads the chosen files as multipart "file" parts and shows their tiles', async () => {
    const reports: string[] = [];
    render(
      <TopView>
        <ImageUploader onImageName={(n) => reports.push(n)} />
      </TopView>,
    );
    await chooseFromAlbum(['a.jpg', 'b.jpg']);
    // The upload runs over a real connection and outlasts the click, so the report is polled for
    // up to three seconds.
    await waitFor(() => expect(reports.at(-1)).toBe('stored-a.jpg,stored-b.jpg'), {
      timeout: 3000,
    });
    expect(screen.getAllByTestId('image-uploader-tile')).toHaveLength(2);
    // The last request must hold b.jpg, the second file chosen, which also shows that each photo
    // travels in a request of its own.
    const upload = server.last();
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(upload.body).toMatch(/name="file"; filename="b\.jpg"\r\nContent-Type: image\/jpeg/);
    expect(toasts.at(-1)).toBe('Images Uploaded');
  });

  it('keeps to the photos left when the chooser returns more', async () => {
    const reports: string[] = [];
    // Seven tiles under the default limit of nine leave room for two. Of the three files chosen,
    // a.jpg and b.jpg are uploaded and c.jpg is dropped, and the add tile goes at nine.
    const full = Array.from({ length: 7 }, (_, i) => `n${i}.jpg`).join(',');
    render(
      <TopView>
        <ImageUploader uri={full} onImageName={(n) => reports.push(n)} />
      </TopView>,
    );
    await chooseFromAlbum(['a.jpg', 'b.jpg', 'c.jpg']);
    await waitFor(() => expect(reports.at(-1)).toBe(`${full},stored-a.jpg,stored-b.jpg`), {
      timeout: 3000,
    });
    expect(screen.getAllByTestId('image-uploader-tile')).toHaveLength(9);
    expect(screen.queryByTestId('image-uploader-add')).toBeNull();
  });
});
