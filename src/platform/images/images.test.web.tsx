// The browser's image view with request headers: fetched over a real loopback request and
// shown from a blob address.
import { render, waitFor } from '@testing-library/react';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL as NodeURL } from 'node:url';
import React from 'react';

import { RemoteImage } from './index';

/**
 * Only the address matters to these tests, so the body need not be a complete picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
let server: http.Server;
let base = '';
/**
 * The server pushes each request's headers here, which also lets a test prove that no request was
 * made.
 */
const seen: http.IncomingHttpHeaders[] = [];

// The server and the blob address functions are set up once; the hook before each test clears only
// what they recorded.
beforeAll(async () => {
  // jsdom has no blob addresses: Node's own stand in for the browser's.
  Object.assign(URL, {
    createObjectURL: jest.fn((b: Blob) => NodeURL.createObjectURL(b as never)),
    revokeObjectURL: jest.fn((u: string) => NodeURL.revokeObjectURL(u)),
  });
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    // Both the path and the token must match, so a view that dropped its headers would get the 401
    // below.
    if (req.url === '/upload/images/a.png' && req.headers.authorization === 'Bearer t1') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(PNG);
    } else {
      res.writeHead(401);
      res.end();
    }
  });
  // The system chooses a free port, which is known only after listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
beforeEach(() => {
  seen.length = 0;
  // Clears the recorded calls but keeps the implementations, so the blob address functions set up
  // once go on working.
  jest.clearAllMocks();
});

/** The address the image element shows, if any. */
const shown = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('images with request headers in the browser', () => {
  it('fetches with the headers, shows a blob address and revokes it when done', async () => {
    const onLoadStart = jest.fn();
    const view = render(
      <RemoteImage
        uri={`${base}/upload/images/a.png`}
        headers={{ authorization: 'Bearer t1', source: 'app', type: '1' }}
        onLoadStart={onLoadStart}
      />,
    );
    // The fetch and the state update finish after `render` returns, so the address has to be
    // waited for.
    await waitFor(() => expect(shown(view.container)).toMatch(/^blob:/));
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(seen[0]).toMatchObject({ authorization: 'Bearer t1', source: 'app', type: '1' });
    const blob = shown(view.container);
    // A single load must make a single blob address; another would need its own revoking.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    view.unmount();
    // Revoking happens in the effect's cleanup, which unmounting runs.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(blob);
  });

  it('a refused load shows nothing, reports the error and ends the load', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    const view = render(
      <RemoteImage
        uri={`${base}/upload/images/a.png`}
        headers={{ authorization: 'Bearer expired' }}
        onLoadEnd={onLoadEnd}
        onError={onError}
      />,
    );
    await waitFor(() => expect(onLoadEnd).toHaveBeenCalledTimes(1));
    // No further wait is needed: the component calls `onError` just before `onLoadEnd`.
    expect(onError).toHaveBeenCalledTimes(1);
    // Undefined means there is no img element at all; an element without the attribute would give
    // null.
    expect(shown(view.container)).toBeUndefined();
    // The log line names the failure, never the headers.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('expired');
    warn.mockRestore();
  });

  it('without headers shows the address itself and fetches nothing', async () => {
    const view = render(<RemoteImage uri={`${base}/upload/images/b.png`} />);
    expect(shown(view.container)).toBe(`${base}/upload/images/b.png`);
    // A request would reach the server only after a delay, so the test allows 20 ms before it
    // checks that none came.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(0);
  });
});
