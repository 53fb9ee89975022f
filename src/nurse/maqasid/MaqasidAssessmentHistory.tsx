// The "Riwayat" tab of the Maqasid form: the patient's assessments, newest first, paged.
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import {
  averageMaqasidScore,
  MAQASID_PILLARS,
  NURSE_PILAR_RUBRICS,
  type MaqasidPillarId,
  type MaqasidScoreKey,
} from '../../rules/maqasid';
import { formatLogDate } from '../../rules/fluid';
import { a11yState, AppButton, Card, tw } from '../../ui';
import type { PagedItem } from './useFirestorePagination';
import {
  MAQASID_HISTORY_PAGE_SIZES,
  scoreTone,
  useNurseMaqasidHistory,
  type MaqasidHistoryItem,
  type ScoreTone,
} from './useNurseMaqasidHistory';

export interface MaqasidAssessmentHistoryProps {
  /** Whose assessments are listed. */
  patientId: string;
  /** Each change reloads the list from its first page. */
  refreshKey?: number;
}

/**
 * Shows one of four views, tested in a fixed order: first load, error, list, empty card. The order
 * matters, because the empty card is the fallthrough and would otherwise appear while the first
 * page is still being read or after a refused read.
 */
export function MaqasidAssessmentHistory({
  patientId,
  refreshKey = 0,
}: MaqasidAssessmentHistoryProps) {
  // Kept here because the hook, the size bar and the load-more button must all work with the same
  // size; a chip press changes it for all three.
  const [pageSize, setPageSize] = useState(5);
  const history = useNurseMaqasidHistory(patientId, { pageSize, refreshKey });
  const { items, loading, error, totalCount } = history;

  // Takes over the view only while there is nothing to show. A reload with cards on screen keeps
  // them and adds the small spinner below the list instead.
  if (loading && items.length === 0) {
    return (
      <View style={tw.style(styles.loading)}>
        <ActivityIndicator size="large" color="#0f766e" />
        <Text style={tw.style(styles.loadingText)}>Memuat riwayat penilaian…</Text>
      </View>
    );
  }
  // Tested before the list, so an error replaces cards that are already loaded, together with the
  // size bar and the button.
  if (error) {
    return (
      <Card variant="rose" className={styles.errorCard}>
        <Text style={tw.style(styles.errorText)}>{error}</Text>
      </Card>
    );
  }
  // The bar, the cards and the button all depend on at least one listed item, so a patient without
  // assessments gets no paging controls.
  if (items.length > 0) {
    return (
      <View>
        <MaqasidHistoryPageSizeBar
          pageSize={pageSize}
          onPageSizeChange={setPageSize}
          shownCount={items.length}
          totalCount={totalCount}
        />
        {items.map((item) => (
          <HistoryCard key={item.id} item={item} />
        ))}
        {loading ? (
          <ActivityIndicator
            testID="maqasid-history-reloading"
            color="#0f766e"
            style={tw.style('my-2')}
          />
        ) : null}
        <MaqasidHistoryLoadMore
          pageSize={pageSize}
          shownCount={items.length}
          totalCount={totalCount}
          hasMore={history.hasMore}
          loadingMore={history.loadingMore}
          onLoadMore={history.loadMore}
        />
      </View>
    );
  }
  // Reached when loading is over, there is no error and no item is listed. The total count is not
  // consulted.
  return (
    <Card variant="soft" className={styles.emptyCard}>
      <Text style={tw.style(styles.emptyTitle)}>Belum ada riwayat</Text>
      <Text style={tw.style(styles.emptyText)}>
        Penilaian Maqasid yang Anda simpan akan muncul di sini — skor 5 hifz, tanggal, dan catatan
        rujukan.
      </Text>
    </Card>
  );
}

/** Score cells of a history card, in this order (not the order of the form's chips). */
const CELL_ORDER: readonly { key: MaqasidScoreKey; pillarId: MaqasidPillarId }[] = [
  { key: 'hifzNafs', pillarId: 'nafs' },
  { key: 'hifzAql', pillarId: 'aql' },
  { key: 'hifzDin', pillarId: 'din' },
  { key: 'hifzNasl', pillarId: 'nasl' },
  { key: 'hifzMal', pillarId: 'mal' },
];

/**
 * Background and border go on the cell's View, the text colour on the Text, since React Native
 * does not pass a text colour down from a View. The Record type makes a newly added tone a type
 * error until it has a look here.
 */
const TONE_LOOKS: Record<ScoreTone, { cell: string; value: string }> = {
  low: { cell: 'bg-[#fff1f2] border-[#fecdd3]', value: 'text-[#be123c]' },
  high: { cell: 'bg-[#f0fdfa] border-[#99f6e4]', value: 'text-[#0f766e]' },
  mid: { cell: 'bg-[#f8fafc] border-[#e2e8f0]', value: 'text-[#334155]' },
};

