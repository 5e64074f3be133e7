import { rootRoutes } from './root';
import { screenRoutesOf } from './table';

const routes = screenRoutesOf(rootRoutes);

describe('the route tables', () => {
  it('give every screen a web path and a French title', () => {
    const untitled = routes.filter(([, route]) => route.title.trim() === '').map(([name]) => name);
    expect(untitled).toEqual([]);
    // The centre tab alone has no address: it is never shown, its button opens the ad-creation stack.
    const pathless = routes.filter(([, route]) => route.path === null).map(([name]) => name);
    expect(pathless).toEqual(['MakeAdButton']);
  });

  it('give no two screens one address', () => {
    const paths = routes.flatMap(([, route]) => (route.path === null ? [] : [route.path]));
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([]);
  });

  // The browser tab's title is looked up by the route's name alone.
  it('give routes of one name one title', () => {
    const titles = new Map<string, Set<string>>();
    for (const [name, route] of routes) titles.set(name, (titles.get(name) ?? new Set()).add(route.title));
    const ambiguous = [...titles].filter(([, set]) => set.size > 1).map(([name]) => name);
    expect(ambiguous).toEqual([]);
  });
});
