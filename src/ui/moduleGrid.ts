// Arithmetic of the fixed module grids: the patient menu and the nurse module grid lay out
// their tiles with these same functions, so both grids behave alike.
import type { ViewStyle } from 'react-native';

/** Columns and rows of a fixed grid, with the gaps between neighbouring columns and rows. */
export interface ModuleGridShape {
  columns: number;
  rows: number;
  /** Horizontal gap between neighbouring columns, in points. */
  colGap: number;
  /** Vertical gap between neighbouring rows, in points. */
  rowGap: number;
}

/** What one container width gives; `tileWidth` is fractional, never rounded. */
export interface GridMetrics {
  tileWidth: number;
  colGap: number;
  rowGap: number;
  columns: number;
  containerWidth: number;
}

/** The nurse module grid, full variant: 3 × 4. */
export const NURSE_MODULE_GRID: Readonly<ModuleGridShape> = {
  columns: 3,
  rows: 4,
  colGap: 12,
  rowGap: 16,
};

/** The nurse module grid, compact variant: 2 × 6. */
export const NURSE_MODULE_GRID_COMPACT: Readonly<ModuleGridShape> = {
  columns: 2,
  rows: 6,
  colGap: 12,
  rowGap: 16,
};

export function computeGridMetrics(
  width: number,
  shape: Pick<ModuleGridShape, 'columns' | 'colGap' | 'rowGap'>,
): GridMetrics {
  const { columns, colGap, rowGap } = shape;
  if (!(width > 0)) return { tileWidth: 0, colGap, rowGap, columns, containerWidth: 0 };
  return {
    tileWidth: (width - colGap * (columns - 1)) / columns,
    colGap,
    rowGap,
    columns,
    containerWidth: width,
  };
}

/** Exactly `columns` × `rows` cells: the list's elements in order, null where it has none. */
export function padModulesToGrid<T>(
  list: readonly (T | null | undefined)[] | null | undefined,
  columns: number,
  rows: number,
): (T | null)[] {
  const cells = Math.max(0, columns * rows);
  return Array.from({ length: cells }, (_, i) => list?.[i] ?? null);
}

/** Rows of `columns` cells each; only the last row can be shorter. */
export function splitGridRows<T>(cells: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  if (!(columns > 0)) return rows;
  for (let start = 0; start < cells.length; start += columns) {
    rows.push(cells.slice(start, start + columns));
  }
  return rows;
}

/** Columns are separated by right margins only; the last column has none. */
export function cellSpacingStyle(columnIndex: number, columns: number, gap: number): ViewStyle {
  return columnIndex < columns - 1 ? { marginRight: gap } : {};
}

/** The unread badge's text: none for 0 or less, "99+" above 99. */
export function tileBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}
