/*
 * Lays the registered nurse modules out as rows of equal tiles and opens a module when its tile is
 * pressed. The variant picks a shape, a tile size and whether a caption shows; the shape and the
 * available width then give the tile width and gaps. The width starts as an estimate from the
 * window and is replaced once the outer View reports its own. Badge counts are looked up by module
 * id on the way to each tile, and presses go to navigateNurseModule with the caller's navigation
 * object.
 */
import { useMemo, useState } from 'react';
import { Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import {
  cellSpacingStyle,
  computeGridMetrics,
  NURSE_MODULE_GRID,
  NURSE_MODULE_GRID_COMPACT,
  padModulesToGrid,
  splitGridRows,
  type ModuleGridShape,
} from '../../ui/moduleGrid';
import { tw } from '../../ui';
import { NurseModuleFloatTile, nurseTileHeight, type NurseTileSize } from './NurseModuleFloatTile';
import {
  navigateNurseModule,
  NURSE_MODULES,
  type NurseModule,
  type NurseModuleNavigation,
} from './nurseModules';

/** "full" fills the Modul portal; "compact" sits on the nurse home. */
export type NurseModuleGridVariant = 'full' | 'compact';

/**
 * What differs between the variants; tileSize decides the cell height as well as the tile's look,
 * so both must come from the same entry.
 */
interface GridLook {
  shape: Readonly<ModuleGridShape>;
  tileSize: NurseTileSize;
  caption: boolean;
}

const GRID_LOOKS: Record<NurseModuleGridVariant, GridLook> = {
  full: { shape: NURSE_MODULE_GRID, tileSize: 'md', caption: true },
  compact: { shape: NURSE_MODULE_GRID_COMPACT, tileSize: 'lg', caption: false },
};

// The page's side padding, until the grid reports its own width.
const PAGE_SIDE_PADDING = 40;

export interface NurseModuleGridProps {
  /** The holder screen's navigation object; tiles open their modules through it. */
  navigation: NurseModuleNavigation;
  /** "full" (3 × 4, the default) or "compact" (2 × 6). */
  variant?: NurseModuleGridVariant;
  /** Count shown on a module's tile, by module id; a missing id counts 0. */
  moduleBadges?: Readonly<Record<string, number>>;
}

/** All nurse modules in a fixed grid, in registry order. */
export function NurseModuleGrid({
  navigation,
  variant = 'full',
  moduleBadges,
}: NurseModuleGridProps) {
  // The fallback covers a variant that gets past the type at run time.
  const look = GRID_LOOKS[variant] ?? GRID_LOOKS.full;
  const { shape, tileSize } = look;
  const window = useWindowDimensions();
  // 0 stands for "not measured yet".
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // On a 360-point window the estimate is 320. The clamp keeps a window narrower than the padding
  // from giving a negative width.
  const width = measuredWidth > 0 ? measuredWidth : Math.max(0, window.width - PAGE_SIDE_PADDING);
  const metrics = useMemo(() => computeGridMetrics(width, shape), [width, shape]);
  // The shapes are module constants, so rows are rebuilt when the variant changes, not on each
  // render or new width. Padding fills unused slots with empty entries, which still render as
  // cells and hold their column.
  const rows = useMemo(
    () =>
      splitGridRows(
        padModulesToGrid<NurseModule>(NURSE_MODULES, shape.columns, shape.rows),
        shape.columns,
      ),
    [shape],
  );
  const tileHeight = nurseTileHeight(tileSize);

  const onLayout = (event: LayoutChangeEvent) => {
    // Rounding absorbs sub-point differences between layout passes: a repeated width leaves the
    // state equal, so React has nothing to redo.
    const reported = Math.round(event.nativeEvent.layout.width);
    // A report of 0 is dropped, so the last usable width stays in force.
    if (reported > 0) setMeasuredWidth(reported);
  };

  // The outer View renders even when no tile fits; without it no later layout could report a
  // usable width and bring the grid back.
  return (
    <View onLayout={onLayout} style={tw.style(styles.wrap)}>
      {look.caption && metrics.tileWidth > 0 ? (
        <Text style={tw.style(styles.caption)}>
          {`${shape.columns}×${shape.rows} · 11 modul perawat`}
        </Text>
      ) : null}
      {metrics.tileWidth > 0 ? (
        <View testID={`nurse-module-grid-${variant}`} style={{ width: metrics.containerWidth }}>
          {rows.map((row, r) => (
            <View
              key={r}
              style={[
                tw.style(styles.row),
                r < rows.length - 1 ? { marginBottom: metrics.rowGap } : null,
              ]}
            >
              {row.map((module, c) => (
                <View
                  key={module?.id ?? `blank-${r}-${c}`}
                  testID={module ? `nurse-module-cell-${module.id}` : 'nurse-module-blank'}
                  style={[
                    { width: metrics.tileWidth, minHeight: tileHeight },
                    cellSpacingStyle(c, shape.columns, metrics.colGap),
                  ]}
                >
                  {module ? (
                    <NurseModuleFloatTile
                      module={module}
                      size={tileSize}
                      badgeCount={moduleBadges?.[module.id] ?? 0}
                      onPress={() => navigateNurseModule(navigation, module)}
                    />
                  ) : null}
                </View>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = {
  wrap: 'w-full items-center',
  caption: 'text-xs font-bold text-[#475569] text-center mb-3',
  row: 'flex-row',
};
