import { GET_CATEGORIES_ZORVIK_ROUTE } from './routes';

let early: Promise<unknown> | null = null;

/**
 * Sends the first category read. The entry calls it before the rest of the app is evaluated, so
 * the answer is on its way while the screens' code loads; the splash's query then takes it over.
 * `fetch` sends at once, where the shared client would only send once the whole entry has run
 * (its requests go through promise steps, which wait for the running script to end).
 */
export function startCategoriesRead(): void {
  if (early || typeof fetch !== 'function') return;
  early = fetch(GET_CATEGORIES_ZORVIK_ROUTE, { headers: { Accept: 'application/json' } }).then((response) => {
    if (!response.ok) throw new Error(`category read answered ${response.status}`);
    return response.json() as Promise<unknown>;
  });
  // A failure is the query's to retry (through the shared client) once it takes the read over.
  early.catch(() => undefined);
}

/** The read sent at launch, handed out once; every later read goes to the network. */
export function takeEarlyCategories(): Promise<unknown> | null {
  const read = early;
  early = null;
  return read;
}
