import { daySections } from './daySections';

const LA = 'America/Los_Angeles';
const at = (iso: string) => Date.parse(iso);
const titles = (records: { createdAt?: unknown; id: string }[], now: number, zone = LA) =>
  daySections(records, now, zone).map((s) => [
    'key' in s.title ? s.title.key : s.title.text,
    s.data.map((r) => r.id),
  ]);

describe('day sections', () => {
  // 08:30 in Los Angeles on Jan 1 2027 is 16:30 UTC.
  const now = at('2027-01-01T16:30:00Z');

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

  it('put records without a time under an empty title', () => {
    expect(titles([{ id: 'x' }, { id: 'y', createdAt: 'junk' }], now)).toEqual([['', ['x', 'y']]]);
  });
});
