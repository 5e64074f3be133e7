/*
 * Checks the two directions of the profile form: a stored user record becomes form values, and the
 * values become the body sent on save. The phone cases cover how a stored number is split for the
 * field.
 */
import { initialProfileValues, phoneFieldValues, profileSaveBody } from './personalInfos';

describe('personal information values', () => {
  it('starts from empty fields and the "unknown" gender for a bare user record', () => {
    expect(initialProfileValues({ _id: 'u1', firstName: null, gender: '' })).toEqual({
      gender: 'unknown',
      firstName: '',
      lastName: '',
      birthDate: '',
      description: '',
      email: '',
      phoneNumber: '',
    });
    expect(initialProfileValues(null).gender).toBe('unknown');
  });

  it('sends a chosen date of birth as YYYY-MM-DD, else the stored text unchanged', () => {
    const values = { ...initialProfileValues({ birthDate: '1982-03-14T00:00:00.000Z' }) };
    expect(profileSaveBody(values, new Date(2000, 4, 14)).birthDate).toBe('2000-05-14');
    // Without a chosen date the stored text goes back with its time part, so saving another field
    // does not rewrite it.
    expect(profileSaveBody(values, null).birthDate).toBe('1982-03-14T00:00:00.000Z');
    expect(profileSaveBody(initialProfileValues({}), null).birthDate).toBe('');
  });

  it.each([
    ['a number with its country code and a space', '+33 6 12 34 56 78', '+33612345678', '6 12 34 56 78'],
    ['a three-digit code and a hyphen', '+352-621 123 456', '+352-621123456', '621 123 456'],
    ['the compact international form', '+33612345678', '+33612345678', '612345678'],
    ['a national number', '06 12 34 56 78', '0612345678', '06 12 34 56 78'],
    ['no number', '', '', ''],
  ])('feeds the phone field from %s', (_name, stored, absoluteValue, national) => {
    // Spaces leave the absolute value but a hyphen stays, as "+352-621123456" shows.
    expect(phoneFieldValues(stored)).toEqual({ absoluteValue, national });
  });
});
