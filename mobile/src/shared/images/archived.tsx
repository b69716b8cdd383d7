/*
 * Draws the filing box from layered shapes on the shared 80-point grid.
 */
import { Path, Rect } from 'react-native-svg';

import { COLORS } from '@model';

import { type PictureProps, ReportPicture } from './ReportPicture';
import { Stroke } from './Stroke';

/** Archived Projects: a filing box with its lid on and a label. */
export function ArchivedPicture(props: PictureProps) {
  // The lid narrows to x=14 to 66, matching the 52-wide rim below it. The last line is a plain
  // `Path`: its flat ends stop flush with the box sides, at 16 and 64.
  return (
    <ReportPicture label="Archive box" {...props}>
      <Rect x={14} y={22} width={52} height={10} rx={2} fill={COLORS.TEAL_LIGHT} />
      <Path d="M10 14h60l-4 8H14z" fill={COLORS.TEAL} />
      <Rect x={16} y={32} width={48} height={40} rx={3} fill={COLORS.TEAL_LIGHT} />
      <Rect x={30} y={40} width={20} height={10} rx={2} fill={COLORS.WHITE} />
      <Stroke d="M34 45h12" color={COLORS.TEAL_DARK} width={2} />
      <Path d="M16 62h48" stroke={COLORS.TEAL} strokeWidth={2} />
    </ReportPicture>
  );
}
