/** 8 or more characters with a digit, a small letter and a capital. */
export function isPasswordValid(password: string | null | undefined): boolean {
  return (
    typeof password === 'string' &&
    password.length >= 8 &&
    /\d/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}

// Not anchored: the address is found anywhere in the text.
const EMAIL_PATTERN = /[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]+/;

export function isEmailValid(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The nearest whole number, halves towards plus infinity (2.5 → 3, -2.5 → -2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export interface Score {
  average_rating?: unknown;
  rating_variation?: unknown;
  acceptance_rate?: unknown;
  acceptance_variation?: unknown;
  availability_penalty?: unknown;
}

export interface PriorityValues {
  average_rating: number;
  rating_variation: number;
  acceptance_rate: number;
  acceptance_variation: number;
  availability_penalty: number;
  total: number;
}

const numberOf = (value: unknown): number => {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The priority rows from the score; a missing field counts as 0, the penalty as minutes lost. */
export function priorityValues(score: Score | null | undefined): PriorityValues {
  const rating_variation = roundHalfUp(numberOf(score?.rating_variation));
  const acceptance_variation = roundHalfUp(numberOf(score?.acceptance_variation));
  // 0 rather than -0 for no penalty
  const availability_penalty = -roundHalfUp(numberOf(score?.availability_penalty)) || 0;
  return {
    average_rating: Math.round(numberOf(score?.average_rating) * 10) / 10,
    rating_variation,
    acceptance_rate: numberOf(score?.acceptance_rate),
    acceptance_variation,
    availability_penalty,
    total: rating_variation + acceptance_variation + availability_penalty,
  };
}

/** "+" before a gain; a loss shows its own minus sign. */
export function getValueSign(value: number): string {
  return value > 0 ? '+' : '';
}

export function getcolor(value: number): string {
  return value < 0 ? '$error.600' : '$outlinedText';
}

/** The parts of a name that are there, joined by one space. */
export function joinName(info: { first_name?: unknown; last_name?: unknown } | undefined): string {
  return [info?.first_name, info?.last_name]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ');
}
