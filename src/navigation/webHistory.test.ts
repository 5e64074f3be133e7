/*
 * Checks that `pathOfState` builds an address from focused route names alone, using hand-written
 * states that hold just the fields it reads.
 */
import { pathOfState } from './webHistory';

describe('browser address of a navigation state', () => {
  it('names the focused screen at each level and leaves the parameters out', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'HomeNav' },
        {
          key: 'b',
          name: 'HomeDetails',
          state: {
            index: 1,
            routes: [
              { key: 'c', name: 'Carousel', params: { data: [{ _id: 'x' }] } },
              { key: 'd', name: 'ProviderDetail', params: { quibAd: { _id: 'x' } } },
            ],
          },
        },
      ],
    };
    // The outer index 1 picks HomeDetails and the inner index 1 picks ProviderDetail; HomeNav and
    // Carousel are present but unfocused, so they stay out.
    expect(pathOfState(state)).toBe('/?ecran=HomeDetails.ProviderDetail');
  });

  it('tells two screens of one stack apart, so going back over several finds the right entry', () => {
    // Only the inner index varies, so a difference between the addresses can come from nothing but
    // the focused screen.
    const at = (index: number) => ({
      index: 0,
      routes: [
        {
          key: 'r',
          name: 'HomeNav',
          state: {
            index,
            routes: [
              { key: 'h', name: 'Home' },
              { key: 'l', name: 'ListMode' },
            ],
          },
        },
      ],
    });
    expect(pathOfState(at(0))).not.toBe(pathOfState(at(1)));
  });
});
