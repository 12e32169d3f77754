import { isDownTrain } from '@/models/direction';

describe('isDownTrain', () => {
  it.each([
    // The mark decides, in any case, with or without a space after the number.
    ['Sundar Express 2Dn', true],
    ['Pahar Mail 1Up', false],
    ['Kohsar 12Dn', true],
    ['Valley 1Up', false],
    ['Coast 7DN', true],
    ['Coast 8up', false],
    ['Night Mail 45 Dn', true],
    ['Night Mail 46 Up', false],
    // "dn" inside a word does not outweigh an up mark.
    ['Shadnagar Express 3Up', false],
    ['Sundown Mail 5Up', false],
    ['Shadnagar Express 4Dn', true],
    // The first mark counts when a name carries two.
    ['Pair 13Up/14Dn', false],
    ['Pair 14Dn/13Up', true],
    // Not marks: no number, letters glued to the number or to the word.
    ['Upland Dnipro', true],
    ['Express3Up', false],
    ['Express3Dn', true],
    ['Test 5Upper', false],
    ['Test 5Dnx', true],
    // No mark: "dn" anywhere, any case.
    ['DN Mail', true],
    ['Shadnagar Local', true],
    ['Sundown', false],
    ['Plain Name', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p is down: %p', (name, down) => {
    expect(isDownTrain(name)).toBe(down);
  });
});
