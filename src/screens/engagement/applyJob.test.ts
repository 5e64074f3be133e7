/*
 * Checks which of the four outcomes the apply screen gets from the user's ads and the job ad's
 * applications. Each row sets up one case, and together they fix the order in which the outcomes
 * are tried.
 */
import type { Ad } from '@/model/records';

import { applyContent } from './applyJob';

describe('applyContent', () => {
  // Validated and converted, so it can be a candidate; the variants below each change one field of
  // it.
  const active = (id: string): Ad => ({
    _id: id,
    isJobAd: false,
    validatedAd: true,
    video: { conversionStatus: 'converted' },
  });
  const unvalidated = (id: string): Ad => ({ ...active(id), validatedAd: false });
  const unconverted = (id: string): Ad => ({ ...active(id), video: { conversionStatus: 'pending' } });
  const jobAdOfMine: Ad = { ...active('j1'), isJobAd: true };

  // An earlier application wins even though q2 could still apply. An ad that is validated but
  // still converting gives `none`, because `notValidated` needs an unvalidated Quib ad. One active
  // ad is enough to offer candidates, and the unvalidated one is left out.
  it.each<[string, Ad[], string[], ReturnType<typeof applyContent>]>([
    ['an ad of mine already applied', [active('q1'), active('q2')], ['q1'], { kind: 'alreadyApplied' }],
    ['only job ads', [jobAdOfMine], [], { kind: 'none' }],
    ['a validated ad still converting, nothing unvalidated', [unconverted('q1')], [], { kind: 'none' }],
    ['an unvalidated Quib ad only', [unvalidated('q1')], [], { kind: 'notValidated' }],
    [
      'one active and one unvalidated',
      [active('q1'), unvalidated('q2')],
      [],
      { kind: 'candidates', ads: [active('q1')] },
    ],
    ['no ads at all', [], [], { kind: 'none' }],
  ])('%s', (_name, myAds, applications, expected) => {
    expect(applyContent(myAds, { objectID: 'job', applications })).toEqual(expected);
  });
});
