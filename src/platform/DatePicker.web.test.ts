/*
 * Checks both directions between the field's text and a local date, including text that must give
 * null.
 */
import { fromInputValue, inputValue } from './DatePicker.web';

describe('the browser date field', () => {
  it.each([
    ['2000-05-14', new Date(2000, 4, 14)],
    [
      '0050-01-31',
      (() => {
        const d = new Date(2000, 0, 1);
        // `new Date(50, 0, 31)` would mean 1950, so the year is set afterwards.
        d.setFullYear(50, 0, 31);
        return d;
      })(),
    ],
    ['2001-02-29', null],
    ['2000-13-01', null],
    ['', null],
    ['2000-5-14', null],
  ])('reads "%s" as a local calendar date', (text, date) => {
    expect(fromInputValue(text)).toEqual(date);
  });

  it('writes a date back in the field form', () => {
    expect(inputValue(new Date(2001, 0, 5))).toBe('2001-01-05');
  });
});
