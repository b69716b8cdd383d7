import { Path } from 'react-native-svg';

export interface StrokeProps {
  d: string;
  color: string;
  width: number;
}

/** A pen line of a picture: drawn along `d` with round ends and corners, never filled. */
export function Stroke({ d, color, width }: StrokeProps) {
  return (
    <Path
      d={d}
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}
