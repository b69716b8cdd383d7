/*
 * Draws the invoice picture as flat shapes on the shared 80-point grid.
 */
import { Circle, Path } from 'react-native-svg';

import { COLORS } from '@model';

import { type PictureProps, ReportPicture } from './ReportPicture';
import { Stroke } from './Stroke';

/** Accounts Receivable: an invoice with a torn foot and a dollar badge. */
export function AccountPicture(props: PictureProps) {
  // Later shapes paint over earlier ones, so the badge follows the sheet. The foot's eight 6-point
  // steps run from x=62 back to 14, where `z` closes the left edge upright.
  return (
    <ReportPicture label="Invoice" {...props}>
      <Path d="M14 6h40l8 8v60l-6-4-6 4-6-4-6 4-6-4-6 4-6-4-6 4z" fill={COLORS.GRAY_LIGHTER} />
      <Path d="M54 6v8h8z" fill={COLORS.GRAY_LIGHT} />
      <Stroke d="M22 20h22M22 30h30M22 40h30M22 50h18" color={COLORS.INDIGO_LIGHT} width={3} />
      <Circle cx={58} cy={56} r={14} fill={COLORS.INDIGO} />
      <Stroke
        d="M62.5 50.5c-1-2.5-9-2.5-9 1.5s9 2.5 9 6.5-8 4-9 1.5M58 46v20"
        color={COLORS.WHITE}
        width={2.5}
      />
    </ReportPicture>
  );
}
