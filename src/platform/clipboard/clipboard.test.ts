// Putting text on the clipboard under Android, iOS and the web.
import { fakeDevice } from './fakeDevice';
import { clipboard } from './index';

beforeEach(() => fakeDevice.reset());

describe('clipboard', () => {
  it.each([
    ['a plain code', 'FW000501'],
    ['a link with an encoded query', 'https://example.com/login?inviteCode=A%26B%20C'],
    ['text with other scripts and a line break', '【Ferrowyn】邀请码：FW1\nhttps://x.example'],
    ['the empty text', ''],
  ])('holds %s exactly as given', async (_, text) => {
    // This first write leaves other text behind, so the empty-text case cannot pass merely because
    // a reset clipboard is already empty.
    await clipboard.setText('something before');
    await clipboard.setText(text);
    expect(fakeDevice.text()).toBe(text);
  });

  it('rejects when the device refuses, and keeps what it held', async () => {
    await clipboard.setText('kept');
    fakeDevice.setRefusing(true);
    await expect(clipboard.setText('refused')).rejects.toBeInstanceOf(Error);
    expect(fakeDevice.text()).toBe('kept');
  });
});
