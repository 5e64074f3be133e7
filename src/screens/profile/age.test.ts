/*
 * Checks that birth dates are read, shown, counted in years and written back as the same calendar
 * day. The Date constructor counts months from zero, so `new Date(2024, 6, 2)` is 2 July. The
 * display cases parse first, so the null given for an unusable value has to come out as empty
 * text.
 */
import { ageInYears, birthDateText, birthDateValue, parseBirthDate } from './age';

describe('birth dates', () => {
  it.each([
    ['the day before the birthday', new Date(2024, 6, 1), 27],
    ['the birthday itself', new Date(2024, 6, 2), 28],
    ['the day after', new Date(2024, 6, 3), 28],
  ])('counts whole years only: %s', (_name, today, age) => {
    expect(ageInYears(new Date(1996, 6, 2), today)).toBe(age);
  });

  it.each([
    ['a calendar date', '1996-07-02', '02 juillet 1996'],
    // Midnight UTC is still the 2nd wherever the phone is, not the 1st west of Greenwich.
    ['a time stamp at midnight UTC', '1996-07-02T00:00:00.000Z', '02 juillet 1996'],
    ['a date in February', '1982-02-09', '09 février 1982'],
    ['no date', '', ''],
    ['a day past the end of the month', '1996-02-30', ''],
    ['text that is no date', 'demain', ''],
    ['a wrongly typed value', 19960702, ''],
  ])('shows %s in French', (_name, stored, shown) => {
    expect(birthDateText(parseBirthDate(stored))).toBe(shown);
  });

  it('writes the saved date as YYYY-MM-DD with leading zeros', () => {
    expect(birthDateValue(new Date(2001, 0, 5))).toBe('2001-01-05');
    // Only the date part of the stamp is read, so the result does not depend on the time zone the
    // tests run in.
    expect(birthDateValue(parseBirthDate('1996-07-02T00:00:00.000Z') as Date)).toBe('1996-07-02');
  });
});
