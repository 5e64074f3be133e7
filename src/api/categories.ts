/*
 * Fetches the category list with a GET through the shared client.
 */
import type { Category } from '../model/records';

import { http } from './http';
import { GET_CATEGORIES_ZORVIK_ROUTE } from './routes';

export function categoriesRequest() {
  return http.get<Category[]>(GET_CATEGORIES_ZORVIK_ROUTE);
}
