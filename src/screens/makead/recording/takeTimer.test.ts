import { act, renderHook } from '@testing-library/react-native';

import { ANDROID_STEP, IOS_STEP, isTooShort, progressStep, tick, TICK_MS, useTakeTimer } from './takeTimer';

/** Progress after `ticks` ticks, summed as the timer sums it. */
function sumOf(step: number, ticks: number): number {
  let progress = 0;
  for (let i = 0; i < ticks; i++) progress = tick(progress, step).progress;
  return progress;
}

/** The tick at which a take ends by itself. */
function finishingTick(step: number): number {
  let progress = 0;
  for (let n = 1; ; n++) {
    const next = tick(progress, step);
    if (next.finished) return n;
    progress = next.progress;
  }
}

describe('take length', () => {
  it('uses the per-platform step, with the exact double values', () => {
    expect(progressStep('android')).toBe(0.3333333333333333);
    expect(progressStep('ios')).toBe(0.37037037037037035);
    // The web build has no iPhone timing: it takes the longer take.
    expect(progressStep('web')).toBe(ANDROID_STEP);
  });

  it.each([
    ['android', ANDROID_STEP, 100, true],
    ['android', ANDROID_STEP, 101, false],
    ['ios', IOS_STEP, 89, true],
    ['ios', IOS_STEP, 90, false],
  ])('on %s, a take stopped after %#: %i ticks is too short: %s', (_os, step, ticks, tooShort) => {
    expect(isTooShort(sumOf(step, ticks))).toBe(tooShort);
  });

  it.each([
    ['android', ANDROID_STEP, 302],
    ['ios', IOS_STEP, 272],
  ])('on %s the take ends by itself at tick %i', (_os, step, expected) => {
    expect(finishingTick(step)).toBe(expected);
  });
});

describe('useTakeTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts while recording, ends once past 100, and drops back to 0 when stopped', () => {
    const onFinish = jest.fn();
    const { result, rerender } = renderHook(
      ({ recording }: { recording: boolean }) => useTakeTimer(recording, ANDROID_STEP, onFinish),
      { initialProps: { recording: true } },
    );

    act(() => jest.advanceTimersByTime(101 * TICK_MS));
    expect(result.current.read()).toBe(sumOf(ANDROID_STEP, 101));
    expect(result.current.progress).toBe(result.current.read());

    act(() => jest.advanceTimersByTime(200 * TICK_MS));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(TICK_MS));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // No timer is left running after the end.
    act(() => jest.advanceTimersByTime(50 * TICK_MS));
    expect(onFinish).toHaveBeenCalledTimes(1);

    rerender({ recording: false });
    expect(result.current.progress).toBe(0);
    expect(result.current.read()).toBe(0);
  });
});
