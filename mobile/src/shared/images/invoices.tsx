/*
 * Draws a fixed picture out of SVG shapes inside ReportPicture; document order is paint order, so
 * later shapes cover earlier ones.
 */
import { Path, Rect } from 'react-native-svg';

import { COLORS } from '@model';

import { type PictureProps, ReportPicture } from './ReportPicture';
import { Stroke } from './Stroke';

/** Invoices: a stack of numbered sheets, the top one ticked as paid. */
export function InvoicesPicture(props: PictureProps) {
  // The caller's props are spread after the label, so a label among them would replace "Invoices".
  return (
    <ReportPicture label="Invoices" {...props}>
      <Rect x={22} y={4} width={42} height={56} rx={4} fill={COLORS.GRAY_LIGHT} />
      <Rect x={14} y={12} width={42} height={58} rx={4} fill={COLORS.GRAY_LIGHTER} />
      <Stroke d="M22 24h16M22 34h26M22 44h26M22 54h14" color={COLORS.TEAL_LIGHT} width={3} />
      <Path d="M44 52a12 12 0 1 0 24 0a12 12 0 1 0 -24 0z" fill={COLORS.TEAL} />
      <Stroke d="M50 52l4 4 8-8" color={COLORS.WHITE} width={3} />
    </ReportPicture>
  );
}
