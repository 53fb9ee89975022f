import { Pressable, Text, View } from 'react-native';

import { tileBadgeText } from '../../ui/moduleGrid';
import { tw } from '../../ui';
import { getNurseModuleTheme, NurseModuleIcon } from './NurseModuleIcon';
import type { NurseModule } from './nurseModules';

/** Tile sizes: "md" in the full grid, "lg" in the compact one. */
export type NurseTileSize = 'md' | 'lg';

interface TileMetrics {
  /** Height of the white icon box. */
  boxHeight: number;
  /** Gap between the box and the labels. */
  labelGap: number;
  /** Height of the title (and sub-title) area. */
  labelHeight: number;
  /** Whether the sub-title can show at all. */
  subtitle: boolean;
}

const TILE_METRICS: Record<NurseTileSize, TileMetrics> = {
  md: { boxHeight: 56, labelGap: 6, labelHeight: 36, subtitle: true },
  lg: { boxHeight: 64, labelGap: 6, labelHeight: 32, subtitle: false },
};

function metricsOf(size: unknown): TileMetrics {
  return size === 'lg' ? TILE_METRICS.lg : TILE_METRICS.md;
}

/** The least height of a grid cell holding a tile of this size. */
export function nurseTileHeight(size: NurseTileSize = 'md'): number {
  const m = metricsOf(size);
  return m.boxHeight + m.labelGap + m.labelHeight;
}

export const TILE_HEIGHT = nurseTileHeight('md');
export const TILE_HEIGHT_LG = nurseTileHeight('lg');

/** Side of the icon square inside the box. */
export function nurseTileIconSide(size: NurseTileSize = 'md'): number {
  return Math.round(metricsOf(size).boxHeight * 0.62);
}

export interface NurseModuleFloatTileProps {
  /** The module the tile stands for. */
  module: NurseModule;
  /** Called on a press; the grid opens the module. */
  onPress?: () => void;
  /** "md" (full grid) or "lg" (compact grid). */
  size?: NurseTileSize;
  /** Whether the sub-title shows; size "lg" never shows it. */
  showSubtitle?: boolean;
  /** Count over the box's top right corner; 0 shows none. */
  badgeCount?: number;
}

/** One grid tile: a white box with the module icon and a count badge, the labels below. */
export function NurseModuleFloatTile({
  module,
  onPress,
  size = 'md',
  showSubtitle = true,
  badgeCount = 0,
}: NurseModuleFloatTileProps) {
  const m = metricsOf(size);
  const theme = getNurseModuleTheme(module.id);
  const badge = tileBadgeText(badgeCount);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [tw.style(styles.tile), pressed ? styles.pressed : null]}
    >
      <View
        testID={`nurse-module-box-${module.id}`}
        style={[
          tw.style(styles.box),
          SHADOW,
          { height: m.boxHeight, borderColor: `${theme.accent}30` },
        ]}
      >
        <NurseModuleIcon moduleId={module.id} size={nurseTileIconSide(size)} />
      </View>
      {badge ? (
        <View testID={`nurse-module-badge-${module.id}`} style={tw.style(styles.badge)}>
          <Text style={tw.style(styles.badgeText)}>{badge}</Text>
        </View>
      ) : null}
      <View style={[tw.style(styles.labels), { height: m.labelHeight, marginTop: m.labelGap }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={tw.style(styles.title)}>
          {module.title}
        </Text>
        {m.subtitle && showSubtitle ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={tw.style(styles.subtitle)}>
            {module.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const SHADOW = {
  shadowColor: '#0f172a',
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.07,
  shadowRadius: 6,
  elevation: 2,
};

const styles = {
  tile: 'w-full',
  pressed: { opacity: 0.92, transform: [{ scale: 0.98 }] },
  box: 'w-full bg-white rounded-2xl border items-center justify-center',
  badge:
    'absolute -top-1 -right-1 min-w-[20px] h-[20px] px-1 rounded-full bg-[#f43f5e] border-2 border-white items-center justify-center',
  badgeText: 'text-[10px] leading-[12px] font-extrabold text-white',
  labels: 'items-center',
  title: 'text-[11px] leading-[13px] font-extrabold text-[#0f172a] text-center',
  subtitle: 'text-[9px] leading-[11px] text-[#475569] text-center mt-px',
};