export interface HistoryCardProps {
  /** One assessment with its id. */
  item: PagedItem<MaqasidHistoryItem>;
}

/** One assessment: date, average, five score cells and the notes. */
export function HistoryCard({ item }: HistoryCardProps) {
  // Null means there is no average to show, and the whole row is left out. Otherwise the value is
  // printed as returned: scores 1 to 5 give "3.0/5".
  const average = averageMaqasidScore(item);
  // Anything but a string, such as null, counts as no notes. The trimmed text only decides whether
  // the box appears; the box itself prints item.notes unchanged.
  const notes = typeof item.notes === 'string' ? item.notes.trim() : '';
  return (
    <Card className={styles.card} testID="maqasid-history-card">
      <View style={tw.style(styles.head)}>
        <View style={tw.style(styles.badge)}>
          <Text style={tw.style(styles.badgeText)}>PENILAIAN 5 HIFZ</Text>
        </View>
        <Text style={tw.style(styles.date)}>{formatLogDate(item.timestamp)}</Text>
      </View>
      {average !== null ? (
        <View style={tw.style(styles.averageRow)}>
          <Text style={tw.style(styles.averageLabel)}>Rata-rata</Text>
          <Text style={tw.style(styles.averageValue)}>{`${average}/5`}</Text>
        </View>
      ) : null}
      <View style={tw.style(styles.grid)}>
        {CELL_ORDER.map(({ key, pillarId }, index) => {
          // May be undefined when no pillar has this id; the label and the emoji below both have a
          // fallback for that.
          const pillar = MAQASID_PILLARS.find((p) => p.id === pillarId);
          // Tries the pillar's label, then the title from the nurse rubric, then the bare key.
          // Because of ||, an empty label also moves on to the next choice.
          const label =
            pillar?.label || NURSE_PILAR_RUBRICS.find((r) => r.key === key)?.title || key;
          const score = item[key];
          // A missing score, a string or NaN shows as a dash. A 0 is a finite number and shows as
          // "0".
          const shown = typeof score === 'number' && Number.isFinite(score) ? String(score) : '—';
          // The tone comes from the raw score and not from the text shown, so scoreTone also
          // receives missing or malformed values and has to return a tone for them.
          const look = TONE_LOOKS[scoreTone(score)];
          // Cells stand two to a row, so the fifth (index 4) would be alone at half width; it gets
          // the full row instead.
          const last = index === CELL_ORDER.length - 1;
          return (
            <View
              key={key}
              testID={`maqasid-cell-${key}`}
              style={tw.style(styles.cell, last ? styles.cellWide : styles.cellHalf, look.cell)}
            >
              <Text style={tw.style(styles.cellEmoji)}>{pillar?.emoji || '•'}</Text>
              <Text style={tw.style(styles.cellLabel)} numberOfLines={1}>
                {label}
              </Text>
              <Text style={tw.style(styles.cellValue, look.value)}>{shown}</Text>
            </View>
          );
        })}
      </View>
      {notes !== '' ? (
        <View style={tw.style(styles.notes)}>
          <Text style={tw.style(styles.notesLabel)}>Catatan / rujukan</Text>
          <Text style={tw.style(styles.notesText)}>{item.notes}</Text>
        </View>
      ) : null}
    </Card>
  );
}

export interface MaqasidHistoryPageSizeBarProps {
  /** The page size in use. */
  pageSize: number;
  /** Called with a newly chosen page size. */
  onPageSizeChange: (size: number) => void;
  /** Number of assessments shown. */
  shownCount: number;
  /** Server-side total, or null when unknown. */
  totalCount: number | null;
}

