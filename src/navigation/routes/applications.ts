/*
 * A one-screen table, nested under the tab bar's Applications route.
 */
import { screen } from './table';

export const applicationsRoutes = {
  Applications: screen({ deferred: 'ApplicationsScreen', path: 'candidatures', title: 'Candidatures' }),
};
