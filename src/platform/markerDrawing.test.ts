import { cssColour, parseColour, planMarker } from '@/platform/markerDrawing';

describe('parseColour', () => {
  it.each([
    ['#053E2B', { red: 5, green: 62, blue: 43, alpha: 1 }],
    ['#053e2b80', { red: 5, green: 62, blue: 43, alpha: 128 / 255 }],
    ['rgba(0, 0, 0, 0.5)', { red: 0, green: 0, blue: 0, alpha: 0.5 }],
    ['rgb(255,255,255)', { red: 255, green: 255, blue: 255, alpha: 1 }],
    ['  #00000000 ', { red: 0, green: 0, blue: 0, alpha: 0 }],
  ])('reads %s', (text, expected) => {
    expect(parseColour(text)).toEqual(expected);
  });

  it.each(['', 'green', '#12345', 'rgba(0,0,0,1.5)', 'rgb(300,0,0)', 'rgba(0,0,0,-1)'])(
    'refuses %p with an error',
    (text) => {
      expect(() => parseColour(text)).toThrow(/colour/);
    },
  );

  it('writes back what it read', () => {
    expect(cssColour(parseColour('#053E2B'))).toBe('rgba(5, 62, 43, 1)');
  });
});

describe('planMarker', () => {
  it('mirrors by scaling -1 on x and shifting by the size', () => {
    const { transform } = planMarker(true, '#053E2B', 70);
    const [a, b, c, d, e, f] = transform;
    // A point at x maps to a*x + c*y + e: the left edge lands on the right edge and back.
    expect([a * 0 + e, a * 70 + e, a * 10 + e]).toEqual([70, 0, 60]);
    expect([b, c, d, f]).toEqual([0, 0, 1, 0]);
  });

  it('leaves an unmirrored picture where it is', () => {
    expect(planMarker(false, '#053E2B', 80).transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it.each([
    ['rgba(0, 0, 0, 0)', null],
    ['#00000000', null],
    ['rgba(0, 0, 0, 0.5)', { red: 0, green: 0, blue: 0, alpha: 0.5 }],
  ])('tint %s gives tint step %p', (tint, expected) => {
    expect(planMarker(false, tint, 70).tint).toEqual(expected);
  });

  it.each([0, -70, 70.5, Number.NaN])('refuses size %p', (size) => {
    expect(() => planMarker(false, '#000000', size)).toThrow(/size/);
  });
});
