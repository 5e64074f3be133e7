import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

import type { ProfileValues } from '@/api/auth';
import { obj, str } from '@/model/records';

import { birthDateValue } from './age';

/** The form's values as the stored user has them; every missing field is empty. */
export function initialProfileValues(user: unknown): ProfileValues {
  const u = obj(user);
  return {
    gender: str(u.gender) || 'unknown',
    firstName: str(u.firstName),
    lastName: str(u.lastName),
    birthDate: str(u.birthDate),
    description: str(u.description),
    email: str(u.email),
    phoneNumber: str(u.phoneNumber),
  };
}

/** The body sent on save: the chosen date of birth, when there is one, as "YYYY-MM-DD". */
export function profileSaveBody(values: ProfileValues, chosenBirthDate: Date | null): ProfileValues {
  return chosenBirthDate ? { ...values, birthDate: birthDateValue(chosenBirthDate) } : values;
}

const CALLING_CODE_PREFIX = /^\+\d{1,3}[ -]/;

/**
 * What the phone field starts from: the whole number without spaces, and the national part
 * typed beside the country picker (the number without its "+33 " calling code).
 */
export function phoneFieldValues(stored: string): { absoluteValue: string; national: string } {
  const absoluteValue = stored.replace(/\s/g, '');
  if (CALLING_CODE_PREFIX.test(stored)) {
    return { absoluteValue, national: stored.replace(CALLING_CODE_PREFIX, '') };
  }
  // A number saved in its compact international form ("+33612345678") has no separator to cut
  // at; its national digits are read from the number itself.
  const parsed = absoluteValue.startsWith('+') ? parsePhoneNumberFromString(absoluteValue) : undefined;
  return { absoluteValue, national: parsed ? parsed.nationalNumber : stored };
}
