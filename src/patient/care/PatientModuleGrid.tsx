/*
 * Lays out the modules a patient may see as rows of equally wide tiles. The profile picks the
 * modules, which are padded to a full grid and cut into rows, while the width, first estimated
 * from the window and then measured, sets the tile size. The two paths are memoised separately, so
 * a resize does not rebuild the rows and a new profile does not recompute the sizes. A press hands
 * the module, the navigation object and the profile to navigatePatientModule.
 */
import { useMemo, useState } from 'react';
import { Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { tw } from '../../ui';
import {
  getVisiblePatientModules,
  navigatePatientModule,
  type ModuleNavigation,
  type PatientModule,
} from '../modules';
import {
  cellSpacingStyle,
  computeGridMetrics,
  padModulesToGrid,
  splitGridRows,
  type ModuleGridShape,
} from '../../ui/moduleGrid';
import { PatientModuleFloatTile, patientTileHeight } from './PatientModuleFloatTile';

/**
 * Three columns by four rows make 12 slots. The caption's "3×4" is fixed text, so change it along
 * with this shape.
 */
const PATIENT_GRID: ModuleGridShape = { columns: 3, rows: 4, colGap: 12, rowGap: 16 };
// The page's side padding, until the grid reports its own width.
const PAGE_SIDE_PADDING = 40;

export interface PatientModuleGridProps {
  /** The calling screen's navigation object; tiles open their modules through it. */
  navigation: ModuleNavigation;
  /** Count shown on a module's tile, by module id; a missing id counts 0. */
  moduleBadges?: Readonly<Record<string, number>>;
  /** The signed-in profile: decides the visible modules and is handed on when one opens. */
  profile: UserProfile | null | undefined;
}

/** The fixed 3 × 4 grid of the patient's modules, blank cells where modules run out. */
export function PatientModuleGrid({ navigation, moduleBadges, profile }: PatientModuleGridProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // Before the first layout report a 390-point window gives 350. The floor of 0 keeps a very
  // narrow window from producing a negative width.
  const width = measuredWidth > 0 ? measuredWidth : Math.max(0, window.width - PAGE_SIDE_PADDING);
  const metrics = useMemo(() => computeGridMetrics(width, PATIENT_GRID), [width]);

  const visible = useMemo(() => getVisiblePatientModules(profile), [profile]);
  const rows = useMemo(
    () =>
      splitGridRows(
        padModulesToGrid<PatientModule>(visible, PATIENT_GRID.columns, PATIENT_GRID.rows),
        PATIENT_GRID.columns,
      ),
    [visible],
  );
  // Counts real modules, not blanks, and stops at the 12 slots: 10 visible modules give 10, 13
  // give 12.
  const shown = Math.min(visible.length, PATIENT_GRID.columns * PATIENT_GRID.rows);

  const onLayout = (event: LayoutChangeEvent) => {
    // Rounding keeps fractional differences between reports from causing new renders. A width of 0
    // is ignored so that the last good measurement stays in use.
    const reported = Math.round(event.nativeEvent.layout.width);
    if (reported > 0) setMeasuredWidth(reported);
  };

  // The outer view is drawn even while the tiles have no width, so a later layout report can still
  // bring the grid up. It takes its parent's full width, not the grid's, so the measurement does
  // not feed back into itself.
  return (
    <View onLayout={onLayout} style={tw.style(styles.wrap)}>
      <Text style={tw.style(styles.caption)}>{`3×4 · ${shown} modul pasien`}</Text>
      {metrics.tileWidth > 0 ? (
        <View testID="patient-module-grid" style={{ width: metrics.containerWidth }}>
          {rows.map((row, r) => (
            <View
              key={r}
              style={[
                tw.style(styles.row),
                { width: metrics.containerWidth },
                r < rows.length - 1 ? { marginBottom: metrics.rowGap } : null,
              ]}
            >
              {row.map((module, c) => (
                <View
                  key={module?.id ?? `blank-${r}-${c}`}
                  testID={module ? `module-cell-${module.id}` : 'patient-module-blank'}
                  style={[
                    { width: metrics.tileWidth, minHeight: patientTileHeight() },
                    cellSpacingStyle(c, PATIENT_GRID.columns, metrics.colGap),
                  ]}
                >
                  {module ? (
                    <PatientModuleFloatTile
                      module={module}
                      badgeCount={moduleBadges?.[module.id] ?? 0}
                      onPress={() => navigatePatientModule(navigation, module, { profile })}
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
  caption: 'text-xs font-semibold text-[#475569] text-center mb-3',
  row: 'flex-row',
};
