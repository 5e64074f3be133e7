import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TestButton } from '@/test/testDoubles';

import { deferred, preloadAll, whenDrawnAndIdle } from './deferred';
import { ErrorBoundary } from './ErrorBoundary';

jest.mock('@/platform/crashReporting', () => ({ captureException: jest.fn() }));

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <TestButton title={`${label} ${count}`} onPress={() => setCount((n) => n + 1)} />;
}

function controlledLoad() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Counter), reject });
      }),
  );
  return { load, calls };
}

describe('deferred', () => {
  it('shows a loading state, then the component with its props, fetching the code once', async () => {
    const { load, calls } = controlledLoad();
    const Screen = deferred(load);
    render(
      <>
        <Screen label="A" />
        <Screen label="B" />
      </>,
    );
    expect(screen.getAllByLabelText('Chargement')).toHaveLength(2);

    await act(async () => calls[0].resolve());
    expect(screen.getByRole('button', { name: 'A 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'B 0' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once after a preload, and a later mount keeps its own state', async () => {
    const { load, calls } = controlledLoad();
    const Screen = deferred(load);
    const preloaded = Screen.preload();
    calls[0].resolve();
    await preloaded;

    render(<Screen label="A" />);
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'A 0' }));
    expect(screen.getByRole('button', { name: 'A 1' })).toBeTruthy();
  });

  it('reports a failed fetch to the error boundary, whose retry fetches again', async () => {
    const { load, calls } = controlledLoad();
    const Screen = deferred(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary name="test">
        <Screen label="A" />
      </ErrorBoundary>,
    );
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('Oups, une erreur est survenue.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByRole('button', { name: 'A 0' })).toBeTruthy();
  });

  it('never rejects a preload, and a failed one leaves the next draw to fetch again', async () => {
    const { load, calls } = controlledLoad();
    const Screen = deferred(load);
    const preloaded = Screen.preload();
    calls[0].reject(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();

    render(<Screen label="A" />);
    await act(async () => calls[1].resolve());
    expect(screen.getByRole('button', { name: 'A 0' })).toBeTruthy();
    expect(screen.queryByText('Oups')).toBeNull();
  });

  it('preloads every deferred component at once', async () => {
    const first = controlledLoad();
    const second = controlledLoad();
    const First = deferred(first.load);
    const Second = deferred(second.load);
    const preloaded = preloadAll();
    first.calls[0].resolve();
    second.calls[0].resolve();
    await preloaded;

    render(
      <>
        <First label="A" />
        <Second label="B" />
      </>,
    );
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(screen.getByRole('button', { name: 'B 0' })).toBeTruthy();
  });
});

describe('whenDrawnAndIdle', () => {
  // Frames and idle periods run only when the test says so.
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = [
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
  ].map((name) => [name, g[name]] as const);
  const flush = (queue: (() => void)[]) => queue.splice(0).forEach((f) => f());

  beforeEach(() => {
    frames.length = 0;
    idles.length = 0;
    g.requestAnimationFrame = (f: () => void) => frames.push(f);
    g.cancelAnimationFrame = (id: number) => (frames[id - 1] = () => {});
    g.requestIdleCallback = (f: () => void) => idles.push(f);
    g.cancelIdleCallback = (id: number) => (idles[id - 1] = () => {});
  });
  afterAll(() => saved.forEach(([name, value]) => (g[name] = value)));

  it('waits for the frame that draws the screen, then for the page to be idle', () => {
    const task = jest.fn();
    whenDrawnAndIdle(task);
    flush(frames); // the frame being drawn
    flush(idles);
    expect(task).not.toHaveBeenCalled();
    flush(frames); // the one after it
    expect(task).not.toHaveBeenCalled();
    flush(idles);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first frame', 0],
    ['between the frames', 1],
    ['while waiting for idle', 2],
  ])('never runs once cancelled %s', (_, framesBefore) => {
    const task = jest.fn();
    const cancel = whenDrawnAndIdle(task);
    for (let i = 0; i < framesBefore; i += 1) flush(frames);
    cancel();
    flush(frames);
    flush(frames);
    flush(idles);
    expect(task).not.toHaveBeenCalled();
  });
});
