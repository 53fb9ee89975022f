/*
 * Checks the module grid arithmetic without rendering anything: container widths become tile
 * metrics, lists become full sets of cells, cells become rows, and column positions become
 * margins. Each group feeds one function plain values and compares whole results, so an extra or
 * missing field fails too. The groups share no state and can run in any order.
 */
import {
  cellSpacingStyle,
  computeGridMetrics,
  NURSE_MODULE_GRID,
  NURSE_MODULE_GRID_COMPACT,
  padModulesToGrid,
  splitGridRows,
} from './moduleGrid';

describe('computeGridMetrics', () => {
  // Gaps come off before dividing: (348 - 2 × 12) / 3 = 108 and (300 - 12) / 2 = 144. The 350 row
  // stays at 326 / 3, so rounding tiles to whole points would fail here.
  test.each([
    [348, NURSE_MODULE_GRID, 108],
    [300, NURSE_MODULE_GRID_COMPACT, 144],
    [350, NURSE_MODULE_GRID, 326 / 3],
  ])('width %p in %o gives tiles %p wide', (width, shape, tileWidth) => {
    expect(computeGridMetrics(width, shape)).toEqual({
      tileWidth,
      colGap: 12,
      rowGap: 16,
      columns: shape.columns,
      containerWidth: width,
    });
  });

  // NaN fails every comparison, so a guard written as width <= 0 would let it through.
  test.each([0, -20, Number.NaN])('width %p gives nothing to draw', (width) => {
    for (const shape of [NURSE_MODULE_GRID, NURSE_MODULE_GRID_COMPACT]) {
      expect(computeGridMetrics(width, shape)).toEqual({
        tileWidth: 0,
        colGap: 12,
        rowGap: 16,
        columns: shape.columns,
        containerWidth: 0,
      });
    }
  });
});

describe('padModulesToGrid', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => `m${i + 1}`);

  test('5 modules into 3 × 4: the 5, then 7 blanks', () => {
    expect(padModulesToGrid(items(5), 3, 4)).toEqual([...items(5), ...Array(7).fill(null)]);
  });

  test('14 modules into 3 × 4: the first 12', () => {
    expect(padModulesToGrid(items(14), 3, 4)).toEqual(items(12));
  });

  test('holes and missing lists become blanks, and the input is left alone', () => {
    const list = ['a', null, undefined, 'd'];
    expect(padModulesToGrid(list, 2, 3)).toEqual(['a', null, null, 'd', null, null]);
    expect(list).toHaveLength(4);
    expect(padModulesToGrid(null, 2, 1)).toEqual([null, null]);
  });
});

describe('splitGridRows', () => {
  test.each([
    [12, 3, [3, 3, 3, 3]],
    [7, 3, [3, 3, 1]],
    [12, 2, [2, 2, 2, 2, 2, 2]],
    [0, 3, []],
  ])('%p cells by %p give rows of %p', (count, columns, lengths) => {
    // Cells hold their own index, so flattening the rows exposes a lost, repeated or reordered
    // cell.
    const cells = Array.from({ length: count }, (_, i) => i);
    const rows = splitGridRows(cells, columns);
    expect(rows.map((row) => row.length)).toEqual(lengths);
    expect(rows.flat()).toEqual(cells);
  });
});

describe('cellSpacingStyle', () => {
  test.each([
    [0, 3, { marginRight: 12 }],
    [1, 3, { marginRight: 12 }],
    [2, 3, {}],
    [1, 2, {}],
  ])('column %p of %p', (column, columns, style) => {
    expect(cellSpacingStyle(column, columns, 12)).toEqual(style);
  });
});
