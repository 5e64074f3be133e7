import { countText, frenchCount } from './plural';

describe('French counts', () => {
  it.each([
    [0, 'annonce'],
    [1, 'annonce'],
    [1.5, 'annonce'],
    [2, 'annonces'],
    [10, 'annonces'],
  ])('%d → %s', (n, word) => {
    expect(frenchCount(n, 'annonce', 'annonces')).toBe(word);
    expect(countText(n, 'annonce', 'annonces')).toBe(`${n} ${word}`);
  });
});