/** Page-size chips and the "shown of total" line. */
export function MaqasidHistoryPageSizeBar({
  pageSize,
  onPageSizeChange,
  shownCount,
  totalCount,
}: MaqasidHistoryPageSizeBarProps) {
  // With an unknown total the summary repeats the shown count, so 5 cards read "Menampilkan 5 dari
  // 5 penilaian".
  return (
    <View style={tw.style(styles.bar)}>
      <Text style={tw.style(styles.barLabel)}>Tampilkan per halaman</Text>
      <View style={tw.style(styles.chips)}>
        {MAQASID_HISTORY_PAGE_SIZES.map((size) => {
          // A page size that is not among the offered ones leaves every chip unselected.
          const selected = size === pageSize;
          return (
            <Pressable
              key={size}
              accessibilityRole="radio"
              accessibilityLabel={String(size)}
              {...a11yState({ checked: selected })}
              onPress={() => {
                // Pressing the chip already in use does nothing, so the parent is told only about
                // real changes.
                if (!selected) onPageSizeChange(size);
              }}
              style={tw.style(styles.sizeChip, selected ? styles.sizeChipOn : styles.sizeChipOff)}
            >
              <Text
                style={tw.style(styles.sizeText, selected ? styles.sizeTextOn : styles.sizeTextOff)}
              >
                {size}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={tw.style(styles.summary)}>
        {`Menampilkan ${shownCount} dari ${totalCount ?? shownCount} penilaian`}
      </Text>
    </View>
  );
}

/**
 * loadingMore has an effect only while hasMore is true, because the button is the only part that
 * uses it.
 */
export interface MaqasidHistoryLoadMoreProps {
  /** The page size, shown on the button. */
  pageSize: number;
  /** Number of assessments shown. */
  shownCount: number;
  /** Server-side total, or null when unknown. */
  totalCount: number | null;
  /** A further page may exist. */
  hasMore: boolean;
  /** A further page is being read. */
  loadingMore: boolean;
  /** Reads the next page. */
  onLoadMore: () => void;
}

/** The "load more" button, or the end line once everything counted is shown. */
export function MaqasidHistoryLoadMore({
  pageSize,
  shownCount,
  totalCount,
  hasMore,
  loadingMore,
  onLoadMore,
}: MaqasidHistoryLoadMoreProps) {
  // An unknown total counts as equal to what is shown, so the end line can still appear once
  // hasMore is false.
  const total = totalCount ?? shownCount;
  // hasMore alone decides on the button; the counts are compared only after it is false.
  if (hasMore) {
    return (
      <AppButton
        variant="secondary"
        label={`Muat ${pageSize} lagi`}
        busy={loadingMore}
        onPress={onLoadMore}
        className={styles.more}
      />
    );
  }
  // The first condition keeps the end line from appearing under an empty list, where 0 >= 0 would
  // hold.
  if (shownCount > 0 && shownCount >= total) {
    return <Text style={tw.style(styles.end)}>Semua penilaian sudah ditampilkan.</Text>;
  }
  // Still reached when fewer items are listed than counted, for example 5 of 6 when one document
  // cannot be listed. Saying that everything is shown would then be untrue.
  return null;
}

/** The page-size bar over the load-more block. */
export function MaqasidHistoryPagination(
  props: MaqasidHistoryPageSizeBarProps & MaqasidHistoryLoadMoreProps,
) {
  // Both parts receive the same props object, so the page size and the counts cannot differ
  // between them. The cards are not part of it; MaqasidAssessmentHistory uses the two parts
  // separately to put its list between them.
  return (
    <View>
      <MaqasidHistoryPageSizeBar {...props} />
      <MaqasidHistoryLoadMore {...props} />
    </View>
  );
}

/**
 * Declared below the components, which works because they read it only when they render, after the
 * module has run. Two half cells take 2 × 48.5% = 97% of a row, and the grid's justify-between
 * turns the remaining 3% into the gap; wider halves would lose that gap or wrap.
 */
const styles = {
  loading: 'items-center justify-center py-10',
  loadingText: 'mt-3 text-sm text-[#475569]',
  errorCard: 'p-4',
  errorText: 'text-sm text-[#be123c]',
  emptyCard: 'p-4',
  emptyTitle: 'text-base font-bold text-[#0f172a] mb-1',
  emptyText: 'text-sm text-[#475569] leading-5',
  card: 'p-4 mb-3',
  head: 'flex-row items-center justify-between mb-3',
  badge: 'rounded-full bg-[#ccfbf1] px-2.5 py-1',
  badgeText: 'text-[10px] font-extrabold text-[#0f766e] tracking-wide',
  date: 'text-xs text-[#475569]',
  averageRow: 'flex-row items-center justify-between rounded-xl bg-[#f0fdfa] px-3 py-2 mb-3',
  averageLabel: 'text-sm font-semibold text-[#0f766e]',
  averageValue: 'text-base font-extrabold text-[#0f766e]',
  grid: 'flex-row flex-wrap justify-between',
  cell: 'rounded-xl border px-3 py-2 mb-2 flex-row items-center',
  cellHalf: 'w-[48.5%]',
  cellWide: 'w-full',
  cellEmoji: 'text-base mr-2',
  cellLabel: 'flex-1 text-sm text-[#334155]',
  cellValue: 'text-base font-extrabold',
  notes: 'border-t border-[#e2e8f0] mt-1 pt-3',
  notesLabel: 'uppercase text-[11px] font-bold text-[#475569] tracking-wide mb-1',
  notesText: 'text-sm text-[#0f172a] leading-5',
  bar: 'mb-3',
  barLabel: 'uppercase text-[11px] font-bold text-[#475569] tracking-wide mb-2',
  chips: 'flex-row mb-2',
  sizeChip: 'rounded-xl border px-4 py-2 mr-2 min-w-[48px] items-center',
  sizeChipOn: 'bg-[#ccfbf1] border-[#5eead4]',
  sizeChipOff: 'bg-white border-[#e2e8f0]',
  sizeText: 'text-sm font-bold',
  sizeTextOn: 'text-[#0f766e]',
  sizeTextOff: 'text-[#475569]',
  summary: 'text-xs text-[#475569]',
  more: 'mt-1',
  end: 'text-center text-sm text-[#64748b] mt-2 mb-1',
};
