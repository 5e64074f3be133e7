/*
 * Checks the rules that turn a user's ads into titled, counted sections: how ids are counted, when
 * a header shows, where texts are cut and how the ads behind the ids are fetched. The small
 * builders make just enough of an ad or a section for each rule. The pure helpers are tested with
 * tables, and the fetching with fake functions that record how they are called.
 */
import type { Ad } from '@/model/records';

import {
  badgeText,
  buildSections,
  countLabel,
  sectionCategory,
  sectionCount,
  sectionTitle,
  showsHeader,
  splitMyAds,
  type ApplicationSection,
  type ApplicationsList,
} from './applicationSections';

/**
 * Holds the ids of the job ads it applied to in `jobOffers`, the field read for the "sent" list.
 */
const quib = (id: string, jobOffers: string[]): Ad => ({
  _id: id,
  isJobAd: false,
  title: 'Quib ' + id,
  category: { categoryName: 'Cours' },
  jobOffers,
});
/**
 * Holds the ids of its candidates in `applications`, the field read for the "received" list.
 */
const job = (id: string, applications: string[]): Ad => ({
  _id: id,
  isJobAd: true,
  title: 'Job ' + id,
  category: { categoryName: 'Restauration' },
  applications,
});

/**
 * A blank section where a test sets only the field its rule reads.
 */
const section = (over: Partial<ApplicationSection>): ApplicationSection => ({
  id: 'x',
  title: '',
  categoryName: '',
  count: 0,
  ads: [],
  ...over,
});

describe('section counts', () => {
  // The two lists treat duplicates differently: ['j1', 'j1'] counts 2 when sent, while ['q1',
  // 'q1', 'q2'] counts 2 when received because a Set drops the repeat. A missing list, or a string
  // in place of an array, must count 0 and not throw.
  it.each<[string, Ad, ApplicationsList, number]>([
    ['a Quib ad counts a repeated job offer twice', quib('q1', ['j1', 'j1']), 'sent', 2],
    ['a job ad counts a repeated candidate once', job('j1', ['q1', 'q1', 'q2']), 'received', 2],
    ['no list counts 0', { _id: 'q', isJobAd: false }, 'sent', 0],
    [
      'a list of the wrong type counts 0',
      { _id: 'j', isJobAd: true, applications: 'q1' as never },
      'received',
      0,
    ],
  ])('%s', (_name, ad, list, expected) => {
    expect(sectionCount(ad, list)).toBe(expected);
  });
});

describe('header rules', () => {
  // Count 0 is where the lists part: the sent header hides, the received one stays. Both labels
  // are singular for 0 and 1, as in French, and turn plural from 2.
  it.each<[ApplicationsList, number, boolean, string]>([
    ['sent', 0, false, 'candidature envoyée'],
    ['sent', 1, true, 'candidature envoyée'],
    ['sent', 2, true, 'candidatures envoyées'],
    ['received', 0, true, 'candidature reçue'],
    ['received', 1, true, 'candidature reçue'],
    ['received', 3, true, 'candidatures reçues'],
  ])('%s list, count %i: header %s, label "%s"', (list, count, header, label) => {
    expect(showsHeader(section({ count }), list)).toBe(header);
    expect(countLabel(count, list)).toBe(label);
  });

  const twenty = 'Professeur de piano!'; // exactly 20 characters
  // The limit is 20 for sent and 25 for received, and a text as long as the limit is already cut.
  // It then keeps all its characters and still gains the dots, as the second and last rows show.
  it.each<[string, string, ApplicationsList, string]>([
    ['19 characters stay whole', 'Professeur de piano', 'sent', 'Professeur de piano'],
    ['exactly 20 are cut in my applications', twenty, 'sent', twenty + '...'],
    ['exactly 20 stay whole in received ones', twenty, 'received', twenty],
    ['25 are cut in received ones', 'Serveur en salle du soir!', 'received', 'Serveur en salle du soir!...'],
  ])('title: %s', (_name, title, list, expected) => {
    expect(sectionTitle(section({ title }), list)).toBe(expected);
  });

  // The 20 characters kept are "Aide à domicile et m", so the cut can fall inside a word.
  it('cuts the category name at 20 in both lists', () => {
    expect(sectionCategory(section({ categoryName: 'Aide à domicile et ménage' }))).toBe(
      'Aide à domicile et m...',
    );
  });
});

describe('badge', () => {
  // 99 is the last number shown as it is; 99+ starts at 100.
  it.each([
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i new applications show "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe('buildSections', () => {
  // The title differs from those of the user's own ads, so a section holding the wrong ads would
  // fail the comparison.
  const found = (id: string): Ad => ({ _id: id, title: 'found ' + id });

  it('splits the user ads in received order and builds one section per ad', async () => {
    const ads = [quib('q1', ['j9']), job('j1', ['q7', 'q7']), quib('q2', [])];
    const { quibAds, jobAds } = splitMyAds(ads);
    expect(quibAds.map((a) => a._id)).toEqual(['q1', 'q2']);
    expect(jobAds.map((a) => a._id)).toEqual(['j1']);

    // Answers with one ad per id, in the order asked.
    const fetchAds = jest.fn(async (ids: string[]) => ids.map(found));
    const sent = await buildSections(quibAds, 'sent', fetchAds);
    expect(sent).toEqual([
      { id: 'q1', title: 'Quib q1', categoryName: 'Cours', count: 1, ads: [found('j9')] },
      { id: 'q2', title: 'Quib q2', categoryName: 'Cours', count: 0, ads: [] },
    ]);
    // Nothing to ask for an ad that applied to nothing.
    expect(fetchAds).toHaveBeenCalledTimes(1);
  });

  // The requests must run one at a time. If they were started together, the three "start" events
  // would come before the first "end".
  it('waits for each answer before the next request, and a failure empties only its section', async () => {
    const events: string[] = [];
    const fetchAds = jest.fn(async (ids: string[]) => {
      events.push('start ' + ids[0]);
      // The short delay leaves time for an overlapping request to record its start.
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push('end ' + ids[0]);
      if (ids[0] === 'q2') throw new Error('500');
      return ids.map(found);
    });
    const sections = await buildSections(
      [job('j1', ['q1']), job('j2', ['q2']), job('j3', ['q3'])],
      'received',
      fetchAds,
    );
    expect(events).toEqual(['start q1', 'end q1', 'start q2', 'end q2', 'start q3', 'end q3']);
    // The count comes from the ids on the user's ad, not from the answer, so j2 still counts 1
    // candidate although its fetch failed and it lists no ads.
    expect(sections.map((s) => [s.id, s.count, s.ads.length])).toEqual([
      ['j1', 1, 1],
      ['j2', 1, 0],
      ['j3', 1, 1],
    ]);
  });
});
