/*
 * Draws the brain and its spark from layered shapes on the shared 80-point grid.
 */
import { Circle, Path } from 'react-native-svg';

import { COLORS } from '@model';

import { type PictureProps, ReportPicture } from './ReportPicture';
import { Stroke } from './Stroke';

/** Smart Estimates: a brain with a spark of an idea. */
export function BrainPicture(props: PictureProps) {
  // The halves mirror each other about x=40, so a change to one needs its opposite in the other: a
  // fold starting at x=24 pairs with one at 56. They start at 39 and 41, and the 2.5-wide white
  // seam covers that gap.
  return (
    <ReportPicture label="Brain" {...props}>
      <Path
        d="M39 16c-4-5-13-5-16 1-6-1-11 4-10 10-5 3-6 10-2 14-3 5 0 12 6 13 1 6 8 9 13 6 3 3 7 3 9 1z"
        fill={COLORS.PINK_LIGHT}
      />
      <Path
        d="M41 16c4-5 13-5 16 1 6-1 11 4 10 10 5 3 6 10 2 14 3 5 0 12-6 13-1 6-8 9-13 6-3 3-7 3-9 1z"
        fill={COLORS.PURPLE_LIGHT}
      />
      <Stroke
        d="M40 16v45M24 28c4 0 7 3 7 7M18 42c5-2 10 0 12 4M27 54c0-4 3-7 7-7M56 28c-4 0-7 3-7 7M62 42c-5-2-10 0-12 4M53 54c0-4-3-7-7-7"
        color={COLORS.WHITE}
        width={2.5}
      />
      <Path d="M36 64h8v6a4 4 0 0 1-8 0z" fill={COLORS.GRAY_DARK} />
      <Circle cx={66} cy={12} r={4} fill={COLORS.CYAN} />
      <Stroke d="M66 2v4M66 18v4M56 12h4M72 12h4" color={COLORS.CYAN} width={2} />
    </ReportPicture>
  );
}
