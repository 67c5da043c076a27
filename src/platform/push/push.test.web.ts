// The browser build has no push service: asking for it fails plainly, as the type says.
import { push } from './index';

it('getMessaging throws an Error in the browser', () => {
  expect(() => push.getMessaging()).toThrow(Error);
});
