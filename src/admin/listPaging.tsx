import { Pressable, Text, View } from 'react-native';

import { AppButton, a11yState, tw } from '../ui';
import { DEFAULT_LIST_PAGE_SIZES } from './managedUsers';

export interface ListPageSizeBarProps {
  /** The current page size. */
  pageSize: number;
  /** Called with the page size tapped. */
  onPageSizeChange: (size: number) => void;
  /** Items shown now. */
  shownCount: number;
  /** Items in the list; the shown count stands in when absent. */
  totalCount?: number;
  /** The word for the items, e.g. "akun". */
  itemLabel: string;
}

/** Page-size chips and the "Menampilkan … dari …" line. */
export function ListPageSizeBar({
  pageSize,
  onPageSizeChange,
  shownCount,
  totalCount,
  itemLabel,
}: ListPageSizeBarProps) {
  return (
    <View style={tw.style(styles.bar)}>
      <View style={tw.style(styles.row)}>
        <Text style={tw.style(styles.label)}>Tampilkan per halaman</Text>
        {DEFAULT_LIST_PAGE_SIZES.map((size) => {
          const active = size === pageSize;
          return (
            <Pressable
              key={size}
              accessibilityRole="radio"
              accessibilityLabel={`Tampilkan ${size} per halaman`}
              {...a11yState({ checked: active })}
              onPress={() => onPageSizeChange(size)}
              style={tw.style(styles.chip, active ? styles.chipActive : '')}
            >
              <Text style={tw.style(styles.chipText, active ? styles.chipTextActive : '')}>
                {size}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={tw.style(styles.summary)}>
        {`Menampilkan ${shownCount} dari ${totalCount ?? shownCount} ${itemLabel}`}
      </Text>
    </View>
  );
}

export interface ListLoadMoreProps {
  /** How many more a tap shows. */
  pageSize: number;
  /** Items shown now. */
  shownCount: number;
  /** Items in the list. */
  totalCount: number;
  /** True while the list holds more than is shown. */
  hasMore: boolean;
  /** Shows one more page. */
  onLoadMore: () => void;
}

/** "Muat {n} lagi" while more remain, then "Semua data sudah ditampilkan.". */
export function ListLoadMore({
  pageSize,
  shownCount,
  totalCount,
  hasMore,
  onLoadMore,
}: ListLoadMoreProps) {
  if (hasMore)
    return (
      <AppButton
        variant="secondary"
        label={`Muat ${pageSize} lagi`}
        onPress={onLoadMore}
        className="mt-2"
      />
    );
  if (shownCount > 0 && shownCount >= totalCount)
    return <Text style={tw.style(styles.done)}>Semua data sudah ditampilkan.</Text>;
  return null;
}

const styles = {
  bar: 'mt-3',
  row: 'flex-row items-center flex-wrap',
  label: 'text-[11px] font-bold uppercase tracking-wide text-slate-600 mr-2',
  chip: 'rounded-full border border-slate-200 bg-white px-3 py-1 mr-1.5',
  chipActive: 'bg-teal-100 border-teal-300',
  chipText: 'text-xs font-semibold text-slate-600',
  chipTextActive: 'text-teal-700 font-bold',
  summary: 'text-xs text-slate-600 mt-2',
  done: 'text-center text-xs text-slate-600 mt-3',
};
