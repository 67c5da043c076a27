/*
 * Checks the committed places file and the code that parses, searches and loads it. The file is
 * read from disk and parsed once at the top, and that table serves the checks of rows, zones and
 * search, while small hand-built files exercise the parser's lookups and refusals. Zones are
 * tested three ways: against a list of allowed names, against known border towns, and by comparing
 * UTC offsets with the clocks of each state. Only the last test goes through the mocked asset
 * reader, because the loader holds its result in module state.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { loadUsCities, parseUsCities, searchCities, type UsCity } from './usCities';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * start with mock. The arrow around mockReadText puts off the lookup until readText is called, by
 * which time the constant has its value.
 */
const mockReadText = jest.fn();
jest.mock('../../platform/dataFile', () => ({
  dataFile: { readText: (asset: number) => mockReadText(asset) },
}));

/**
 * Read straight from disk, past the mocked dataFile. A row the parser refuses would throw here and
 * fail the whole suite, not one test.
 */
const fileText = readFileSync(path.join(__dirname, 'usCities.tsv'), 'utf8');
const table: UsCity[] = parseUsCities(fileText);
/**
 * The order matters: it is the order in which parseUsCities writes the properties, and the tests
 * comparing Object.values with plain arrays depend on it.
 */
const FIELDS = [
  'city',
  'city_ascii',
  'state_id',
  'state_name',
  'county_name',
  'lat',
  'lng',
  'timezone',
  'id',
];

describe('the committed table', () => {
  test('every row has the nine fields, in order and typed; ids unique; one name per state code', () => {
    expect(table.length).toBeGreaterThan(29000);
    const ids = new Set<number>();
    const states = new Map<string, string>();
    for (const r of table) {
      expect(Object.keys(r)).toEqual(FIELDS);
      expect(typeof r.lat === 'number' && typeof r.lng === 'number').toBe(true);
      // Ten digits in all, as in 1840034016 or 1630035577.
      expect(String(r.id)).toMatch(/^1(840|630)\d{6}$/);
      expect(r.state_id).toMatch(/^[A-Z]{2}$/);
      expect(r.city && r.city_ascii && r.county_name && r.timezone && r.state_name).toBeTruthy();
      ids.add(r.id);
      // The first row of a state fixes its name, and each later row with that code must carry the
      // same one.
      if (!states.has(r.state_id)) states.set(r.state_id, r.state_name);
      expect(states.get(r.state_id)).toBe(r.state_name);
    }
    // A repeated id would leave the set smaller than the table.
    expect(ids.size).toBe(table.length);
  });

  test('the first ten rows, the boroughs and the telling rows are at their numbers', () => {
    expect(table.slice(0, 10).map((r) => r.city)).toEqual([
      'New York',
      'Los Angeles',
      'Chicago',
      'Miami',
      'Houston',
      'Dallas',
      'Philadelphia',
      'Atlanta',
      'Washington',
      'Boston',
    ]);
    // These are row numbers counted from 1, so 18 reads table[17].
    expect([18, 20, 35, 39].map((n) => table[n - 1].city)).toEqual([
      'Brooklyn',
      'Queens',
      'Manhattan',
      'Bronx',
    ]);
    // Rows picked for what they show: New York lies in the county Queens, two Portlands differ by
    // state, and Bayamón has a separate ASCII name. A row added or removed above any of them
    // shifts its number and fails the test.
    const telling: [number, unknown[]][] = [
      [
        1,
        [
          'New York',
          'New York',
          'NY',
          'New York',
          'Queens',
          40.6943,
          -73.9249,
          'America/New_York',
          1840034016,
        ],
      ],
      [
        9,
        [
          'Washington',
          'Washington',
          'DC',
          'District of Columbia',
          'District of Columbia',
          38.9047,
          -77.0163,
          'America/New_York',
          1840006060,
        ],
      ],
      [
        18,
        [
          'Brooklyn',
          'Brooklyn',
          'NY',
          'New York',
          'Kings',
          40.6501,
          -73.9496,
          'America/New_York',
          1840034030,
        ],
      ],
      [
        25,
        [
          'Portland',
          'Portland',
          'OR',
          'Oregon',
          'Multnomah',
          45.5371,
          -122.65,
          'America/Los_Angeles',
          1840019941,
        ],
      ],
      [
        30,
        [
          'San Juan',
          'San Juan',
          'PR',
          'Puerto Rico',
          'San Juan',
          18.3985,
          -66.061,
          'America/Puerto_Rico',
          1630035577,
        ],
      ],
      [
        122,
        [
          'Honolulu',
          'Honolulu',
          'HI',
          'Hawaii',
          'Honolulu',
          21.3294,
          -157.846,
          'Pacific/Honolulu',
          1840013305,
        ],
      ],
      [
        209,
        [
          'Portland',
          'Portland',
          'ME',
          'Maine',
          'Cumberland',
          43.6773,
          -70.2715,
          'America/New_York',
          1840000327,
        ],
      ],
      [
        266,
        [
          'Bayamón',
          'Bayamon',
          'PR',
          'Puerto Rico',
          'Bayamón',
          18.3794,
          -66.1635,
          'America/Puerto_Rico',
          1630035622,
        ],
      ],
    ];
    for (const [n, values] of telling) expect(Object.values(table[n - 1])).toEqual(values);
  });
});

