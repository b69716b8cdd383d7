/*
 * Checks darkenColor on long and short hex, greys and unreadable text; a grey simply scales, so
 * 128 × 0.3 = 38.4 rounds to 38, hex 26.
 */
import { darkenColor } from '@screens/projects/timer/darkenColor';

describe('darkenColor by 70 % of the lightness', () => {
  it.each([
    // pink: HSL(340°, 82 %, 52 %) becomes HSL(340°, 82 %, 15 %)
    ['#E91E63', '#48071d'],
    ['#00796B', '#002420'],
    ['#fff', '#4d4d4d'],
    ['#808080', '#262626'],
    ['#000000', '#000000'],
  ])('%s becomes %s', (color, darker) => {
    expect(darkenColor(color, 0.7)).toBe(darker);
  });

  it('hands back a colour it cannot read', () => {
    expect(darkenColor('transparent', 0.7)).toBe('transparent');
  });
});
