// The picture viewer in the browser: a stored picture is fetched with the headers over a real
// loopback request and shown from a blob address.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL as NodeURL } from 'node:url';
import React, { createRef } from 'react';

import ImagePreviewModal, { type ImagePreviewHandle } from './ImagePreviewModal';

let server: http.Server;
let base = '';
/**
 * Headers of each request in order of arrival; an empty list proves that nothing was fetched.
 */
const seen: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  // jsdom has no blob addresses: Node's own stand in for the browser's.
  Object.assign(URL, {
    // The cast only bridges the differing `Blob` types of the browser and Node.
    createObjectURL: (b: Blob) => NodeURL.createObjectURL(b as never),
    revokeObjectURL: (u: string) => NodeURL.revokeObjectURL(u),
  });
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    // Only this exact value gets a picture; anything else is answered with 401 and no body.
    const ok = req.headers.authorization === 'Bearer x';
    res.writeHead(ok ? 200 : 401, { 'content-type': 'image/png' });
    res.end(ok ? Buffer.from('89504e470d0a1a0a', 'hex') : undefined);
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
beforeEach(() => {
  // Emptied in place, because the request handler keeps pushing to this same array.
  seen.length = 0;
});

function setup() {
  const ref = createRef<ImagePreviewHandle>();
  render(<ImagePreviewModal ref={ref} />);
  return ref;
}
/**
 * Null while no picture is drawn, which is why callers use `?.`.
 */
const picture = () => document.querySelector('[data-testid="image-preview"] img');

describe('ImagePreviewModal in the browser', () => {
  it('fetches a stored picture with the headers, shows it, and closes on a tap', async () => {
    const ref = setup();
    act(() => ref.current!.show(`${base}/upload/a.png`, { authorization: 'Bearer x' }));
    // Checked straight after `show`, before the server's answer can arrive.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A `blob:` address shows that the bytes were fetched first and not loaded by the `img`
    // element, which cannot send custom headers.
    await waitFor(() => expect(picture()?.getAttribute('src')).toMatch(/^blob:/));
    expect(seen[0]).toMatchObject({ authorization: 'Bearer x' });
    const area = screen.getByTestId('image-preview');
    fireEvent.click(area);
    // The modal fades out; jsdom runs no animations, so the end of its fade is told.
    for (let el = area.parentElement; el && el !== document.body; el = el.parentElement) {
      // Each ancestor gets the event, so the test need not know which of them waits for it.
      fireEvent.animationEnd(el);
    }
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  it('a refused picture ends the spinner', async () => {
    // Keeps a warning about the refused load out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const ref = setup();
    act(() => ref.current!.show(`${base}/upload/a.png`, { authorization: 'Bearer old' }));
    // Waits for the 401 to be handled; the spinner must go although no picture ever comes.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(picture()).toBeNull();
  });

  it('draws an inline picture directly, fetching nothing', async () => {
    const ref = setup();
    const data = 'data:image/png;base64,iVBORw0KGgo=';
    act(() => ref.current!.show(data, { authorization: 'Bearer x' }));
    expect(picture()?.getAttribute('src')).toBe(data);
    // Gives a request started by mistake 20 ms of real time to reach the server before the count
    // is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(0);
  });
});
