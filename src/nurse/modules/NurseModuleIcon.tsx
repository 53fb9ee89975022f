// The colours and line drawings of the nurse modules, drawn on a 24 × 24 canvas.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { LINE_STROKE, tw } from '../../ui';

/** The tint behind a module's icon and its accent colour; they identify, never grade. */
export interface NurseModuleTheme {
  bg: string;
  /**
   * Must stay a six-digit hex colour: the tile appends "30" to it to get a translucent border, as
   * in #dc262630.
   */
  accent: string;
}

/**
 * The keys are module ids and match those of LINE_DRAWINGS. An id added to just one table raises
 * no error: it gets either the plain circle or the dashboard colours. The dashboard entry must
 * stay, since it is the fallback.
 */
const THEMES: Record<string, NurseModuleTheme> = {
  dashboard: { bg: '#ecfdf5', accent: '#0f766e' },
  clinical: { bg: '#eff6ff', accent: '#2563eb' },
  ews: { bg: '#fef2f2', accent: '#dc2626' },
  selfcare: { bg: '#f0fdf4', accent: '#047857' },
  vascular: { bg: '#fff1f2', accent: '#be123c' },
  management: { bg: '#f5f3ff', accent: '#7c3aed' },
  chat: { bg: '#ecfeff', accent: '#0e7490' },
  schedule: { bg: '#fff7ed', accent: '#ea580c' },
  risk: { bg: '#fffbeb', accent: '#b45309' },
  reports: { bg: '#f8fafc', accent: '#475569' },
  maqasid: { bg: '#f0fdfa', accent: '#0f766e' },
  users: { bg: '#eef2ff', accent: '#4f46e5' },
};

// Own entries only: "constructor" or "toString" must not find a prototype member.
function lookup<T>(table: Record<string, T>, id: unknown): T | undefined {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(table, id)
    ? table[id]
    : undefined;
}

/** A module's colours; an unknown id gets the dashboard's. */
export function getNurseModuleTheme(moduleId: unknown): NurseModuleTheme {
  // The table's own object is returned, not a copy, so callers must not change it.
  return lookup(THEMES, moduleId) ?? THEMES.dashboard;
}

// Light fills are the accent at about a tenth of its strength.
const LIGHT = 0.12;

type LineDrawing = (accent: string) => ReactElement;

/**
 * The accent comes after the spread so that it wins over any stroke colour in the shared line
 * style.
 */
const stroke = (accent: string) => ({ ...LINE_STROKE, stroke: accent });

/** A shape drawn twice: a light fill of the accent, then its outline. */
function lightlyFilled(d: string, c: string) {
  // The fill goes first so the outline lies on top at full strength; as a separate path, its low
  // opacity leaves the line alone.
  return (
    <>
      <Path d={d} fill={c} fillOpacity={LIGHT} />
      <Path d={d} {...stroke(c)} />
    </>
  );
}

/**
 * These outlines are closed with "z", so a fill and a stroke of the same string share one edge.
 */
const TRIANGLE =
  'M10.3 3.9 2.4 17.6A2 2 0 0 0 4.1 20.6h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z';
const HEART = 'M12 20.5s-8-4.6-8-10.6A4.4 4.4 0 0 1 12 7.3a4.4 4.4 0 0 1 8 2.6c0 6-8 10.6-8 10.6z';
const DROP = 'M12 2.5s-5.5 6.2-5.5 10a5.5 5.5 0 0 0 11 0c0-3.8-5.5-10-5.5-10z';
const BUBBLE = 'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z';
const PAGE = 'M6 2.5h8.5L20 8v11.5a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2z';
/**
 * An arc of radius 8 runs out and one of radius 6.3 runs back between the same two points; the
 * area between them is the crescent.
 */
const CRESCENT = 'M13.5 3.5a8 8 0 1 0 6.8 11.4 6.3 6.3 0 1 1-6.8-11.4z';
const PADLOCK_BODY = 'M15.5 16h6a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-6a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1z';

