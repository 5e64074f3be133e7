import type { ComponentType, ReactNode } from 'react';

import type { RouteTable } from './routes/table';

// Each navigator's `Screen` takes its own route names; the table has already been checked to be
// that navigator's.
interface Navigator {
  Screen: ComponentType<any>;
}

/** A navigator's screens, one per route of its table in the table's order, each read where first drawn. */
export function screensOf<T extends RouteTable>(
  Navigator: Navigator,
  table: T,
  extra: Partial<Record<keyof T, object>> = {},
): ReactNode[] {
  return Object.entries(table).map(([name, route]) => (
    <Navigator.Screen key={name} name={name} getComponent={route.screen} {...extra[name]} />
  ));
}
