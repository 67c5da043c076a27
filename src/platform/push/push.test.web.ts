// The browser build has no push service: asking for it fails plainly, as the type says, and
// the absence is told once, quietly.
import { push } from './index';

it('has no push service: every ask throws, and one info line says so', () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn');
  expect(push.available).toBe(false);
  for (let i = 0; i < 3; i++) expect(() => push.getMessaging()).toThrow(Error);
  expect(info.mock.calls).toEqual([[expect.stringMatching(/^\[push\] no push service/)]]);
  expect(warn).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});
