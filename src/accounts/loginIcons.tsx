// Line icons of the login screen: 24 × 24 view box, 2-unit unfilled strokes.
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { LINE_STROKE, type LineIconProps } from '../ui';

/** An envelope: a rounded rectangle with a V-shaped flap. */
export function MailIcon({ size = 20, color = '#0f766e' }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={3} stroke={color} {...LINE_STROKE} />
      <Polyline points="4,7 12,13 20,7" stroke={color} {...LINE_STROKE} />
    </Svg>
  );
}

/** A padlock: rounded body, arched shackle and a filled keyhole dot. */
export function LockIcon({ size = 20, color = '#0f766e' }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={11} width={16} height={10} rx={3} stroke={color} {...LINE_STROKE} />
      <Path d="M8 11V8a4 4 0 0 1 8 0v3" stroke={color} {...LINE_STROKE} />
      <Circle cx={12} cy={16} r={1.5} fill={color} />
    </Svg>
  );
}

/** An open eye: an almond outline with a circular pupil. */
export function EyeIcon({ size = 20, color = '#475569' }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" stroke={color} {...LINE_STROKE} />
      <Circle cx={12} cy={12} r={3} stroke={color} {...LINE_STROKE} />
    </Svg>
  );
}

/** The eye crossed out from the top left to the bottom right. */
export function EyeOffIcon({ size = 20, color = '#475569' }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" stroke={color} {...LINE_STROKE} />
      <Circle cx={12} cy={12} r={3} stroke={color} {...LINE_STROKE} />
      <Line x1={3} y1={3} x2={21} y2={21} stroke={color} {...LINE_STROKE} />
    </Svg>
  );
}

/** A person's head and shoulders with a plus sign beside it. */
export function UserPlusIcon({ size = 18, color = '#0f766e' }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={9} cy={8} r={4} stroke={color} {...LINE_STROKE} />
      <Path d="M2 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1" stroke={color} {...LINE_STROKE} />
      <Line x1={19} y1={8} x2={19} y2={14} stroke={color} {...LINE_STROKE} />
      <Line x1={16} y1={11} x2={22} y2={11} stroke={color} {...LINE_STROKE} />
    </Svg>
  );
}

/** A shield outline with a check mark inside. */
export function ShieldCheckIcon({ size = 16, color = '#0f766e' }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3l8 3v6c0 5-3.4 8.4-8 9.5C7.4 20.4 4 17 4 12V6l8-3z"
        stroke={color}
        {...LINE_STROKE}
      />
      <Polyline points="8.5,12 11,14.5 15.5,9.5" stroke={color} {...LINE_STROKE} />
    </Svg>
  );
}
