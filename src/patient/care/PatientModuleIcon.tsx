// The colours and line icons of the patient modules, drawn on a 24 × 24 canvas.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { LINE_STROKE, tw } from '../../ui';

/** The tint behind a module's icon and its accent colour. */
export interface PatientModuleTheme {
  bg: string;
  accent: string;
}

/**
 * Accents must stay six-digit hex colours, because PatientModuleFloatTile appends two alpha digits
 * to them for its border. The dashboard entry must remain, as it is the fallback for unknown ids.
 */
const THEMES: Record<string, PatientModuleTheme> = {
  dashboard: { bg: '#ecfdf5', accent: '#0f766e' },
  reminders: { bg: '#fff7ed', accent: '#ea580c' },
  fluid: { bg: '#eff6ff', accent: '#0284c7' },
  idwg: { bg: '#eef2ff', accent: '#4f46e5' },
  diet: { bg: '#f0fdf4', accent: '#16a34a' },
  emergency: { bg: '#fef2f2', accent: '#dc2626' },
  charts: { bg: '#fffbeb', accent: '#b45309' },
  maqasid: { bg: '#f0fdfa', accent: '#0f766e' },
  ai: { bg: '#f5f3ff', accent: '#7c3aed' },
  vascular: { bg: '#fff1f2', accent: '#be123c' },
  selfcare: { bg: '#ecfdf5', accent: '#047857' },
  nurse_chat: { bg: '#ecfeff', accent: '#0e7490' },
  app_guide: { bg: '#ecfdf5', accent: '#0f766e' },
  about: { bg: '#f0f9ff', accent: '#0369a1' },
};

/**
 * Looks only at the table's own keys. Without that check an id such as "toString" would find the
 * method inherited from Object.prototype and be taken for an entry. Ids that are not strings give
 * undefined, so callers can fall back with ??.
 */
function ownEntry<T>(table: Record<string, T>, id: unknown): T | undefined {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(table, id)
    ? table[id]
    : undefined;
}

/** A module's colours; an id outside the registry gets the dashboard's. */
export function getPatientModuleTheme(moduleId: unknown): PatientModuleTheme {
  return ownEntry(THEMES, moduleId) ?? THEMES.dashboard;
}

// Light fills are the accent at about a tenth of its strength.
const LIGHT = 0.1;

type LineIcon = (accent: string) => ReactElement;

/**
 * The accent is set after the spread, so it wins over a stroke colour in the shared line style.
 */
const stroke = (accent: string) => ({ ...LINE_STROKE, stroke: accent });

/**
 * Keyed by the same ids as THEMES but looked up separately, so a new module needs an entry in
 * both. With colours alone it would get the plain circle in its own accent.
 */
