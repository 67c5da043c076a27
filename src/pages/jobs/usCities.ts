// The U.S. places table of the Job Hall filter. Its rows are a data file of the app (text, not
// code: usCities.tsv, written by scripts/make-us-cities.mjs), read the first time the city
// sheet opens and then held for the life of the process.
import { dataFile } from '../../platform/dataFile';
import citiesFile from './usCities.tsv';

/** One place of the table. */
export interface UsCity {
  city: string;
  city_ascii: string;
  state_id: string;
  state_name: string;
  county_name: string;
  lat: number;
  lng: number;
  timezone: string;
  id: number;
}

let table: readonly UsCity[] | null = null;
let pending: Promise<readonly UsCity[]> | null = null;

/**
 * The records of the data file's text: blocks of states (code, tab, name), time zones and
 * county names, then one line per place (city, city_ascii or empty when the same, state,
 * county, lat, lng, zone, id; the three by their number in their block), each block ended by
 * an empty line.
 */
export function parseUsCities(text: string): UsCity[] {
  const lines = text.split('\n');
  let at = 0;
  const block = () => {
    const start = at;
    while (at < lines.length && lines[at] !== '') at++;
    return lines.slice(start, at++);
  };
  const states = block().map((line) => line.split('\t'));
  const zones = block();
  const counties = block();
  const rows: UsCity[] = [];
  for (const line of block()) {
    const f = line.split('\t');
    const state = states[Number(f[2])];
    const county = counties[Number(f[3])];
    const timezone = zones[Number(f[6])];
    if (f.length !== 8 || !state || county === undefined || timezone === undefined) {
      throw new Error(`cities table: bad row ${rows.length + 1}`);
    }
    rows.push({
      city: f[0],
      city_ascii: f[1] || f[0],
      state_id: state[0],
      state_name: state[1],
      county_name: county,
      lat: Number(f[4]),
      lng: Number(f[5]),
      timezone,
      id: Number(f[7]),
    });
  }
  return rows;
}

/** The table, loaded once; a failed load is tried again on the next call. */
export function loadUsCities(): Promise<readonly UsCity[]> {
  if (table) return Promise.resolve(table);
  pending ??= dataFile.readText(citiesFile).then(
    (text) => {
      table = Object.freeze(parseUsCities(text));
      return table;
    },
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

/** The table once loaded, else null. */
export const loadedUsCities = () => table;

/**
 * The rows whose `city`, lower-cased, contains the text lower-cased, in the table's order;
 * none for an empty or blank text. The text is not trimmed.
 */
export function searchCities(rows: readonly UsCity[] | null, text: string): UsCity[] {
  if (!rows || typeof text !== 'string' || text.trim() === '') return [];
  const wanted = text.toLowerCase();
  const found: UsCity[] = [];
  for (const row of rows) if (row.city.toLowerCase().includes(wanted)) found.push(row);
  return found;
}
