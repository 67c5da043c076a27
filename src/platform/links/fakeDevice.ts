// A phone under test: it has a dialer, mail and a browser, and no Google Maps app.
import { Linking } from 'react-native';

export function installFakeDevice() {
  const opened: string[] = [];
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation((url) => Promise.resolve(!url.startsWith('comgooglemaps:')));
  jest.spyOn(Linking, 'openURL').mockImplementation((url) => {
    opened.push(url);
    return Promise.resolve(true);
  });
  return opened;
}
