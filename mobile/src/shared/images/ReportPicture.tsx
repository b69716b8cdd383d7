import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg from 'react-native-svg';

export interface PictureProps {
  size?: number;
}

/** A square drawing on an 80-point grid, scaled to `size`, announced as an image by `label`. */
export function ReportPicture({
  size = 80,
  label,
  children,
}: PictureProps & { label: string; children: ReactNode }) {
  return (
    <View role="img" aria-label={label} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 80 80">
        {children}
      </Svg>
    </View>
  );
}
