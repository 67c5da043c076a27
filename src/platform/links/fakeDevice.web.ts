// A browser under test: new tabs are recorded instead of opened.
export function installFakeDevice() {
  const opened: string[] = [];
  jest.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  return opened;
}
