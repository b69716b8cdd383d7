/*
 * Replaces Math.random with fixed draws to make random integers and colours predictable. The spy
 * is restored after each case, so no fixed draw leaks into another.
 */
import { chooseRandomColor, COLORS, getRandomInt } from '@model';

describe('random choices', () => {
  afterEach(() => jest.restoreAllMocks());

  // Both bounds are inclusive and widen to whole numbers: 2.1 and 0.9 become 3 and 0, so 0.999
  // gives floor(0.999 × 4) = 3.
  it.each<[number, number | undefined, number | undefined, number]>([
    [0, undefined, undefined, 0],
    [0.999, undefined, undefined, 1],
    [0.5, 2, undefined, 1],
    [0, 2.1, 0.9, 0],
    [0.999, 2.1, 0.9, 3],
    [0, 5, -2.5, -3],
  ])('draws %p with bounds (%p, %p) as %p', (draw, max, min, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(getRandomInt(max, min)).toBe(expected);
  });

  it.each<[number, string]>([
    [0, COLORS.BLUE],
    [0.34, COLORS.PURPLE],
    [0.9, COLORS.GRAY_DARK],
  ])('picks the project colour of draw %p', (draw, color) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(chooseRandomColor()).toBe(color);
  });
});
