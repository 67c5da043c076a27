// The U.S. places table of the Job Hall filter. Its rows (some 3 MB) are a script of their
// own, loaded the first time the city sheet opens and then held for the life of the process.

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

type Row = [string, string, string, string, string, number, number, string, number];

let table: readonly UsCity[] | null = null;
let pending: Promise<readonly UsCity[]> | null = null;

export function toCity(r: Row): UsCity {
  return {
    city: r[0],
    city_ascii: r[1],
    state_id: r[2],
    state_name: r[3],
    county_name: r[4],
    lat: r[5],
    lng: r[6],
    timezone: r[7],
    id: r[8],
  };
}

/** The table, loaded once; a failed load is tried again on the next call. */
export function loadUsCities(): Promise<readonly UsCity[]> {
  if (table) return Promise.resolve(table);
  pending ??= import('./usCities.json').then(
    (m) => {
      const rows = ((m as { default?: unknown }).default ?? m) as Row[];
      table = rows.map(toCity);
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
