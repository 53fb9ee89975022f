// Tab icons drawn from plain boxes (borders, radii, fills), shared by the patient and the
// nurse tab bars. One colour per icon: teal when focused, slate otherwise.
import type { ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import { tw } from './tw';

export const TAB_ICON_FOCUSED_COLOR = '#0f766e';
export const TAB_ICON_IDLE_COLOR = '#64748b';

export interface TabIconProps {
  /** The tab's route name; a name without a drawing of its own gets a plain ring. */
  name: string;
  /** Whether the tab is the focused one. */
  focused: boolean;
}

type Drawing = (color: string, focused: boolean) => ReactElement;

const filled = (width: number, height: number, color: string, radius = 1): ViewStyle => ({
  width,
  height,
  borderRadius: radius,
  backgroundColor: color,
});

const ring = (side: number, color: string): ViewStyle => ({
  width: side,
  height: side,
  borderRadius: side / 2,
  borderWidth: 2,
  borderColor: color,
});

/** Four squares in a 2 × 2 grid, centred in an 18-point box. */
function Squares({ color, side, gap, opacity }: SquaresProps) {
  const square = filled(side, side, color, 2);
  return (
    <View style={[tw.style(styles.squaresBox), { opacity }]}>
      {[0, 1].map((row) => (
        <View key={row} style={[tw.style(styles.row), row === 1 ? { marginTop: gap } : null]}>
          <View style={square} />
          <View style={[square, { marginLeft: gap }]} />
        </View>
      ))}
    </View>
  );
}

interface SquaresProps {
  /** Fill colour. */
  color: string;
  /** Side of one square. */
  side: number;
  /** Gap between the squares. */
  gap: number;
  /** Opacity of the whole grid. */
  opacity: number;
}

// Offsets are measured from the outline's outer edge; children sit inside its 2-point border.
const clipboard: Drawing = (color) => (
  <View style={{ width: 18, height: 20, borderWidth: 2, borderRadius: 5, borderColor: color }}>
    <View style={[filled(12, 4, color), { marginTop: 2, marginLeft: 1 }]} />
    <View style={[filled(10, 2, color), { marginTop: 3, marginLeft: 2, opacity: 0.65 }]} />
  </View>
);

const DRAWINGS: Record<string, Drawing> = {
  Beranda: (color) => (
    <View style={tw.style(styles.houseBox)}>
      <View
        style={{
          width: 18,
          height: 14,
          borderWidth: 2,
          borderBottomWidth: 0,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          borderColor: color,
        }}
      />
      <View style={[filled(10, 2, color), { marginTop: -1 }]} />
    </View>
  ),
  Pantau: clipboard,
  Log: clipboard,
  Menu: (color, focused) => <Squares color={color} side={6} gap={3} opacity={focused ? 1 : 0.55} />,
  Pengingat: (color) => (
    <View style={[ring(18, color), tw.style(styles.centred)]}>
      <View style={[tw.style(styles.column), { transform: [{ translateY: -2 }] }]}>
        <View style={filled(2, 5, color)} />
        <View style={[filled(6, 2, color), { marginTop: 1 }]} />
      </View>
    </View>
  ),
  Asisten: (color) => (
    <View
      style={[
        { width: 20, height: 16, borderRadius: 8, borderWidth: 2, borderColor: color },
        tw.style(styles.centred),
      ]}
    >
      <View style={filled(8, 2, color)} />
      <View style={[filled(4, 2, color), { marginTop: 2, opacity: 0.7 }]} />
    </View>
  ),
  Pasien: (color) => (
    <View style={tw.style(styles.barsRow)}>
      {[10, 14, 10].map((height, index) => (
        <View
          key={index}
          style={[filled(5, height, color, 3), index > 0 ? { marginLeft: 3 } : null]}
        />
      ))}
    </View>
  ),
  Prioritas: (color) => (
    <View style={[ring(20, color), tw.style(styles.centred)]}>
      <View style={filled(2, 8, color)} />
    </View>
  ),
  Modul: (color, focused) => (
    <Squares color={color} side={7} gap={2} opacity={focused ? 1 : 0.65} />
  ),
};

const plainRing: Drawing = (color) => <View style={ring(18, color)} />;

/** The drawing of a route name; own properties only, so "constructor" gets the ring too. */
function drawingFor(name: string): Drawing {
  return Object.prototype.hasOwnProperty.call(DRAWINGS, name) ? DRAWINGS[name] : plainRing;
}

/** The icon of a tab route, for the patient and the nurse tab bars alike. */
export function TabIcon({ name, focused }: TabIconProps) {
  const color = focused ? TAB_ICON_FOCUSED_COLOR : TAB_ICON_IDLE_COLOR;
  return (
    <View testID={`tab-icon-${name}`} accessible={false} pointerEvents="none">
      {drawingFor(name)(color, focused)}
    </View>
  );
}

const styles = {
  houseBox: 'w-[22px] h-[20px] items-center justify-center',
  squaresBox: 'w-[18px] h-[18px] items-center justify-center',
  row: 'flex-row',
  column: 'items-center',
  centred: 'items-center justify-center',
  barsRow: 'flex-row items-end h-[18px]',
};
