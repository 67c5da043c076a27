// A chat picture in the browser: fetched with exactly its three headers over a real loopback
// request and shown from a blob address; a refused one shows the placeholder and opens nothing.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL as NodeURL } from 'node:url';
import React from 'react';

let server: http.Server;
const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];
/**
 * Filled by require inside beforeAll and imported above as types only, so that the modules load
 * after the server's address is in the environment.
 */
let ChatImage: typeof import('./ChatImage').ChatImage;
let chatImageUrl: typeof import('./ChatImage').chatImageUrl;
let userStore: typeof import('../../store/UserStore').userStore;

beforeAll(async () => {
  // jsdom has no object URLs of its own, so Node's versions stand in and return addresses starting
  // with blob:.
  Object.assign(URL, {
    createObjectURL: (b: Blob) => NodeURL.createObjectURL(b as never),
    revokeObjectURL: (u: string) => NodeURL.revokeObjectURL(u),
  });
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    // A request succeeds only with the token tok-1 and an attachment other than 404; anything else
    // gets a 401 without a body.
    const good = req.headers.authorization === 'tok-1' && !req.url?.includes('attachmentId=404');
    // The server is another origin to the page, so these headers allow the page to read the reply
    // and send its own headers.
    res.writeHead(good ? 200 : 401, {
      'content-type': 'image/png',
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
    });
    res.end(good ? Buffer.from('89504e470d0a1a0a', 'hex') : undefined);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ({ ChatImage, chatImageUrl } = require('./ChatImage'));
  ({ userStore } = require('../../store/UserStore'));
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing into this same array.
  seen.length = 0;
  // Set before each test, as the failure test leaves the token null.
  runInAction(() => (userStore.token = 'tok-1'));
});

const img = (testId: string) => document.querySelector(`[data-testid="${testId}"] img`);

describe('ChatImage in the browser', () => {
  it('builds the address with the id encoded and the thumbnail flag', () => {
    // Without the encoding, the & in the id would start a new query parameter.
    expect(chatImageUrl('a b&c')).toBe(
      `${process.env.EXPO_PUBLIC_BASE_URL}/api/cargo/v1/chat/attachment?attachmentId=a%20b%26c&thumbnail=true`,
    );
    expect(chatImageUrl(12, false)).toMatch(/\?attachmentId=12&thumbnail=false$/);
    expect(chatImageUrl(undefined)).toMatch(/\?attachmentId=&thumbnail=true$/);
  });

  it('loads the thumbnail with exactly the three headers and opens the full picture on a tap', async () => {
    render(<ChatImage attachmentId={12} />);
    await waitFor(() => expect(img('chat-image-picture')?.getAttribute('src')).toMatch(/^blob:/));
    expect(seen[0].url).toBe('/api/cargo/v1/chat/attachment?attachmentId=12&thumbnail=true');
    // lang and timezone are picked out to prove they are absent; headers added by the browser side
    // are not compared.
    const { authorization, source, type, lang, timezone } = seen[0].headers;
    expect({ authorization, source, type, lang, timezone }).toEqual({
      authorization: 'tok-1',
      source: 'android',
      type: 'driver_app',
      lang: undefined,
      timezone: undefined,
    });
    fireEvent.click(screen.getByTestId('chat-image'));
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1].url).toBe('/api/cargo/v1/chat/attachment?attachmentId=12&thumbnail=false');
    expect(seen[1].headers.authorization).toBe('tok-1');
  });

  it('shows the placeholder for a picture that fails, and a tap then opens nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A null token is sent as an empty authorization header, which the server refuses.
    runInAction(() => (userStore.token = null));
    render(<ChatImage attachmentId={404} />);
    await waitFor(() => expect(screen.getByTestId('chat-image-failed')).toBeTruthy());
    expect(seen[0].headers.authorization).toBe('');
    fireEvent.click(screen.getByTestId('chat-image'));
    // waitFor cannot wait for something not to happen, so a fixed pause gives a stray request time
    // to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toHaveLength(1);
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });
});
