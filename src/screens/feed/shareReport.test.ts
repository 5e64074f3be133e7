import { advertiser, type Ad } from '@/api/records';

import { reportBody, reportMailUrl } from './report';
import { shareMessage } from './share';

const who = advertiser({ firstName: 'Léa', lastName: 'Martin' });

describe('share and report texts', () => {
  it.each([
    [
      { _id: 'a1', isJobAd: true },
      "Jette un coup d'oeil à cette offre d'emploi de Léa Martin qui propose un poste de Coach sur Zorvik 🚀 : https://s.test/a1",
    ],
    [
      { objectID: 'h1', isJobAd: false },
      "Jette un coup d'oeil à ce CV vidéo de Léa qui cherche un poste de Coach sur Zorvik 🚀 : https://s.test/h1",
    ],
  ])('share message of %o', (ad: Ad, message) => {
    expect(shareMessage(ad, who, 'Coach', 'https://s.test/')).toBe(message);
  });

  it('writes the report body with a trailing space', () => {
    expect(reportBody({ _id: 'a1' }, who)).toBe(
      "Bonjour, je souhaiterais signaler l'annonce n°a1 publiée par Léa Martin. ",
    );
  });

  it('encodes every value of the report mail, so a name cannot add recipients or fields', () => {
    const hostile = advertiser({ firstName: 'Eve&cc=spy@evil.test', lastName: '?body=x#' });
    const url = reportMailUrl('support@quib.test', { _id: 'a1' }, hostile);
    const [target, query] = url.split('?');
    expect(target).toBe('mailto:support@quib.test');
    const fields = new URLSearchParams(query);
    expect([...fields.keys()]).toEqual(['subject', 'body']);
    expect(fields.get('subject')).toBe('Je souhaite signaler cette annonce');
    expect(decodeURIComponent(query.split('body=')[1])).toBe(reportBody({ _id: 'a1' }, hostile));
  });
});
