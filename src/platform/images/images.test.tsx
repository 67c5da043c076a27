/*
 * Renders the browser's image view with React Native's testing library, importing its web file by
 * name. A loopback server answers one path with a picture when the expected token is sent and
 * refuses other requests with 401. Fetch and the blob address functions are replaced once for the
 * whole file, and the server records the headers of each request so that the tests can check what
 * was sent.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Blob } from 'node:buffer';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL as NodeURL } from 'node:url';
import React from 'react';

import { RemoteImage } from './index.web';

/**
 * The tests check only which address is shown, not the picture, so a few bytes are body enough.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
let server: http.Server;
let base = '';
/**
 * One array shared with the server's handler; it is emptied in place, never replaced.
 */
const seen: http.IncomingHttpHeaders[] = [];

/** The browser's fetch, reduced to what the image view uses, over a real HTTP request. */
function loopbackFetch(url: string, init?: { headers?: Record<string, string> }) {
  // Like the browser's fetch, this resolves for an error status too, with `ok` false, and rejects
  // only when the request itself fails.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: init?.headers }, (res) => {
        // The body may arrive in several pieces, so the answer is built only at the end of the
        // response.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          const body = Buffer.concat(chunks);
          resolve({
            ok: status >= 200 && status < 300,
            status,
            // Node's own Blob, since Node's `createObjectURL` accepts no other kind.
            blob: async () => new Blob([body], { type: String(res.headers['content-type'] ?? '') }),
          });
        });
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  // The browser's fetch and blob addresses, which the test runtime does not have.
  jest.spyOn(globalThis, 'fetch').mockImplementation(loopbackFetch as unknown as typeof fetch);
  jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => NodeURL.createObjectURL(b as never));
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => NodeURL.revokeObjectURL(u));
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    if (req.url === '/upload/images/a.png' && req.headers.authorization === 'Bearer t1') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(PNG);
    } else {
      res.writeHead(401);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Returning the promise makes Jest wait until the server has closed.
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
beforeEach(() => {
  seen.length = 0;
});

/**
 * Undefined while the view has no source, which is how the tests see that nothing is shown.
 */
const shownUri = () => screen.getByTestId('img').props.source?.uri as string | undefined;

describe('images with request headers in the browser', () => {
  it('fetches with the headers, shows a blob address and revokes it when done', async () => {
    const create = URL.createObjectURL as jest.Mock;
    const revoke = URL.revokeObjectURL as jest.Mock;
    // The spies live for the whole file, so calls counted in earlier tests must be dropped first.
    create.mockClear();
    revoke.mockClear();
    const onLoadStart = jest.fn();
    const view = render(
      <RemoteImage
        testID="img"
        uri={`${base}/upload/images/a.png`}
        headers={{ authorization: 'Bearer t1', source: 'app', type: '1' }}
        onLoadStart={onLoadStart}
      />,
    );
    // Already called when `render` returns: the effect reports the start before it awaits the
    // fetch.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(shownUri()).toMatch(/^blob:/));
    expect(seen[0]).toMatchObject({ authorization: 'Bearer t1', source: 'app', type: '1' });
    // Read before unmounting, because the view and its address are gone afterwards.
    const blob = shownUri();
    expect(create).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(revoke).toHaveBeenCalledWith(blob);
  });

  it('a refused load shows nothing and ends the load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onLoadEnd = jest.fn();
    render(
      <RemoteImage
        testID="img"
        uri={`${base}/upload/images/a.png`}
        headers={{ authorization: 'Bearer expired' }}
        onLoadEnd={onLoadEnd}
      />,
    );
    // The count stays at one because the effect reports the end itself and gives the image no
    // `onLoadEnd` while there is nothing to show.
    await waitFor(() => expect(onLoadEnd).toHaveBeenCalledTimes(1));
    expect(shownUri()).toBeUndefined();
    // The log line names the failure, never the headers.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('expired');
    warn.mockRestore();
  });

  it('without headers shows the address itself and fetches nothing', () => {
    render(<RemoteImage testID="img" uri={`${base}/upload/images/b.png`} />);
    expect(shownUri()).toBe(`${base}/upload/images/b.png`);
    expect(seen).toHaveLength(0);
  });
});
