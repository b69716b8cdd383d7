/*
 * Draws a fixed chart picture out of SVG shapes inside ReportPicture, painted in document order,
 * so the coin must come last to lie over the board's corner.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { COLORS } from '@model';

import { type PictureProps, ReportPicture } from './ReportPicture';
import { Stroke } from './Stroke';

/** Profit & Loss: a board with a rising line and a coin. */
export function ProfitLossPicture(props: PictureProps) {
  // SVG's y grows downwards: the teal line climbs from y 48 to 22, while the red one sinks from 30
  // to 44.
  return (
    <ReportPicture label="Profit chart" {...props}>
      <Rect x={6} y={10} width={60} height={50} rx={6} fill={COLORS.GRAY_LIGHTER} />
      <Path d="M14 50h44M14 40h44M14 30h44M14 20h44" stroke={COLORS.WHITE} strokeWidth={2} />
      <Stroke d="M14 48l12-12 10 6 18-20" color={COLORS.TEAL_LIGHT} width={4} />
      <Stroke d="M14 30l12 8 10-4 18 10" color={COLORS.RED} width={3} />
      <Path d="M36 60l-6 12h20l-6-12z" fill={COLORS.GRAY} />
      <Circle cx={62} cy={58} r={13} fill={COLORS.CYAN} />
      <Stroke
        d="M66 53c-1-2-8-2-8 1.5s8 2 8 5.5-7 3.5-8 1.5M62 49v18"
        color={COLORS.WHITE}
        width={2.5}
      />
    </ReportPicture>
  );
}
