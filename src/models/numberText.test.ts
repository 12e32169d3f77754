/*
 * Runs each text of one table through four number forms and compares the four results at once, so
 * a row shows where the forms part ways.
 */
import {
  decimalNumber,
  exactWholeNumber,
  numberForm,
  numberInText,
  wholeNumber,
} from '@/models/numberText';

/**
 * With no option set only digits pass: "+12" and " 12 " are refused, "007" gives 7.
 */
const bare = numberForm({});
/**
 * 400 nines exceed the largest double, so Number gives Infinity; the exact and finite forms refuse
 * it, the other two return it.
 */
const huge = '9'.repeat(400);
const x = undefined;

// Each row: a text, then what the bare digits form, the whole number forms (sign and space
// allowed; the second refuses what 2^53 cannot hold) and the decimal form read from it.
const cases: [string | null | undefined, ...(number | undefined)[]][] = [
  ['12', 12, 12, 12, 12],
  ['007', 7, 7, 7, 7],
  ['0', 0, 0, 0, 0],
  ['+12', x, 12, 12, 12],
  ['-7', x, -7, -7, -7],
  ['-0', x, -0, -0, -0],
  [' 12 ', x, 12, 12, 12],
  ['\t12\n', x, 12, 12, 12],
  ['\u00a012\u3000', x, 12, 12, 12],
  [' -12 ', x, -12, -12, -12],
  ['- 12', x, x, x, x],
  ['+-1', x, x, x, x],
  ['12.5', x, x, x, 12.5],
  ['.5', x, x, x, 0.5],
  ['2.', x, x, x, 2],
  ['-2e3', x, x, x, -2000],
  ['1E-2', x, x, x, 0.01],
  ['e3', x, x, x, x],
  ['1e', x, x, x, x],
  ['.', x, x, x, x],
  ['0x1A', x, x, x, x],
  ['1_000', x, x, x, x],
  ['1,5', x, x, x, x],
  ['12a', x, x, x, x],
  ['Infinity', x, x, x, x],
  ['NaN', x, x, x, x],
  ['١٢', x, x, x, x],
  ['', x, x, x, x],
  [' ', x, x, x, x],
  [null, x, x, x, x],
  [undefined, x, x, x, x],
  ['9007199254740991', 9007199254740991, 9007199254740991, 9007199254740991, 9007199254740991],
  ['9007199254740993', 9007199254740992, 9007199254740992, x, 9007199254740992],
  [huge, Infinity, Infinity, x, x],
  ['1e400', x, x, x, x],
];

describe('numberInText', () => {
  // "9007199254740993" rounds to 9007199254740992, which is no safe integer: only the exact form
  // refuses it.
  it.each(cases)('%p', (text, asBare, asWhole, asExactWhole, asDecimal) => {
    expect([
      numberInText(text, bare),
      numberInText(text, wholeNumber),
      numberInText(text, exactWholeNumber),
      numberInText(text, decimalNumber),
    ]).toEqual([asBare, asWhole, asExactWhole, asDecimal]);
  });

  it('keeps the sign of a negative zero', () => {
    // -0 === 0 is true, so Object.is is needed to see the sign.
    expect(Object.is(numberInText('-0', wholeNumber), -0)).toBe(true);
  });
});
