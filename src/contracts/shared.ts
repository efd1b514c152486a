// Types and helpers that the three back-end contracts share.

/** Ids come as numbers or as text depending on the table behind them; compare them by value. */
export type Identifier = number | string;

/** Values a service sends as a number or as the same number in text ("12"). */
export type NumberOrText = number | string;

/** The keys of a record that may be left out. */
export type OptionalKeys<T> = {
  [K in keyof T]-?: Record<string, never> extends Pick<T, K> ? K : never;
}[keyof T];

/**
 * How a request's fields go out: their order, which of them may be left out, and the order of
 * the fields of each record inside a list field. The demo club refuses any request that differs.
 */
export interface FieldOrder {
  readonly fields: readonly string[];
  readonly optional?: readonly string[];
  readonly lists?: { readonly [field: string]: FieldOrder };
}

export type NoneLeftOut<Missing extends never> = Missing;

/** What a back end's HTTP 429 (too many sign-ins, recoveries or password changes) tells the member. */
export const tooManyAttemptsText = 'Too many attempts. Please wait a minute and try again.';
