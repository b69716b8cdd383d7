/*
 * Renders Typography with pairs of style flags that compete, and checks which one decides the
 * size, face, colour or spacing. Each case lists just the style properties it is about, and
 * `toHaveStyle` lets the others be anything. The last test goes through Input instead, so that a
 * field's label keeps the same size, spacing and capitals as label text.
 */
import { render, screen } from '@testing-library/react-native';

import { COLORS } from '@model';

import { Input } from '../Input';
import type { TypographyProps } from '../Typography';
import { Typography } from '../Typography';

describe('Typography', () => {
  it.each<[string, TypographyProps, object]>([
    ['the base', {}, { fontSize: 14, fontFamily: 'Montserrat-Regular', color: COLORS.BLACK }],
    ['h1 over bold', { h1: true, bold: true }, { fontSize: 22, fontFamily: 'Montserrat-Medium' }],
    ['h2 over bold', { h2: true, bold: true }, { fontSize: 18, fontFamily: 'Montserrat-Medium' }],
    ['small over h1', { h1: true, small: true }, { fontSize: 12, fontFamily: 'Montserrat-Medium' }],
    ['semibold over bold', { bold: true, semibold: true }, { fontFamily: 'Montserrat-Semibold' }],
    ['monospace over semibold', { semibold: true, monospace: true }, { fontFamily: 'Courier New' }],
    ['h1 over label', { label: true, h1: true }, { fontSize: 22, letterSpacing: 1.13 }],
    ['color', { color: COLORS.PURPLE, h2: true }, { color: COLORS.PURPLE, fontSize: 18 }],
    ['style over every flag', { h1: true, small: true, style: { fontSize: 30 } }, { fontSize: 30 }],
  ])('applies %s', (_case, props, expected) => {
    render(<Typography {...props}>Text</Typography>);
    // A label is drawn in capitals and the match on a string is case-sensitive, so the "h1 over
    // label" case has to look for 'TEXT'.
    expect(screen.getByText(props.label ? 'TEXT' : 'Text')).toHaveStyle(expected);
  });

  it('shows label text in capitals, as an Input label shows its name with the required mark', () => {
    render(<Input label="Email Address" required value="" onChangeText={() => undefined} />);
    expect(screen.getByText('EMAIL ADDRESS*')).toHaveStyle({ fontSize: 12, letterSpacing: 1.13 });
  });
});
