import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screenRoutesOf } from './routes/table';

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

it('runs the code of each preloaded screen in a task of its own once the chunk is there', async () => {
  jest.useFakeTimers();
  const evaluated: string[] = [];
  const StandIn = () => null;
  let preloadAll: () => Promise<void> = async () => undefined;
  let deferredNames: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('@/screens/deferredChunk', () => ({
      loadDeferredChunk: async () => ({
        deferredScreens: new Proxy(
          {},
          { get: (_target, name) => () => (evaluated.push(String(name)), StandIn) },
        ),
      }),
    }));
    // The route tables as the web build reads them.
    jest.doMock('@/navigation/deferredScreen', () => jest.requireActual('./deferredScreen.web'));
    preloadAll = jest.requireActual('@/components/deferred').preloadAll;
    const { rootRoutes } = jest.requireActual('./routes/root');
    deferredNames = screenRoutesOf(rootRoutes).flatMap(([, route]) => route.deferred ?? []);
  });
  // A screen that two stacks show is one screen of the chunk.
  const screens = new Set(deferredNames).size;
  expect(screens).toBeLessThan(deferredNames.length);
  const preloaded = preloadAll();
  // The chunk has arrived: no screen's code has run yet, each waits in a timer task of its own.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  expect(evaluated).toEqual([]);
  expect(jest.getTimerCount()).toBe(screens);

  jest.runAllTimers();
  await preloaded;
  expect(evaluated.sort()).toEqual([...new Set(deferredNames)].sort());
  jest.useRealTimers();
});
