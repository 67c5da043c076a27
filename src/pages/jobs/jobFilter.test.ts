/*
 * Pins how the filter dialog's choices become query keys and how service marks behave. Choices
 * overlaid on a neutral default go through filterParams, which must return both the keys and the
 * count. The mark tests run toggleMark, marksOf and serviceList in the order a dialog and a reload
 * would, and the lookup tables cover the identity and name fallbacks they rest on.
 */
import {
  type FilterChoices,
  filterParams,
  marksOf,
  serviceIdentity,
  serviceList,
  serviceName,
  toggleMark,
  type ValueAddedService,
} from './jobFilter';

/**
 * The neutral state: both 1s mean "all", so every row needs to state only what it changes.
 */
const none: FilterChoices = {
  location: 1,
  pickupText: '',
  deliveryText: '',
  time: 1,
  dayText: '',
  services: [],
};
const svc = (id: unknown, include = ''): ValueAddedService => ({
  id,
  name: `s${String(id)}`,
  include,
});
/**
 * A zone with daylight saving, passed explicitly so the expected times do not depend on the
 * machine's zone. On 03/05/2027 it is six hours behind UTC, hence midnight at 06:00 UTC.
 */
const ZONE = 'America/Chicago';

describe('the filter parameters and their count', () => {
  test.each<[string, Partial<FilterChoices>, Record<string, unknown>, number]>([
    ['nothing chosen', {}, {}, 0],
    [
      'pickup city, day and one service',
      {
        location: 2,
        pickupText: 'Dallas',
        time: 2,
        dayText: '03/05/2027',
        services: [svc(12, '12+')],
      },
      {
        originAddress: 'Dallas',
        pickupTimeStart: Date.UTC(2027, 2, 5, 6),
        pickupTimeEnd: Date.UTC(2027, 2, 6, 6) - 1,
        services: '12+',
      },
      3,
    ],
    [
      'only the selected location text is sent',
      { location: 3, pickupText: 'Dallas', deliveryText: 'Miami' },
      { destinationAddress: 'Miami' },
      1,
    ],
    ['pickup chosen with an empty text counts', { location: 2 }, { originAddress: '' }, 1],
    [
      'free text is sent as typed',
      { location: 2, pickupText: ' Nowhere ' },
      { originAddress: ' Nowhere ' },
      1,
    ],
    ['pickup time without a day', { time: 2 }, {}, 0],
    ['a day kept while all times is chosen', { time: 1, dayText: '03/05/2027' }, {}, 0],
    [
      'two marks count once, in list order',
      { services: [svc(15, '15-'), svc(3), svc(12, '12+')] },
      { services: '15-,12+' },
      1,
    ],
  ])('%s', (_name, choices, params, count) => {
    expect(filterParams({ ...none, ...choices }, ZONE)).toEqual({ params, count });
  });

  // The first two days are the clock changes of 2027: one loses an hour, the other gains one.
  // Adding a fixed 24 hours to the start would fail both.
  test.each([
    ['03/14/2027', 23],
    ['11/07/2027', 25],
    ['06/01/2027', 24],
  ])('the day bounds of %s lie %i hours apart less 1 ms', (dayText, hours) => {
    const { params } = filterParams({ ...none, time: 2, dayText }, ZONE);
    // The end is the day's last millisecond, so a 23-hour day gives 82800000 - 1 = 82799999.
    expect(params.pickupTimeEnd! - params.pickupTimeStart!).toBe(hours * 3600000 - 1);
  });
});

describe('service marks', () => {
  test('Include, then Exclude switches, Exclude again clears; same identity marked together', () => {
    let list = [svc(12), svc(12), svc(15)];
    // toggleMark compares the mark held by the entry it is given, so each step passes an entry
    // from the latest list; an older copy would carry an outdated mark.
    list = toggleMark(list, list[0], '+');
    expect(list.map((e) => e.include)).toEqual(['12+', '12+', '']);
    list = toggleMark(list, list[1], '-');
    expect(list.map((e) => e.include)).toEqual(['12-', '12-', '']);
    list = toggleMark(list, list[0], '-');
    expect(list.map((e) => e.include)).toEqual(['', '', '']);
  });

  // A null id falls back to the name, but only a text name counts, so an object name gives an
  // empty identity.
  test.each([
    [{ id: 7, name: 'x' }, '7'],
    [{ id: 'a', name: 'x' }, 'a'],
    [{ id: null, name: 'Liftgate' }, 'Liftgate'],
    [{ name: { en: 'x' } }, ''],
    [null, ''],
  ])('identity of %p is %p', (entry, identity) => {
    expect(serviceIdentity(entry)).toBe(identity);
  });

  test.each([
    ['Liftgate', 'es', 'Liftgate'],
    [{ en: 'Liftgate', es: 'Plataforma' }, 'es', 'Plataforma'],
    [{ en: 'Liftgate', es: 'Plataforma' }, 'zh', 'Liftgate'],
    [{ zh: '尾板', es: 'Plataforma' }, 'en', '尾板'],
    [{ es: 'Plataforma' }, 'en', 'Plataforma'],
    [42, 'en', ''],
  ])('name %p in %s shows %p', (name, locale, shown) => {
    expect(serviceName({ name }, locale)).toBe(shown);
  });

  test('a reload keeps the marks in force by identity; new entries take their own mark', () => {
    // Service 2 is missing from the reload and vanishes with its mark; the result follows the new
    // content's order, not this one. The empty `include` sent for service 1 does not override its
    // held "1+".
    const before = [svc(1, '1+'), svc(2, ''), svc(3, '3-')];
    const reloaded = serviceList(
      [
        { id: 3, name: 'c' },
        { id: 1, name: 'a', include: '' },
        { id: 4, name: 'd', include: '4+' },
        'junk',
      ],
      marksOf(before),
    );
    expect(reloaded.map((e) => [e.id, e.include])).toEqual([
      [3, '3-'],
      [1, '1+'],
      [4, '4+'],
    ]);
    expect(filterParams({ ...none, services: reloaded }).params.services).toBe('3-,1+,4+');
  });

  test('a content that is not a list gives no rows', () => {
    expect(serviceList(undefined, new Map())).toEqual([]);
    expect(serviceList({ a: 1 }, new Map())).toEqual([]);
  });
});
