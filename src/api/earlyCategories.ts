import { http } from './http';
import { GET_CATEGORIES_ZORVIK_ROUTE } from './routes';

let early: Promise<unknown> | null = null;

/**
 * Sends the first category read. The entry calls it before the rest of the app is evaluated, so
 * the answer is on its way while the screens' code loads; the splash's query then takes it over.
 */
export function startCategoriesRead(): void {
  if (early) return;
  early = http.get<unknown>(GET_CATEGORIES_ZORVIK_ROUTE).then((response) => response.data);
  // A failure is the query's to report and retry, once it takes the read over.
  early.catch(() => undefined);
}

/** The read sent at launch, handed out once; every later read goes to the network. */
export function takeEarlyCategories(): Promise<unknown> | null {
  const read = early;
  early = null;
  return read;
}
