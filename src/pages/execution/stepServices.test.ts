/*
 * Sets the clock to chosen moments and checks which UTC instant startOfToday returns for each.
 */
import { startOfToday } from './stepServices';

// The app's zone is Pacific time by default, whatever the host's zone.
describe("the check-out day is today's first moment in the app's zone", () => {
  afterEach(() => jest.useRealTimers());
  // On the change day midnight is still standard time, hence 08:00Z; 06:59Z on the 15th is 23:59
  // daylight time on the 14th.
  it.each([
    [
      'evening in Los Angeles, already tomorrow in UTC',
      '2027-01-02T05:30:00Z',
      '2027-01-01T08:00:00Z',
    ],
    ['the spring change day', '2027-03-14T20:00:00Z', '2027-03-14T08:00:00Z'],
    ['the day after it', '2027-03-15T06:59:00Z', '2027-03-14T08:00:00Z'],
    ['a new year', '2027-12-31T08:00:00Z', '2027-12-31T08:00:00Z'],
  ])('%s', (_name, now, start) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(new Date(startOfToday()).toISOString()).toBe(new Date(start).toISOString());
  });
});