// The zones of the United States and its territories in the tz database.
const US_ZONES = new Set(
  [
    ...[
      'New_York',
      'Detroit',
      'Kentucky/Louisville',
      'Kentucky/Monticello',
      'Chicago',
      'Menominee',
    ],
    ...[
      'Indianapolis',
      'Vincennes',
      'Winamac',
      'Marengo',
      'Petersburg',
      'Vevay',
      'Tell_City',
      'Knox',
    ].map((c) => `Indiana/${c}`),
    ...['North_Dakota/Center', 'North_Dakota/New_Salem', 'North_Dakota/Beulah', 'Denver', 'Boise'],
    ...['Phoenix', 'Los_Angeles', 'Anchorage', 'Juneau', 'Sitka', 'Metlakatla', 'Yakutat', 'Nome'],
    ...['Adak', 'Puerto_Rico', 'St_Thomas'],
  ].map((z) => `America/${z}`),
);
for (const z of ['Honolulu', 'Guam', 'Saipan', 'Pago_Pago', 'Wake', 'Midway'])
  US_ZONES.add(`Pacific/${z}`);

describe('reading the data file', () => {
  // Builds a whole data file around the given rows: two states, two zones and two counties, each
  // block closed by an empty line. Number 0 therefore means Texas, America/Chicago and Dallas, and
  // number 1 Puerto Rico, America/Puerto_Rico and Bayamón.
  const file = (rows: string[]) =>
    ['TX\tTexas\nPR\tPuerto Rico', 'America/Chicago\nAmerica/Puerto_Rico', 'Dallas\nBayamón']
      .map((b) => `${b}\n\n`)
      .join('') + `${rows.join('\n')}\n\n`;

  test('a place takes its state, county and zone by number, and its ASCII name when it differs', () => {
    // Dallas leaves its second field empty, so city_ascii falls back to the city name. Bayamón
    // fills it, and its three 1s pick the second entry of each block.
    const rows = parseUsCities(
      file([
        'Dallas\t\t0\t0\t32.7935\t-96.7667\t0\t1840019440',
        'Bayamón\tBayamon\t1\t1\t18.3794\t-66.1635\t1\t1630035622',
      ]),
    );
    expect(rows.map((r) => Object.values(r))).toEqual([
      [
        'Dallas',
        'Dallas',
        'TX',
        'Texas',
        'Dallas',
        32.7935,
        -96.7667,
        'America/Chicago',
        1840019440,
      ],
      [
        'Bayamón',
        'Bayamon',
        'PR',
        'Puerto Rico',
        'Bayamón',
        18.3794,
        -66.1635,
        'America/Puerto_Rico',
        1630035622,
      ],
    ]);
  });

  test.each([
    ['a state number out of range', 'Dallas\t\t5\t0\t32.8\t-96.8\t0\t1840019440'],
    ['a missing field', 'Dallas\t\t0\t0\t32.8\t-96.8\t0'],
  ])('%s is refused with the row number', (_name, row) => {
    // A good row comes first, so one row is already stored when the bad one is met and the message
    // says 2. State 5 finds nothing among two states; the short row splits into seven fields where
    // eight are required.
    expect(() => parseUsCities(file(['Dallas\t\t0\t0\t1\t1\t0\t1840019440', row]))).toThrow(
      'cities table: bad row 2',
    );
  });
});

