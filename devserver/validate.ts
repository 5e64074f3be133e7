import { fail } from './httpError';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Letters, digits and @$!%*#?&. only; at least one letter, one digit and one of the symbols. */
export const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[@$!%*#?&.])[A-Za-z\d@$!%*#?&.]{8,}$/;
export const NAME = /^[A-Z][A-Za-zéèêë\- ]+$/;
/** The longest first or last name. */
export const NAME_MAX = 100;

export function str(
  body: Record<string, unknown>,
  key: string,
  options: { required?: boolean; max?: number } = {},
): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw fail(400, `Le champ ${key} est requis`);
    return '';
  }
  if (typeof value !== 'string') throw fail(400, `Le champ ${key} doit être un texte`);
  if (options.required && value.trim() === '') throw fail(400, `Le champ ${key} est requis`);
  if (value.length > (options.max ?? 2000)) throw fail(400, `Le champ ${key} est trop long`);
  return value;
}

export function strings(body: Record<string, unknown>, key: string): string[] {
  const value = body[key] ?? [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw fail(400, `Le champ ${key} doit être une liste de textes`);
  }
  return value as string[];
}

export function bool(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw fail(400, `Le champ ${key} doit être un booléen`);
  return value;
}

export function point(body: Record<string, unknown>): [number, number] {
  const location = body.location as { type?: unknown; coordinates?: unknown } | undefined;
  const coords = location?.coordinates;
  if (
    !location ||
    location.type !== 'Point' ||
    !Array.isArray(coords) ||
    coords.length !== 2 ||
    !coords.every((c) => typeof c === 'number' && Number.isFinite(c)) ||
    Math.abs(coords[0]) > 180 ||
    Math.abs(coords[1]) > 90
  ) {
    throw fail(400, 'Localisation invalide');
  }
  return [coords[0], coords[1]];
}

export function price(body: Record<string, unknown>): number {
  const value = body.price;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 100000) {
    throw fail(400, 'Prix invalide');
  }
  return value;
}
