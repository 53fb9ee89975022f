// Tab icons drawn from plain boxes, shared by the patient and the nurse tab bars.
import { View } from 'react-native';

import { tw } from '../ui';

/**
 * Every drawing gets one of these two as its only colour; any further shading is done with
 * opacity.
 */
const FOCUSED_COLOR = '#0d9488';
const IDLE_COLOR = '#94a3b8';

export interface TabIconProps {
  /** The tab's route name; an unknown name draws a plain ring. */
  name: string;
  /** Whether the tab is the focused one (teal instead of slate). */
  focused: boolean;
}

/**
 * Focus is passed along with the colour because the square grids also change their opacity; the
 * other drawings ignore it.
 */
type Draw = (color: string, focused: boolean) => React.JSX.Element;

/**
 * Two rows of two squares inside an 18-point box. The grid is twice `side` plus `gap` wide, so 6
 * and 3 give 15, and 7 and 2 give 16; a sum above 18 would spill out. The opacity sits on the
 * wrapper, so all four fade together.
 */
function Squares({ color, side, gap, opacity }: { color: string; side: number; gap: number; opacity: number }) {
  const square = { width: side, height: side, borderRadius: 2, backgroundColor: color };
  const row = tw.style('flex-row');
  return (
    <View style={[tw.style('w-[18px] h-[18px] items-center justify-center'), { opacity }]}>
      <View style={row}>
        <View style={square} />
        <View style={[square, { marginLeft: gap }]} />
      </View>
      <View style={[row, { marginTop: gap }]}>
        <View style={square} />
        <View style={[square, { marginLeft: gap }]} />
      </View>
    </View>
  );
}

/**
 * Half the size as radius makes a circle. The border lies inside the size, so a ring of 18 leaves
 * 14 points for its content.
 */
const ring = (size: number, color: string) => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  borderWidth: 2,
  borderColor: color,
});

/**
 * A filled stroke, upright or flat depending on which side is longer.
 */
const bar = (width: number, height: number, color: string) => ({
  width,
  height,
  borderRadius: 1,
  backgroundColor: color,
});

const clipboard: Draw = (color) => (
  <View style={{ width: 18, height: 20, borderWidth: 2, borderRadius: 5, borderColor: color }}>
    {/* Inside the 2-point border: 4 below the top edge, inset 3 (and 4) from each side. */}
    <View style={[bar(12, 4, color), { marginTop: 2, marginLeft: 1 }]} />
    <View style={[bar(10, 2, color), { marginTop: 3, marginLeft: 2, opacity: 0.65 }]} />
  </View>
);

/**
 * Keyed by route name, so renaming a tab route without its key here turns its icon into the plain
 * ring.
 */
const DRAWINGS: Record<string, Draw> = {
  Beranda: (color) => (
    <View style={tw.style('w-[22px] h-[20px] items-center justify-center')}>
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
      <View style={[bar(10, 2, color), { marginTop: -1 }]} />
    </View>
  ),
  Pantau: clipboard,
  Log: clipboard,
  Menu: (color, focused) => <Squares color={color} side={6} gap={3} opacity={focused ? 1 : 0.55} />,
  // The two strokes with their gap are 5 + 1 + 2 = 8 high. Centred in the 14 points inside the
  // ring they would start 3 down; the shift of -2 lifts them to 1 without changing the layout.
  Pengingat: (color) => (
    <View style={[ring(18, color), tw.style('items-center justify-center')]}>
      <View style={{ alignItems: 'center', transform: [{ translateY: -2 }] }}>
        <View style={bar(2, 5, color)} />
        <View style={[bar(6, 2, color), { marginTop: 1 }]} />
      </View>
    </View>
  ),
  // The radius is half the height, which rounds both ends fully. Inside the border 12 points
  // remain, and the lines take 2 + 2 + 2, leaving 3 above and below.
  Asisten: (color) => (
    <View
      style={[
        { width: 20, height: 16, borderRadius: 8, borderWidth: 2, borderColor: color },
        tw.style('items-center justify-center'),
      ]}
    >
      <View style={bar(8, 2, color)} />
      <View style={[bar(4, 2, color), { marginTop: 2, opacity: 0.7 }]} />
    </View>
  ),
  // Aligned at the bottom, so the middle bar rises 4 above its neighbours. The width is 3 × 5 plus
  // two gaps of 3, or 21; the first bar takes no margin.
  Pasien: (color) => (
    <View style={tw.style('flex-row items-end h-[18px]')}>
      {[10, 14, 10].map((height, index) => (
        <View
          key={index}
          style={{
            width: 5,
            height,
            borderRadius: 3,
            backgroundColor: color,
            marginLeft: index === 0 ? 0 : 3,
          }}
        />
      ))}
    </View>
  ),
  Prioritas: (color) => (
    <View style={[ring(20, color), tw.style('items-center justify-center')]}>
      <View style={bar(2, 8, color)} />
    </View>
  ),
  // Larger squares and a tighter gap than `Menu`, and a slightly stronger idle opacity.
  Modul: (color, focused) => <Squares color={color} side={7} gap={2} opacity={focused ? 1 : 0.65} />,
};

const plainRing: Draw = (color) => <View style={ring(18, color)} />;

/** The icon of a tab route: teal when focused, slate otherwise. */
export function TabIcon({ name, focused }: TabIconProps) {
  // A plain lookup would also find members inherited from Object, so a name such as "constructor"
  // would return a function that is no drawing. The own-key check sends such names to the ring.
  const draw = Object.hasOwn(DRAWINGS, name) ? DRAWINGS[name] : plainRing;
  return (
    <View testID={`tab-icon-${name}`} accessible={false}>
      {draw(focused ? FOCUSED_COLOR : IDLE_COLOR, focused)}
    </View>
  );
}
