import type { PromptingState } from '@/stores/prompting';

const WORDS_PER_LINE = 10;
/** Progress points each line stays on screen (about 2.5 s on Android). */
export const POINTS_PER_LINE = 8.33;

const ORDER: (keyof PromptingState)[] = [
  'presentation',
  'job',
  'personality',
  'company',
  'job_description',
  'searched_profil',
];

/** The six answers in reading order, one space between each two (a missing answer is empty). */
export function teleprompterText(answers: PromptingState): string {
  return ORDER.map((field) => answers[field] ?? '').join(' ');
}

/**
 * Lines of 10 words. Words are cut at every single space, so two spaces in a row make an empty
 * word that still takes its place in a line.
 */
export function teleprompterLines(text: string): string[] {
  const words = text.split(' ');
  const lines: string[] = [];
  for (let i = 0; i < words.length; i += WORDS_PER_LINE) {
    lines.push(words.slice(i, i + WORDS_PER_LINE).join(' '));
  }
  return lines;
}

export function lineIndex(progress: number): number {
  return Math.floor(progress / POINTS_PER_LINE);
}

/** The line being read, with the one before and the one after (empty where there is none). */
export function shownLines(lines: string[], progress: number) {
  const i = lineIndex(progress);
  return {
    previous: lines[i - 1] ?? '',
    current: lines[i] ?? '',
    next: lines[i + 1] ?? '',
  };
}
