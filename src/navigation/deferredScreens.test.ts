import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Stand-ins for the screens themselves: only export lists, and which modules run, are checked here.
jest.mock('@/screens/deferredList', () => new Proxy({}, { get: () => () => null }));

const phone = jest.requireActual<Record<string, unknown>>('./deferredScreens');
const web = jest.requireActual<Record<string, unknown>>('./deferredScreens.web');

/**
 * The web chunk's screens, each screen's module replaced by a stand-in that notes when it runs.
 */
function webChunk(evaluated: string[]): Record<string, () => unknown> {
  const source = readFileSync(join(__dirname, '../screens/deferred.ts'), 'utf8');
  let screens: Record<string, () => unknown> = {};
  jest.isolateModules(() => {
    for (const [, path] of source.matchAll(/require\('\.\/([^']+)'\)/g)) {
      const name = path.split('/').pop() as string;
      jest.doMock(`@/screens/${path}`, () => (evaluated.push(name), { [name]: () => null }));
    }
    screens = jest.requireActual<{ deferredScreens: typeof screens }>('@/screens/deferred').deferredScreens;
  });
  return screens;
}

it('runs no screen module when the web chunk is loaded, only the one a screen asks for', () => {
  const evaluated: string[] = [];
  const screens = webChunk(evaluated);
  expect(evaluated).toEqual([]);
  expect(typeof screens.MyAdDetailsScreen?.()).toBe('function');
  expect(evaluated).toEqual(['MyAdDetailsScreen']);
});

// The navigators import one module and each platform gets its own file: a screen missing from
// one of them would be undefined there, which only that platform's build would show.
it('offers the same screens on phones and on the web', () => {
  const lazy = webChunk([]);
  // The web chunk holds every screen of the list, the search panel with them.
  const screens = Object.keys(phone).filter((name) => name.endsWith('Screen'));
  expect(Object.keys(lazy).sort()).toEqual([...screens, 'SearchPanel'].sort());
  expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
  const notFunctions = Object.entries(web).filter(([, value]) => typeof value !== 'function');
  expect(notFunctions).toEqual([]);
});

it('runs the code of each preloaded screen in a task of its own once the chunk is there', async () => {
  jest.useFakeTimers();
  const evaluated: string[] = [];
  const StandIn = () => null;
  let preloadAll: () => Promise<void> = async () => undefined;
  jest.isolateModules(() => {
    jest.doMock('@/screens/deferredChunk', () => ({
      loadDeferredChunk: async () => ({
        deferredScreens: new Proxy(
          {},
          { get: (_target, name) => () => (evaluated.push(String(name)), StandIn) },
        ),
      }),
    }));
    preloadAll = jest.requireActual('@/components/deferred').preloadAll;
    jest.requireActual('./deferredScreens.web');
  });
  const screens = Object.keys(web).length - 1; // all but preloadScreens
  const preloaded = preloadAll();
  // The chunk has arrived: no screen's code has run yet, each waits in a timer task of its own.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  expect(evaluated).toEqual([]);
  expect(jest.getTimerCount()).toBe(screens);

  jest.runAllTimers();
  await preloaded;
  expect(new Set(evaluated).size).toBe(screens);
  jest.useRealTimers();
});
