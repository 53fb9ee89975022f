import Svg, { Line, Path, Polyline, Rect } from 'react-native-svg';

import { LINE_STROKE, type LineIconProps } from './lineIcon';

export type LogoutIconProps = LineIconProps;

/** The log-out line icon: a door frame open to the right with an arrow leaving it. */
export function LogoutIcon({ size = 24, color = '#0f766e' }: LogoutIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 3H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h4" stroke={color} {...LINE_STROKE} />
      <Rect x={6.5} y={9} width={2} height={6} rx={1} fill={color} opacity={0.35} />
      <Line x1={10} y1={12} x2={21} y2={12} stroke={color} {...LINE_STROKE} />
      <Polyline points="16,7 21,12 16,17" stroke={color} {...LINE_STROKE} />
    </Svg>
  );
}