const LINE_DRAWINGS: Record<string, LineDrawing> = {
  // The bars share a foot at y = 18 (13 + 5, 9 + 9, 4 + 14), so a new height needs a matching y.
  // Opacity rises with height.
  dashboard: (c) => (
    <>
      <Path d="M3 21h18" {...stroke(c)} />
      <Rect x={5} y={13} width={3} height={5} rx={1} {...stroke(c)} strokeOpacity={0.4} />
      <Rect x={10.5} y={9} width={3} height={9} rx={1} {...stroke(c)} strokeOpacity={0.7} />
      <Rect x={16} y={4} width={3} height={14} rx={1} {...stroke(c)} />
    </>
  ),
  // The diagonal passes through the small circle's centre (17.5, 18) and ends about on its rim:
  // half its length is 3.54 against a radius of 3.5.
  clinical: (c) => (
    <>
      <Rect x={7} y={2} width={6} height={9} rx={3} {...stroke(c)} />
      <Path d="M10 11v2.5" {...stroke(c)} />
      <Path d="M4.5 10.5a5.5 5.5 0 0 0 11 0" {...stroke(c)} />
      <Circle cx={17.5} cy={18} r={3.5} {...stroke(c)} />
      <Path d="M15 20.5l5-5" {...stroke(c)} />
    </>
  ),
  ews: (c) => (
    <>
      {lightlyFilled(TRIANGLE, c)}
      <Path d="M12 9v4.5" {...stroke(c)} />
      <Circle cx={12} cy={17} r={1.1} fill={c} />
    </>
  ),
  selfcare: (c) => (
    <>
      {lightlyFilled(HEART, c)}
      <Path d="M9 12.5l2 2 4-4" {...stroke(c)} />
    </>
  ),
  // The drop's lowest point is y = 18 (12.5 + 5.5), which keeps it clear of the line and dot at
  // 21.5.
  vascular: (c) => (
    <>
      {lightlyFilled(DROP, c)}
      <Path d="M8 21.5h5" {...stroke(c)} />
      <Circle cx={16.5} cy={21.5} r={1.1} fill={c} />
    </>
  ),
  // The front figure's shoulders end at x = 15.5 and the rear one's start at 16.5, so the two do
  // not cross.
  management: (c) => (
    <>
      <Circle cx={9} cy={8} r={3.5} {...stroke(c)} />
      <Path d="M2.5 20.5a6.5 6.5 0 0 1 13 0" {...stroke(c)} />
      <Circle cx={17} cy={9} r={2.5} {...stroke(c)} />
      <Path d="M16.5 14.2a4.5 4.5 0 0 1 5 4.3" {...stroke(c)} />
    </>
  ),
  chat: (c) => (
    <>
      {lightlyFilled(BUBBLE, c)}
      <Path d="M7.5 9h9" {...stroke(c)} />
      <Path d="M7.5 12.5h5.5" {...stroke(c)} />
    </>
  ),
  // The two day squares span 7 to 10.5 and 13.5 to 17, evenly about the centre line x = 12.
  schedule: (c) => (
    <>
      <Rect x={3} y={5} width={18} height={16} rx={2} {...stroke(c)} />
      <Path d="M8 3v4" {...stroke(c)} />
      <Path d="M16 3v4" {...stroke(c)} />
      <Path d="M3 10h18" {...stroke(c)} />
      <Rect x={7} y={13.5} width={3.5} height={3.5} rx={0.8} fill={c} fillOpacity={0.5} />
      <Rect x={13.5} y={13.5} width={3.5} height={3.5} rx={0.8} fill={c} />
    </>
  ),
  // The dots repeat the corners of the line, whose later steps are relative: 9 + 4 = 13 and 12.5 +
  // 3.5 = 16 give the third. Moving the line means moving the dots too. The coordinates also serve
  // as React keys, so no two dots may coincide.
  risk: (c) => (
    <>
      <Path d="M3.5 19 9 12.5l4 3.5 7.5-9.5" {...stroke(c)} />
      {(
        [
          [3.5, 19],
          [9, 12.5],
          [13, 16],
          [20.5, 6.5],
        ] as const
      ).map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.6} fill={c} />
      ))}
    </>
  ),
  // The fold reuses the page's cut corner, from (14.5, 2.5) to (20, 8), and must follow any change
  // to PAGE. The three bars rise 2, 4.5 and 7 from y = 18.
  reports: (c) => (
    <>
      {lightlyFilled(PAGE, c)}
      <Path d="M14.5 2.5V8H20" {...stroke(c)} />
      <Path d="M8 18v-2" {...stroke(c)} />
      <Path d="M12 18v-4.5" {...stroke(c)} />
      <Path d="M16 18v-7" {...stroke(c)} />
    </>
  ),
  maqasid: (c) => (
    <>
      <Path d={CRESCENT} fill={c} />
      <Path d="M4 21c4.5-2.5 11.5-2.5 16 0" {...stroke(c)} />
      <Path d="M18.5 3.5l1.8 1.8-1.8 1.8-1.8-1.8z" fill={c} />
    </>
  ),
  // The rear figure is drawn at half strength. The front one's shoulder arc stops at x = 12, short
  // of the padlock's left edge at 14.5, and the shackle's legs end on the body's top at y = 16.
  users: (c) => (
    <>
      <Circle cx={15.5} cy={6.5} r={2.5} {...stroke(c)} strokeOpacity={0.5} />
      <Path d="M18 12.5a4.5 4.5 0 0 1 3.5 1.5" {...stroke(c)} strokeOpacity={0.5} />
      <Circle cx={9} cy={8} r={3.5} {...stroke(c)} />
      <Path d="M2.5 20.5a6.5 6.5 0 0 1 9.5-5.8" {...stroke(c)} />
      <Path d={PADLOCK_BODY} fill={c} fillOpacity={LIGHT} />
      <Path d={PADLOCK_BODY} {...stroke(c)} />
      <Path d="M16.5 16v-1.5a2 2 0 0 1 4 0V16" {...stroke(c)} />
      <Path d="M18.5 18.3v1.4" {...stroke(c)} />
    </>
  ),
};

