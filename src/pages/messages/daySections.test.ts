/*
 * Checks how a list of records is cut into runs of one calendar date in a given zone, and how such
 * a cut grows as more pages load. The first suite reduces the sections to titles and record ids;
 * the second holds the dates against Intl, and a cut made page by page against one made at once.
 * Each test passes its own `now` and zone, so the clock and zone of the device play no part. The
 * time module is imported whole because a spy has to replace `dayBoundsIn` on it.
 */
import * as time from '../../utils/time';
import { type DaySectionCut, cutDaySections, daySections } from './daySections';

const LA = 'America/Los_Angeles';
const at = (iso: string) => Date.parse(iso);
/**
 * A text key and a written date both land in the first slot of the pair, so `message_today` in an
 * expectation is the key itself, not a translated text.
 */
const titles = (records: { createdAt?: unknown; id: string }[], now: number, zone = LA) =>
  daySections(records, now, zone).map((s) => [
    'key' in s.title ? s.title.key : s.title.text,
    s.data.map((r) => r.id),
  ]);

describe('day sections', () => {
  // 08:30 in Los Angeles on Jan 1 2027 is 16:30 UTC.
  const now = at('2027-01-01T16:30:00Z');

  // The last record falls on the same date as the first and still gets a second `message_today`
  // section, because a record joins only the section just before it. Jan 1, 2026 carries its year
  // since `now` is in 2027.
  it('label the last three days and write older dates as U.S. English, with another year', () => {
    expect(
      titles(
        [
          { id: 'today', createdAt: at('2027-01-01T09:00:00Z') },
          { id: 'yesterday', createdAt: at('2026-12-31T20:00:00Z') },
          { id: 'before', createdAt: '2026-12-30T12:00:00-08:00' },
          { id: 'older', createdAt: at('2026-12-05T20:00:00Z') },
          { id: 'lastYear', createdAt: at('2026-01-01T20:00:00Z') },
          { id: 'thisYear', createdAt: at('2027-01-01T09:00:00Z') - 0 },
        ],
        now,
      ),
    ).toEqual([
      ['message_today', ['today']],
      ['message_yesterday', ['yesterday']],
      ['message_beforeYesterday', ['before']],
      ['Dec 5, 2026', ['older']],
      ['Jan 1, 2026', ['lastYear']],
      ['message_today', ['thisYear']],
    ]);
  });

  it('follow the app zone around midnight, where the device zone would differ', () => {
    // 07:30 UTC on Jan 1 is still Dec 31 in Los Angeles; 08:30 UTC is Jan 1 00:30 there.
    const records = [
      { id: 'justAfter', createdAt: at('2027-01-01T08:30:00Z') },
      { id: 'justBefore', createdAt: at('2027-01-01T07:30:00Z') },
    ];
    expect(titles(records, now)).toEqual([
      ['message_today', ['justAfter']],
      ['message_yesterday', ['justBefore']],
    ]);
    // In Shanghai both are Jan 1, and it is already Jan 2 there.
    expect(titles(records, now, 'Asia/Shanghai')).toEqual([
      ['message_yesterday', ['justAfter', 'justBefore']],
    ]);
  });

  // Each record is compared with the last section alone, so `b` between them keeps `a` and `c`
  // apart. The comparison uses the full date, 2026-06-05 against 2025-06-05, not the day and
  // month.
  it('never join records of one day apart in the list, nor of one date in two years', () => {
    expect(
      titles(
        [
          { id: 'a', createdAt: at('2026-06-05T20:00:00Z') },
          { id: 'b', createdAt: at('2025-06-05T20:00:00Z') },
          { id: 'c', createdAt: at('2026-06-05T21:00:00Z') },
        ],
        now,
      ),
    ).toEqual([
      ['Jun 5, 2026', ['a']],
      ['Jun 5, 2025', ['b']],
      ['Jun 5, 2026', ['c']],
    ]);
  });

  it('count yesterday by the calendar across a daylight-saving change', () => {
    // Mar 14 2027 is the spring-forward day in Los Angeles.
    const monday = at('2027-03-15T07:30:00Z'); // 00:30 on Mar 15 there
    // Mar 14 has 23 hours here. Taking 24 hours off `monday` gives 07:30 UTC on Mar 14, which is
    // still Saturday 23:30 there, so counting in hours would call Saturday yesterday.
    expect(
      titles(
        [
          { id: 'sun', createdAt: at('2027-03-14T08:30:00Z') },
          { id: 'sat', createdAt: at('2027-03-14T07:30:00Z') },
        ],
        monday,
      ),
    ).toEqual([
      ['message_yesterday', ['sun']],
      ['message_beforeYesterday', ['sat']],
    ]);
  });

  // A missing time and an unreadable one both give the day "", so the two neighbours share one
  // section, and its title is an empty text rather than a key.
  it('put records without a time under an empty title', () => {
    expect(titles([{ id: 'x' }, { id: 'y', createdAt: 'junk' }], now)).toEqual([['', ['x', 'y']]]);
  });
});