const LINE_ICONS: Record<string, LineIcon> = {
  // The house outline is drawn twice: first as a faint fill, then as a line on top, since later
  // SVG elements paint over earlier ones. Both copies of the path must change together, here and
  // in the other drawings built this way.
  dashboard: (c) => (
    <>
      <Path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" fill={c} fillOpacity={LIGHT} />
      <Path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" {...stroke(c)} />
      <Path d="M10 21v-6h4v6" {...stroke(c)} />
      <Path d="M10 12.5h4" {...stroke(c)} />
    </>
  ),
  reminders: (c) => (
    <>
      <Path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" {...stroke(c)} />
      <Path d="M10 20a2 2 0 0 0 4 0" {...stroke(c)} />
    </>
  ),
  // The vascular icon repeats this drop outline and adds a wave inside it.
  fluid: (c) => (
    <>
      <Path d="M12 3s-6 7-6 11a6 6 0 0 0 12 0c0-4-6-11-6-11z" fill={c} fillOpacity={LIGHT} />
      <Path d="M12 3s-6 7-6 11a6 6 0 0 0 12 0c0-4-6-11-6-11z" {...stroke(c)} />
    </>
  ),
  idwg: (c) => (
    <>
      <Rect x={4} y={8} width={16} height={13} rx={3} {...stroke(c)} />
      <Path d="M9 8a3 3 0 0 1 6 0" {...stroke(c)} />
      <Path d="M12 12v4" {...stroke(c)} />
    </>
  ),
  diet: (c) => (
    <>
      <Path d="M12 3c4 4 6 7 6 10a6 6 0 0 1-12 0c0-3 2-6 6-10z" fill={c} fillOpacity={LIGHT} />
      <Path d="M12 3c4 4 6 7 6 10a6 6 0 0 1-12 0c0-3 2-6 6-10z" {...stroke(c)} />
      <Path d="M12 10v11" {...stroke(c)} />
    </>
  ),
  // The dot under the bar is a circle filled with the full accent, not the light tint.
  emergency: (c) => (
    <>
      <Path d="M12 3l10 18H2z" fill={c} fillOpacity={LIGHT} />
      <Path d="M12 3l10 18H2z" {...stroke(c)} />
      <Path d="M12 9v6" {...stroke(c)} />
      <Circle cx={12} cy={18} r={1.2} fill={c} />
    </>
  ),
  // The dots sit on the corners of the line, whose steps are relative: from 3,18 a step of 5,-6
  // reaches 8,12, then 5,3 reaches 13,15 and 7,-9 reaches 20,6. Moving the line means moving the
  // dots too.
  charts: (c) => (
    <>
      <Path d="M3 18l5-6 5 3 7-9" {...stroke(c)} />
      {[
        [3, 18],
        [8, 12],
        [13, 15],
        [20, 6],
      ].map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.6} fill={c} />
      ))}
    </>
  ),
  // The crescent is the area between two arcs, radius 8 going out and 6.5 coming back. It is
  // nearly solid, so it needs no outline of its own.
  maqasid: (c) => (
    <>
      <Path d="M14 3a8 8 0 1 0 7 11A6.5 6.5 0 1 1 14 3z" fill={c} fillOpacity={0.9} />
      <Path d="M5 20c3-1.5 6-1.5 9 0" {...stroke(c)} />
      <Path d="M18 5l1.5 1.5L18 8l-1.5-1.5z" fill={c} />
    </>
  ),
  ai: (c) => (
    <>
      <Rect x={4} y={8} width={16} height={12} rx={3} {...stroke(c)} />
      <Circle cx={9} cy={13} r={1.3} fill={c} />
      <Circle cx={15} cy={13} r={1.3} fill={c} />
      <Path d="M9.5 17h5" {...stroke(c)} />
      <Path d="M12 8V5" {...stroke(c)} />
      <Circle cx={12} cy={4} r={1.4} fill={c} />
    </>
  ),
  vascular: (c) => (
    <>
      <Path d="M12 3s-6 7-6 11a6 6 0 0 0 12 0c0-4-6-11-6-11z" fill={c} fillOpacity={LIGHT} />
      <Path d="M12 3s-6 7-6 11a6 6 0 0 0 12 0c0-4-6-11-6-11z" {...stroke(c)} />
      <Path d="M9 16c1.5-3 4.5-1 6-4" {...stroke(c)} />
    </>
  ),
  selfcare: (c) => (
    <>
      <Path
        d="M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.5A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z"
        fill={c}
        fillOpacity={LIGHT}
      />
      <Path
        d="M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.5A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z"
        {...stroke(c)}
      />
      <Path d="M9 11l2 2 4-4" {...stroke(c)} />
    </>
  ),
  // The last path holds two separate lines, as its second M lifts the pen; the guide icon does the
  // same.
  nurse_chat: (c) => (
    <>
      <Path d="M4 5h16v11H9l-5 4z" fill={c} fillOpacity={LIGHT} />
      <Path d="M4 5h16v11H9l-5 4z" {...stroke(c)} />
      <Path d="M8 9h8M8 12.5h5" {...stroke(c)} />
    </>
  ),
  app_guide: (c) => (
    <>
      <Path d="M6 3h12v18l-6-4-6 4z" fill={c} fillOpacity={LIGHT} />
      <Path d="M6 3h12v18l-6-4-6 4z" {...stroke(c)} />
      <Path d="M9 7.5h6M9 11h4" {...stroke(c)} />
    </>
  ),
  // Centred at 12 with radius 9, the ring runs from 3 to 21 and leaves room for its stroke within
  // the 24-unit canvas.
  about: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke(c)} />
      <Path d="M12 11v6" {...stroke(c)} />
      <Circle cx={12} cy={7.5} r={1.2} fill={c} />
    </>
  ),
};

/**
 * Not in the table, so it is reached only when an id has no drawing.
 */
const PLAIN_CIRCLE: LineIcon = (c) => <Circle cx={12} cy={12} r={8} {...stroke(c)} />;

export interface PatientModuleIconProps {
  /** The module's id; an id outside the registry draws a plain circle in dashboard colours. */
  moduleId: string;
  /** Side of the tinted square, in points. */
  size?: number;
}

/** A rounded tinted square with the module's line icon in its accent colour. */
export function PatientModuleIcon({ moduleId, size = 40 }: PatientModuleIconProps) {
  const theme = getPatientModuleTheme(moduleId);
  // The result is a plain function, called below with the accent, not a component with state of
  // its own.
  const draw = ownEntry(LINE_ICONS, moduleId) ?? PLAIN_CIRCLE;
  // A size of 40 gives 23.2, rounded to 23, and the tile's 35 gives 20. The viewBox scales the
  // drawing to fit, so the paths need no change. The corner radius stays at 14 for every size, so
  // smaller squares look rounder.
  const iconSize = Math.round(size * 0.58);
  return (
    <View
      testID={`module-icon-${moduleId}`}
      style={[
        tw.style(styles.box),
        { width: size, height: size, borderRadius: 14, backgroundColor: theme.bg },
      ]}
    >
      <Svg width={iconSize} height={iconSize} viewBox="0 0 24 24">
        {draw(theme.accent)}
      </Svg>
    </View>
  );
}

const styles = {
  box: 'items-center justify-center',
};
