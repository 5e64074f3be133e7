/*
 * Checks the French share and report texts word for word, then what `shareAd` does in a browser
 * that has no share function. The text tests call pure builders; the browser tests replace the
 * platform name and `navigator` before each case, which works because `shareAd` reads both when it
 * is called.
 */
import { Platform, Share } from 'react-native';

import { advertiser, type Ad } from '@/model/records';
import { showAlert } from '@/platform/alert';

import { reportBody, reportMailUrl } from './report';
import { shareAd, shareMessage } from './share';

// Jest hoists this call above the imports, so share.ts receives the mock as well and no real alert
// opens.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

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
    [
      { _id: 'a/1?x=2#top', isJobAd: false },
      "Jette un coup d'oeil à ce CV vidéo de Léa qui cherche un poste de Coach sur Zorvik 🚀 : https://s.test/a%2F1%3Fx%3D2%23top",
    ],
  ])('share message of %o', (ad: Ad, message) => {
    // The job text gives first and last name, the CV text the first name only. The last row keeps
    // the id within one path segment: 'a/1?x=2#top' becomes 'a%2F1%3Fx%3D2%23top'.
    expect(shareMessage(ad, who, 'Coach', 'https://s.test/')).toBe(message);
  });

  it('writes the report body with a trailing space', () => {
    expect(reportBody({ _id: 'a1' }, who)).toBe(
      "Bonjour, je souhaiterais signaler l'annonce n°a1 publiée par Léa Martin. ",
    );
  });

  it('encodes every value of the report mail, so a name cannot add recipients or fields', () => {
    // The first name tries to add a `cc` field, the last name to start a second query and a
    // fragment.
    const hostile = advertiser({ firstName: 'Eve&cc=spy@evil.test', lastName: '?body=x#' });
    const url = reportMailUrl('support@quib.test', { _id: 'a1' }, hostile);
    // An unencoded "?" in the last name would split the address into a third part and cut the body
    // short.
    const [target, query] = url.split('?');
    expect(target).toBe('mailto:support@quib.test');
    const fields = new URLSearchParams(query);
    expect([...fields.keys()]).toEqual(['subject', 'body']);
    expect(fields.get('subject')).toBe('Je souhaite signaler cette annonce');
    // `decodeURIComponent` leaves "+" as it is, so this also demands that spaces are written as
    // %20. Splitting on 'body=' is unambiguous because the "=" inside the name is encoded.
    expect(decodeURIComponent(query.split('body=')[1])).toBe(reportBody({ _id: 'a1' }, hostile));
  });

  describe('in a browser without the Web Share API', () => {
    const ad: Ad = { _id: 'a1', isJobAd: false };
    const text = () => shareMessage(ad, who, 'Coach', 'https://s.test/');
    let writeText: jest.Mock;
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      writeText = jest.fn(async () => undefined);
      // `configurable` lets the next `beforeEach` define the property again. The object has a
      // clipboard but no `share`, which is what sends `shareAd` to the copy path.
      Object.defineProperty(globalThis, 'navigator', {
        value: { clipboard: { writeText } },
        configurable: true,
      });
      // The mock function is shared by the whole file, so alerts recorded earlier must not count
      // here.
      jest.mocked(showAlert).mockClear();
    });
    afterEach(() => jest.restoreAllMocks());

    it('copies the text and says so instead of opening a share sheet', async () => {
      const share = jest.spyOn(Share, 'share');
      await shareAd(ad, who, 'Coach', 'https://s.test/');
      expect(writeText).toHaveBeenCalledWith(text());
      expect(showAlert).toHaveBeenCalledWith('Lien copié');
      expect(share).not.toHaveBeenCalled();
    });

    it('shows the text to copy by hand when the clipboard is refused', async () => {
      // `navigator.clipboard` holds this same function, so the rejection reaches `copyShareText`;
      // the next `beforeEach` makes a fresh one.
      writeText.mockRejectedValue(new Error('denied'));
      await shareAd(ad, who, 'Coach', 'https://s.test/');
      expect(showAlert).toHaveBeenCalledWith('Partager cette annonce', text());
    });
  });
});
