import { initialPromptingState } from '@/stores/prompting';

import { lineIndex, shownLines, teleprompterLines, teleprompterText } from './teleprompter';

const words = (n: number, from = 1) => Array.from({ length: n }, (_, i) => 'm' + (i + from)).join(' ');

describe('teleprompter text', () => {
  it('joins the six answers in reading order, a missing one as an empty text', () => {
    expect(
      teleprompterText({
        ...initialPromptingState,
        searched_profil: 'F',
        presentation: 'A',
        company: 'D',
        job: 'B',
      }),
    ).toBe('A B  D  F');
  });

  it('cuts 25 words into lines of 10, 10 and 5', () => {
    expect(teleprompterLines(words(25))).toEqual([words(10), words(10, 11), words(5, 21)]);
  });

  it('keeps the empty words that double spaces and empty answers make', () => {
    // Six empty answers: five spaces, six empty words, one line of spaces.
    expect(teleprompterLines(teleprompterText(initialPromptingState))).toEqual(['     ']);
    expect(teleprompterLines('a  b' + ' x'.repeat(8))).toEqual(['a  b x x x x x x x', 'x']);
  });
});

describe('lines on screen', () => {
  const lines = teleprompterLines(words(25));

  it.each([
    [0.34, '', words(10), words(10, 11)],
    [8.32, '', words(10), words(10, 11)],
    [8.33, words(10), words(10, 11), words(5, 21)],
    [2 * 8.33 + 0.1, words(10, 11), words(5, 21), ''],
    [3 * 8.33 + 0.1, words(5, 21), '', ''],
    [60, '', '', ''],
  ])('at progress %d', (progress, previous, current, next) => {
    expect(shownLines(lines, progress)).toEqual({ previous, current, next });
  });

  it('passes at most 13 positions in a take', () => {
    expect(lineIndex(100.34)).toBe(12);
  });
});
