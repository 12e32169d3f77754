/** What a number written in text may look like; each reader allows only what its source sends. */
export type NumberFormOptions = {
  /** A leading "+" or "-". */
  sign?: boolean;
  /** White space before and after. */
  space?: boolean;
  /** A fraction and an exponent: "1.5", ".5", "2.", "2e3". */
  fraction?: boolean;
  /** Refuse a whole number past 2^53, where neighbours can no longer be told apart. */
  exact?: boolean;
  /** Refuse a number too large to hold (it would read as Infinity). */
  finite?: boolean;
};

export type NumberForm = {
  readonly pattern: RegExp;
  readonly exact: boolean;
  readonly finite: boolean;
};

export function numberForm(options: NumberFormOptions): NumberForm {
  const space = options.space === true ? '\\s*' : '';
  const sign = options.sign === true ? '[+-]?' : '';
  const digits =
    options.fraction === true ? '(?:[0-9]+\\.?[0-9]*|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?' : '[0-9]+';
  return {
    pattern: new RegExp(`^${space}${sign}${digits}${space}$`),
    exact: options.exact === true,
    finite: options.finite === true,
  };
}

/** The number that the whole text writes in decimal, in the given form; else nothing. */
export function numberInText(
  text: string | null | undefined,
  form: NumberForm,
): number | undefined {
  if (text === undefined || text === null || !form.pattern.test(text)) return undefined;
  const value = Number(text.trim());
  if (form.exact && !Number.isSafeInteger(value)) return undefined;
  if (form.finite && !Number.isFinite(value)) return undefined;
  return value;
}

/** A whole number, signed, white space around it allowed: the live feed's ids and minutes. */
export const wholeNumber = numberForm({ sign: true, space: true });

/** The same, refused past 2^53: for arithmetic and for matching against the catalogue's numbers. */
export const exactWholeNumber = numberForm({ sign: true, space: true, exact: true });

/** A decimal with an optional fraction and exponent, as the live feed writes a position. */
export const decimalNumber = numberForm({ sign: true, space: true, fraction: true, finite: true });