const PLAIN_CIRCLE: LineDrawing = (c) => <Circle cx={12} cy={12} r={8} {...stroke(c)} />;

export interface NurseModuleIconProps {
  /** The module's id; an unknown id draws a plain circle in the dashboard colours. */
  moduleId: string;
  /** Side of the square, in points. */
  size?: number;
  /** No tinted square, and the drawing scaled to the side instead of its fixed 24 points. */
  compact?: boolean;
}

/** A rounded tinted square holding the module's line drawing in its accent colour. */
export function NurseModuleIcon({ moduleId, size = 44, compact = false }: NurseModuleIconProps) {
  const theme = getNurseModuleTheme(moduleId);
  // Colours and drawing fall back separately, so an id with colours but no drawing shows the
  // circle in its own accent.
  const draw = lookup(LINE_DRAWINGS, moduleId) ?? PLAIN_CIRCLE;
  // A compact icon of 44 draws at 24 (24.2 rounded). Otherwise the drawing stays at 24 whatever
  // the size, so a side below 24 would be smaller than its drawing.
  const drawingSide = compact ? Math.round(size * 0.55) : 24;
  // The box keeps the full side in compact mode too, so dropping the tint does not shift the
  // layout. The fixed viewBox scales the 24-unit coordinates to the chosen side.
  return (
    <View
      testID={`nurse-module-icon-${moduleId}`}
      style={[
        tw.style(styles.box),
        {
          width: size,
          height: size,
          backgroundColor: compact ? 'transparent' : theme.bg,
        },
      ]}
    >
      <Svg width={drawingSide} height={drawingSide} viewBox="0 0 24 24">
        {draw(theme.accent)}
      </Svg>
    </View>
  );
}

const styles = {
  box: 'items-center justify-center rounded-2xl',
};
