import { type Color, PROJECT_COLORS } from './constants';

/** A whole number drawn uniformly from `ceil(max)` down to `floor(min)`, both included. */
export function getRandomInt(max = 1, min = 0): number {
  const high = Math.ceil(max);
  const low = Math.floor(min);
  return Math.floor(Math.random() * (high - low + 1)) + low;
}

/** One of the three colours a new project may get, each with the same chance. */
export function chooseRandomColor(): Color {
  return PROJECT_COLORS[getRandomInt(PROJECT_COLORS.length - 1)] as Color;
}
