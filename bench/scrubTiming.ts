/**
 * The crash-report scrubber's time on long texts. `beforeSend` runs on the main thread, so the time
 * must grow in proportion to the text: the ratio of 80,000 to 20,000 characters is 4 when it does
 * and 16 when it grows with the square, as the earlier e-mail pattern did (its control row).
 */
import { performance } from 'node:perf_hooks';

import { scrubString } from '../src/lib/scrub';

// Texts that make a backtracking pattern rescan: runs of address, parameter, token and number
// characters that almost match, and an ordinary report for scale.
const SHAPES: [string, string][] = [
  ['address characters', 'a'],
  ['"@" runs', 'a@b'],
  ['encoded "@"', '%40'],
  ['domain labels', 'a.'],
  ['parameter names', ';token'],
  ['token runs', '-eyJ'],
  ['number groups', '+1 2'],
  ['national number groups', '06 12 34 '],
  ['separator runs', '0\u00a0'],
  ['nested escapes', '%2525'],
  ['encoded parameters', '%3Fsig%3D'],
  ['unicode escapes', '\\u0040é'],
  ['JSON field names', '"password'],
  ['JSON secret fields', '{"nonce":1,'],
  ['header names', 'Authorization:'],
  ['accented addresses', 'é@ä.'],
  ['a report', 'GET https://h.test/p?token=abc&sig=x1 for ann@example.fr, +33 6 12 34 56 78, Bearer t0k; '],
];

// The pattern that the scrubber used before, measured as a control of what quadratic looks like.
const EARLIER_EMAIL = /[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

function text(piece: string, length: number): string {
  return piece.repeat(Math.ceil(length / piece.length)).slice(0, length);
}

/**
 * Both runs' times, in ms per run: the fastest of a few samples each, taken in turn. A sample
 * repeats a fast run for about 20 ms, counted from a run made once the first has warmed the code,
 * and the fastest sample is the one that the collector and the machine's other work disturbed
 * least; taking the two in turn gives a burst of other work its share of both. A text scrubbed in a
 * fraction of a millisecond would otherwise show their time rather than the pattern's.
 */
function timePair(first: () => unknown, second: () => unknown, samples = 9): [number, number] {
  const perSample = (run: () => unknown) => {
    run();
    const start = performance.now();
    run();
    return Math.max(1, Math.ceil(20 / Math.max(performance.now() - start, 0.001)));
  };
  const runs = [first, second].map((run) => ({ run, reps: perSample(run), best: Infinity }));
  for (let i = 0; i < samples; i++) {
    for (const r of runs) {
      const t0 = performance.now();
      for (let k = 0; k < r.reps; k++) r.run();
      r.best = Math.min(r.best, (performance.now() - t0) / r.reps);
    }
  }
  return [runs[0].best, runs[1].best];
}

export interface ScrubFigures {
  shapes: { name: string; ms20k: number; ms80k: number; ratio: number }[];
  worstRatio: number;
  worst80kMs: number;
  control: { ms5k: number; ms20k: number; ratio: number };
}

export function measureScrub(): ScrubFigures {
  const shapes = SHAPES.map(([name, piece]) => {
    const short = text(piece, 20_000);
    const long = text(piece, 80_000);
    // Three rounds, the one with the median ratio: a round can still catch the process in a
    // slower state (the collector's) for the whole of one length.
    const rounds = [0, 1, 2]
      .map(() =>
        timePair(
          () => scrubString(short),
          () => scrubString(long),
        ),
      )
      .map(([ms20k, ms80k]) => ({ ms20k, ms80k, ratio: ms80k / Math.max(ms20k, 0.001) }))
      .sort((a, b) => a.ratio - b.ratio);
    return { name, ...rounds[1] };
  });
  const worst = shapes.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  const c5 = text('a', 5_000);
  const c20 = text('a', 20_000);
  const [ms5k, ms20k] = timePair(
    () => c5.replace(EARLIER_EMAIL, ''),
    () => c20.replace(EARLIER_EMAIL, ''),
    3,
  );
  return {
    shapes,
    worstRatio: worst.ratio,
    worst80kMs: Math.max(...shapes.map((s) => s.ms80k)),
    control: { ms5k, ms20k, ratio: ms20k / Math.max(ms5k, 0.001) },
  };
}

/** The bench table's rows. */
export function scrubRows(figures: ScrubFigures = measureScrub()) {
  const worst = figures.shapes.find((s) => s.ratio === figures.worstRatio)!;
  return [
    {
      figure: 'crash scrubber: 80k / 20k characters (worst text)',
      value: `${worst.ms80k.toFixed(1)} ms / ${worst.ms20k.toFixed(1)} ms = ${worst.ratio.toFixed(2)}× (${worst.name})`,
      budget: '≤ 6× (linear: 4×)',
      holds: figures.worstRatio <= 6,
    },
    {
      figure: 'crash scrubber: slowest 80k text / earlier e-mail pattern, 5k→20k',
      value: `${figures.worst80kMs.toFixed(1)} ms / ${figures.control.ratio.toFixed(1)}× (${figures.control.ms20k.toFixed(0)} ms at 20k)`,
      budget: 'control (quadratic: 16×)',
      holds: null,
    },
  ];
}

if (require.main === module) {
  const figures = measureScrub();
  for (const s of figures.shapes)
    console.log(
      `${s.name.padEnd(20)} 20k ${s.ms20k.toFixed(2)} ms  80k ${s.ms80k.toFixed(2)} ms  ${s.ratio.toFixed(2)}×`,
    );
  console.log(
    `earlier e-mail pattern: 5k ${figures.control.ms5k.toFixed(1)} ms, 20k ${figures.control.ms20k.toFixed(1)} ms, ${figures.control.ratio.toFixed(1)}×`,
  );
  for (const row of scrubRows(figures)) console.log(`${row.figure}: ${row.value} (${row.budget})`);
}