describe('time zones', () => {
  test('every row carries a zone of the United States or its territories', () => {
    // Turning the strays into labels makes a failure print the places at fault instead of a bare
    // count.
    const foreign = table.filter((r) => !US_ZONES.has(r.timezone));
    expect(foreign.map((r) => `${r.city} ${r.state_id} ${r.timezone}`)).toEqual([]);
  });

  // Places on a border, where a lookup over all zones gives the neighbour's.
  test.each([
    ['Houlton', 'ME', 'America/New_York'],
    ['Gambell', 'AK', 'America/Nome'],
    ['Grand Portage', 'MN', 'America/Chicago'],
    ['Bottineau', 'ND', 'America/Chicago'],
    ['Sweet Grass', 'MT', 'America/Denver'],
    ['Point Roberts', 'WA', 'America/Los_Angeles'],
    ['Eastport', 'ID', 'America/Los_Angeles'],
    ['Naco', 'AZ', 'America/Phoenix'],
    ['Roma', 'TX', 'America/Chicago'],
    ['Algonac', 'MI', 'America/Detroit'],
    // Beside a state line, where the lookup gives the neighbouring state's zone.
    ['Needles', 'CA', 'America/Los_Angeles'],
    ['Earp', 'CA', 'America/Los_Angeles'],
    ['Blakely', 'GA', 'America/New_York'],
    ['Summerville', 'GA', 'America/New_York'],
    ['Sheldon', 'IL', 'America/Chicago'],
    ['Saint Francisville', 'IL', 'America/Chicago'],
    ['Texico', 'NM', 'America/Denver'],
    ['Kenton', 'OK', 'America/Chicago'],
    ['Kellogg', 'ID', 'America/Los_Angeles'],
    ['Bryan', 'OH', 'America/New_York'],
    ['Jackson', 'WY', 'America/Denver'],
    ['Ulysses', 'KS', 'America/Chicago'],
    ['Syracuse', 'KS', 'America/Denver'],
    ['Halfway', 'OR', 'America/Los_Angeles'],
    ['Ehrenberg', 'AZ', 'America/Phoenix'],
    // Where the local time differs from the neighbourhood's.
    ['West Wendover', 'NV', 'America/Denver'],
    ['Phenix City', 'AL', 'America/New_York'],
    ['Window Rock', 'AZ', 'America/Denver'],
  ])('%s, %s: %s', (city, state, zone) => {
    // Comparing with a one-element list also requires that exactly one row has this city and
    // state.
    expect(
      table.filter((r) => r.city === city && r.state_id === state).map((r) => r.timezone),
    ).toEqual([zone]);
  });

  // The clocks of each state: E(astern), C(entral), M(ountain), A(rizona's Mountain time
  // without daylight saving), P(acific), K (Alaska), L (Aleutian), H(awaii), R (Puerto Rico);
  // a clock a state keeps only in some counties is named with them.
  const CLOCK_ZONES = {
    E: 'America/New_York',
    C: 'America/Chicago',
    M: 'America/Denver',
    A: 'America/Phoenix',
    P: 'America/Los_Angeles',
    K: 'America/Anchorage',
    L: 'America/Adak',
    H: 'Pacific/Honolulu',
    R: 'America/Puerto_Rico',
  } as const;
  type Clock = keyof typeof CLOCK_ZONES;
  // The strings unfold into one-clock entries, so CT becomes ['CT', 'E'] and then CT: ['E'].
  // States with several clocks, or with one shared by no other state, are written out below.
  const STATE_CLOCKS: Record<string, Clock[]> = {
    ...Object.fromEntries(
      [
        ...'CT DC DE GA MA MD ME NC NH NJ NY OH PA RI SC VA VT WV'.split(' ').map((s) => [s, 'E']),
        ...'AR IA IL LA MN MO MS OK WI AL KS'.split(' ').map((s) => [s, 'C']),
        ...'CO MT NM UT WY'.split(' ').map((s) => [s, 'M']),
        ...'CA WA NV OR'.split(' ').map((s) => [s, 'P']),
      ].map(([s, c]) => [s, [c as Clock]]),
    ),
    AK: ['K', 'L'],
    AZ: ['A'],
    FL: ['E', 'C'],
    HI: ['H'],
    ID: ['M', 'P'],
    IN: ['E', 'C'],
    KY: ['E', 'C'],
    MI: ['E', 'C'],
    ND: ['C', 'M'],
    NE: ['C', 'M'],
    PR: ['R'],
    SD: ['C', 'M'],
    TN: ['E', 'C'],
    TX: ['C', 'M'],
  };
  // These clocks are added to the state's own and do not replace them: a row in Russell, AL may
  // keep either C or E, a row elsewhere in AL only C.
  const COUNTY_CLOCKS: [string, string[], Clock][] = [
    ['AL', ['Russell', 'Lee', 'Chambers'], 'E'],
    ['AZ', ['Apache', 'Navajo', 'Coconino'], 'M'],
    ['KS', ['Sherman', 'Wallace', 'Greeley', 'Hamilton'], 'M'],
    ['NV', ['Elko'], 'M'],
    ['OR', ['Malheur'], 'M'],
  ];
  // Offsets are worked out once per zone, since the table has over 29,000 rows but few zones and
  // building a formatter is slow.
  const offsets = new Map<string, string>();
  /** A zone's UTC offsets in winter and in summer. */
  const offsetsOf = (zone: string) => {
    let o = offsets.get(zone);
    if (o === undefined) {
      const f = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
      // Months count from 0, so these are 15 January and 15 July. America/Chicago gives "GMT-06:00
      // GMT-05:00", while America/Phoenix gives "GMT-07:00" twice, which tells it apart from
      // America/Denver.
      o = [Date.UTC(2026, 0, 15, 12), Date.UTC(2026, 6, 15, 12)]
        .map((t) => f.formatToParts(t).find((p) => p.type === 'timeZoneName')?.value)
        .join(' ');
      offsets.set(zone, o);
    }
    return o;
  };

  test("every row's zone keeps the clock of its state, or of its county where that differs", () => {
    const wrong: string[] = [];
    for (const r of table) {
      // Copied before the push below, which would otherwise add county clocks to STATE_CLOCKS for
      // the rows that follow. A state code missing there gives an empty list, so its rows are
      // reported as wrong.
      const clocks = [...(STATE_CLOCKS[r.state_id] ?? [])];
      for (const [state, counties, clock] of COUNTY_CLOCKS)
        if (state === r.state_id && counties.includes(r.county_name)) clocks.push(clock);
      const own = offsetsOf(r.timezone);
      // Offsets are compared, not zone names, so America/Detroit passes as E and America/Boise as
      // M.
      if (!clocks.some((c) => offsetsOf(CLOCK_ZONES[c]) === own))
        wrong.push(`${r.city} ${r.state_id} (${r.county_name}) ${r.timezone}`);
    }
    expect(wrong).toEqual([]);
  });

  test('no place stands outside its state: Wake Island is not filed under Hawaii', () => {
    expect(table.filter((r) => /^Pacific\/(Wake|Midway|Guam)/.test(r.timezone))).toEqual([]);
    expect(table.filter((r) => r.city === 'Wake Island')).toEqual([]);
  });
});

