import { differenceInYears } from 'date-fns/differenceInYears';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/**
 * The calendar date of a stored birth date ("1990-05-14" or an ISO time stamp). Read as a local
 * date, so that a midnight UTC stamp is not shown as the day before west of Greenwich.
 */
export function parseBirthDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const match = CALENDAR_DATE.exec(value);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  const parsed = new Date(value);
  return isValidDate(parsed) ? parsed : null;
}

/** Whole years from `birth` to `today`. */
export function ageInYears(birth: Date, today: Date = new Date()): number {
  return differenceInYears(today, birth);
}

/** "02 juillet 1996"; empty for no date or an invalid one. */
export function birthDateText(date: Date | null): string {
  return isValidDate(date) ? format(date, 'dd MMMM yyyy', { locale: fr }) : '';
}

/** The form the service stores: "YYYY-MM-DD". */
export function birthDateValue(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