describe('day sections page by page', () => {
  const NY = 'America/New_York';
  const HOUR = 3600 * 1000;
  // The calendar date of an instant in a zone, straight from Intl: the reference.
  const dateIn = (ms: number, zone: string) =>
    new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(ms);
  // Records every 30 minutes, newest first, from `from` back over `hours` hours.
  const every30 = (from: string, hours: number) =>
    Array.from({ length: hours * 2 }, (_, i) => ({
      id: `r${i}`,
      createdAt: at(from) - i * 0.5 * HOUR,
    }));
  // Each entry is the whole list loaded so far, not the new page alone: 5 records at size 2 give
  // lists of 2, 4 and 5. The slices share the same record objects, which the cut needs, as it
  // recognises the earlier list by identity.
  const pagesOf = <T>(list: T[], size: number) =>
    Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(0, (i + 1) * size));
  // Hands each cut to the next call, so all pages after the first take the path that extends an
  // earlier cut. The list must not be empty, or there is no cut to return.
  const cutPages = <T extends { createdAt?: unknown }>(
    list: T[],
    size: number,
    now: number,
    zone: string,
  ) => {
    let cut: DaySectionCut<T> | null = null;
    for (const loaded of pagesOf(list, size)) cut = cutDaySections(loaded, cut, now, zone);
    return cut!;
  };
  const shape = (sections: { day: string; data: { id: string }[] }[]) =>
    sections.map((s) => [s.day, s.data.map((r) => r.id)]);

  it.each([
    // The spring-forward and fall-back days in both zones, and the nights around them.
    ['spring forward, New York', NY, '2027-03-15T06:00:00Z'],
    ['fall back, New York', NY, '2027-11-08T06:00:00Z'],
    ['spring forward, Los Angeles', LA, '2027-03-15T09:00:00Z'],
    ['fall back, Los Angeles', LA, '2027-11-08T09:00:00Z'],
  ])('put each record under its calendar date across %s', (_name, zone, from) => {
    // 144 records, the oldest 71.5 hours before the newest, so the run passes over the whole day
    // of the clock change.
    const records = every30(from, 72);
    const now = at(from) + HOUR;
    const sections = daySections(records, now, zone);
    // The en-CA format writes dates as YYYY-MM-DD, the same form as `day`, so the two can be
    // compared as plain strings.
    for (const s of sections) for (const r of s.data) expect(dateIn(r.createdAt, zone)).toBe(s.day);
    // Runs of one date, each date once: three days and the one the first hours fall on.
    expect(new Set(sections.map((s) => s.day)).size).toBe(sections.length);
    // Joined again, the sections give back the list itself: no record is lost, repeated or moved.
    expect(sections.flatMap((s) => s.data)).toEqual(records);
  });

  it.each([
    ['pages of 20', 20],
    ['pages of 7 (a day split across pages)', 7],
    ['pages of 1', 1],
    ['one page', 1000],
  ])('come out the same in %s as cut at once, across a daylight-saving change', (_n, size) => {
    // 160 records starting at midnight in New York and reaching back over the fall-back day, Nov
    // 7. Pages of 7 make 23 steps, the last with 6 records; a page of 1000 takes them all in one.
    const records = every30('2027-11-09T05:00:00Z', 80);
    const now = at('2027-11-09T05:00:00Z');
    expect(shape(cutPages(records, size, now, NY).sections)).toEqual(
      shape(daySections(records, now, NY)),
    );
  });

  it('join a day split across two pages into one section, keeping the sections before it', () => {
    const now = at('2027-01-01T20:00:00Z');
    const first = [
      { id: 'jan1', createdAt: at('2027-01-01T18:00:00Z') },
      { id: 'dec31a', createdAt: at('2026-12-31T22:00:00Z') },
    ];
    const page1 = cutDaySections(first, null, now, LA);
    // Spreading `first` keeps the same record objects. Copies with equal fields would not count as
    // the earlier list, and everything would be cut afresh, which the identity check on the first
    // section would catch.
    const page2 = cutDaySections(
      [...first, { id: 'dec31b', createdAt: at('2026-12-31T10:00:00Z') }],
      page1,
      now,
      LA,
    );
    expect(shape(page2.sections)).toEqual([
      ['2027-01-01', ['jan1']],
      ['2026-12-31', ['dec31a', 'dec31b']],
    ]);
    // The section before is the same object; the one that grew is new; the first cut is intact.
    expect(page2.sections[0]).toBe(page1.sections[0]);
    expect(page2.sections[1]).not.toBe(page1.sections[1]);
    expect(shape(page1.sections)).toEqual([
      ['2027-01-01', ['jan1']],
      ['2026-12-31', ['dec31a']],
    ]);
  });

  it('start again when the list is not the earlier one with more at its end, or the day turned', () => {
    const now = at('2027-01-01T20:00:00Z');
    const a = { id: 'a', createdAt: at('2027-01-01T18:00:00Z') };
    const b = { id: 'b', createdAt: at('2026-12-31T18:00:00Z') };
    const first = cutDaySections([a, b], null, now, LA);
    // A fresh page 1 with other records.
    expect(shape(cutDaySections([b], first, now, LA).sections)).toEqual([['2026-12-31', ['b']]]);
    // The next morning the titles move on a day.
    const nextDay = cutDaySections([a, b], first, now + 24 * HOUR, LA);
    // The records are the same as before, so without comparing the date of today the earlier cut
    // would be returned with its old titles.
    expect(nextDay.sections.map((s) => s.title)).toEqual([
      { key: 'message_yesterday' },
      { key: 'message_beforeYesterday' },
    ]);
  });

  it('look up the zone only for the records of the new page, and only where the day changes', () => {
    const now = at('2027-03-20T12:00:00Z');
    const records = every30('2027-03-20T12:00:00Z', 24 * 101);
    // 4800 half-hour records make 100 days. They are loaded before the spy is set, so that only
    // the lookups for the last page are counted.
    const loaded = cutPages(records.slice(0, 4800), 20, now, NY);
    const spy = jest.spyOn(time, 'dayBoundsIn');
    try {
      // One day is remembered per zone. Looking up today replaces the remembered old day, so the
      // first new record, at 07:00 on Dec 10, needs a lookup again, and the midnight within the
      // page adds a third.
      const next = cutDaySections(records.slice(0, 4820), loaded, now, NY);
      expect(next.sections.flatMap((s) => s.data)).toHaveLength(4820);
      // Today's date and at most the day that the 20 new records (10 hours) reach into.
      expect(spy.mock.calls.length).toBeLessThanOrEqual(3);
    } finally {
      // Restored even when an expectation throws, or the spy would stay on for the tests after
      // this one.
      spy.mockRestore();
    }
  });

  // 9e15 is a finite number but lies beyond 8.64e15 milliseconds, the furthest a Date reaches, so
  // it has no calendar date and is treated like a missing time.
  it('put an instant beyond the dates a Date holds under the empty title', () => {
    expect(titles([{ id: 'far', createdAt: 9e15 }], at('2027-01-01T16:30:00Z'))).toEqual([
      ['', ['far']],
    ]);
  });
});