describe('the city search', () => {
  const search = (text: string) => searchCities(table, text);
  test.each([
    ['', 0],
    ['   ', 0],
    ['zzqx', 0],
  ])('%p lists no row', (text, n) => {
    expect(search(text)).toHaveLength(n);
  });

  test('dal lists Dallas first, then every city containing it in any case, in table order', () => {
    const found = search('dal');
    expect(found[0].city).toBe('Dallas');
    expect(found.every((r) => r.city.toLowerCase().includes('dal'))).toBe(true);
    // indexOf compares by identity, which works because searchCities returns the table's own row
    // objects.
    const order = found.map((r) => table.indexOf(r));
    // The comparator is needed because a plain sort would order the numbers as text, with 10
    // before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Equal length proves that no match was left out; the checks above prove only that those found
    // belong and stand in order.
    expect(found.length).toBe(table.filter((r) => r.city.toLowerCase().includes('dal')).length);
  });

  test('portland lists Oregon before Maine', () => {
    const states = search('portland')
      .filter((r) => r.city === 'Portland')
      .map((r) => r.state_id);
    expect(states.indexOf('OR')).toBeLessThan(states.indexOf('ME'));
  });

  test.each([
    ['bayamon', false],
    ['bayamón', true],
    ['BAYAMÓN', true],
  ])('%p finds Bayamón: %p', (text, found) => {
    // The search looks at city and not at city_ascii, so the unaccented spelling misses, while
    // capitals match after lower-casing.
    expect(search(text).some((r) => r.city === 'Bayamón')).toBe(found);
  });

  test('queens lists the borough, county Queens; blanks are part of the text', () => {
    expect(search('queens').find((r) => r.city === 'Queens')?.county_name).toBe('Queens');
    // "new york" contains " york" but not "york ", so trimming the text would turn the second
    // result around.
    expect(search(' york').some((r) => r.city === 'New York')).toBe(true);
    expect(search('york ').some((r) => r.city === 'New York')).toBe(false);
  });

  test('the table loads once and is held; a failed read is tried again', async () => {
    // The loader must not have succeeded earlier in this file, or the held table would be returned
    // and the failure never seen. The rejection clears the pending promise, so the second call
    // reads again, and the third gets the same array without reading: two reads for three calls.
    mockReadText.mockRejectedValueOnce(new Error('no such asset'));
    await expect(loadUsCities()).rejects.toThrow('no such asset');
    mockReadText.mockResolvedValue(fileText);
    const first = await loadUsCities();
    expect(await loadUsCities()).toBe(first);
    expect(mockReadText).toHaveBeenCalledTimes(2);
    expect(first).toEqual(table);
  });
});
