import type { PromptingState } from '@/stores/prompting';

export type PromptingFieldKey =
  'container1' | 'container2' | 'container3' | 'container4' | 'container5' | 'container6';

export interface PromptingField {
  key: PromptingFieldKey;
  store: keyof PromptingState;
  group: 'candidate' | 'recruiter';
  subtitle: string;
  placeholder: string;
}

export const PROMPTING_FIELDS: PromptingField[] = [
  {
    key: 'container1',
    store: 'presentation',
    group: 'candidate',
    subtitle: 'PRÉSENTE-TOI EN DEUX PHRASES',
    placeholder: 'Quel est ton prénom et ta profession ? Depuis combien de temps exerces-tu ce métier ?',
  },
  {
    key: 'container2',
    store: 'job',
    group: 'candidate',
    subtitle: 'POURQUOI FAIS-TU CE MÉTIER ?',
    placeholder: 'Décris-nous ton métier en deux phrases',
  },
  {
    key: 'container3',
    store: 'personality',
    group: 'candidate',
    subtitle: 'AIDE TES FUTURS CLIENTS À MIEUX TE CONNAÎTRE, PRÉSENTE-NOUS TA PERSONNALITÉ EN 3 MOTS CLÉS',
    placeholder: 'Description',
  },
  {
    key: 'container4',
    store: 'company',
    group: 'recruiter',
    subtitle: 'PARLE-NOUS DE TOI ET DE TON ENTREPRISE',
    placeholder:
      "Quel est ton prénom et quelle est ta fonction au sein de l'entreprise ? Quel est le coeur de métier de celle-ci ?",
  },
  {
    key: 'container5',
    store: 'job_description',
    group: 'recruiter',
    subtitle: "POUR QUEL POSTE RECRUTES-TU AUJOURD'HUI ?",
    placeholder:
      'Quel poste proposes-tu au sein de ton entreprise ? Quelles seront les fonctions du (de la) futur(e) candidat(e) ? ',
  },
  {
    key: 'container6',
    store: 'searched_profil',
    group: 'recruiter',
    subtitle: 'QUEL EST LE PROFIL RECHERCHÉ ?',
    placeholder:
      'Quelles doivent être les compétences et/ou les qualités du (de la) candidat(e) que tu recherches ?',
  },
];

export type PromptingValues = Record<PromptingFieldKey, string>;

export const TOO_SHORT_MESSAGE = 'Trop court ! Le texte saisi doit comporter un minimum de 15 caractères. ';

const MIN_LENGTH = 15;

/** An empty answer is fine; a filled one needs 15 characters. */
export function fieldError(text: string): string | undefined {
  const length = Array.from(text).length;
  return length > 0 && length < MIN_LENGTH ? TOO_SHORT_MESSAGE : undefined;
}

export function initialValues(answers: PromptingState): PromptingValues {
  const values = {} as PromptingValues;
  for (const field of PROMPTING_FIELDS) values[field.key] = answers[field.store] ?? '';
  return values;
}

/** The store's record of six answers, texts as typed (empty ones included). */
export function answersOf(values: PromptingValues): PromptingState {
  const answers = {} as PromptingState;
  for (const field of PROMPTING_FIELDS) answers[field.store] = values[field.key];
  return answers;
}
