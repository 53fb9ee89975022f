/*
 * Lets the user choose a nurse by code: the directory is loaded on mount, shown in a bottom sheet
 * and filtered there by the search text. The chosen code belongs to the parent; a picked row
 * reports it through `onChange`, and the field shows the nurse once the code comes back as
 * `value`. List, loading flag and error sit in one state object that each load replaces as a
 * whole. A failed load can be repeated from the error line or by pressing the field.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { TEXT_LIMITS } from '../rules/bounds';

import { tw, ui, a11yState } from '../ui';
import { fetchAvailableNurses, type NurseDirectoryEntry } from './nurseDirectory';
import { PickerField, PickerSheet } from './PickerParts';

export interface NursePickerProps {
  /** The chosen nurse code ("" when none). */
  value: string;
  /** Called with the code of the nurse picked. */
  onChange: (code: string) => void;
  /** Ignores presses (while the form is being sent). */
  disabled?: boolean;
}

/**
 * Used when a rejection carries no usable text of its own.
 */
const LOAD_FAILED_MESSAGE = 'Gagal memuat daftar perawat';

/** The nurses whose name or code contains the search text, ignoring case and outer blanks. */
export function filterNurses(
  nurses: readonly NurseDirectoryEntry[],
  search: string,
): NurseDirectoryEntry[] {
  // "  budi " becomes "budi", and names and codes are lowercased the same way below, so "IT" finds
  // "Citra".
  const needle = search.trim().toLowerCase();
  // A blank search returns a copy and not the input itself, so the caller gets a new array in
  // either case and can change it without touching the directory.
  if (!needle) return [...nurses];
  return nurses.filter(
    (n) => n.name.toLowerCase().includes(needle) || n.code.toLowerCase().includes(needle),
  );
}

/**
 * Kept together so that one update changes all three. With separate states, a finished load could
 * briefly be paired with an old error or a stale loading flag.
 */
interface DirectoryState {
  nurses: NurseDirectoryEntry[];
  loading: boolean;
  error: string | null;
}

/** One load of the directory; a failure leaves an empty list and the text to show. */
async function loadDirectory(): Promise<DirectoryState> {
  // A failed fetch is turned into a normal result here, which is why the callers can use `.then`
  // without a catch of their own.
  try {
    return { nurses: await fetchAvailableNurses(), loading: false, error: null };
  } catch (failure) {
    // A rejection may carry any value, null included, so the message is read with `?.` and checked
    // before use. `{}` or a thrown string has no `message` and gives the general text, as does an
    // empty message.
    const message = (failure as { message?: unknown } | null)?.message;
    const error = typeof message === 'string' && message ? message : LOAD_FAILED_MESSAGE;
    return { nurses: [], loading: false, error };
  }
}

/** Picks the accompanying nurse from the nurse directory, in a bottom sheet with a search. */
export function NursePicker({ value, onChange, disabled = false }: NursePickerProps) {
  // Starts as loading, because the effect runs after the first render. With `loading: false` the
  // field would first claim that no nurses are registered.
  const [directory, setDirectory] = useState<DirectoryState>({
    nurses: [],
    loading: true,
    error: null,
  });
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Only the newest load may land.
  const turn = useRef(0);

  useEffect(() => {
    // Each load takes the next number: the one at mount gets 1, a later retry gets 2. If load 1
    // answers after the retry began, 1 no longer equals `turn.current` and its result is dropped.
    const mine = ++turn.current;
    let alive = true;
    void loadDirectory().then((next) => {
      // Two separate checks: `alive` drops an answer that arrives after the unmount, and the
      // number drops one overtaken by a newer load.
      if (alive && mine === turn.current) setDirectory(next);
    });
    return () => {
      alive = false;
    };
  }, []);

  const reload = () => {
    const mine = ++turn.current;
    // Clearing the error at once swaps the retry line for the normal hint and shows the spinner,
    // so the press has a visible effect before the answer arrives.
    setDirectory((current) => ({ ...current, loading: true, error: null }));
    void loadDirectory().then((next) => {
      if (mine === turn.current) setDirectory(next);
    });
  };

  // After a failed load, a press on the field both retries and opens the sheet, which then shows a
  // spinner until the list lands. A load that succeeded with no nurses leaves `error` null, so
  // opening the sheet does not fetch again.
  const openSheet = () => {
    if (disabled) return;
    if (directory.error) reload();
    setOpen(true);
  };

  // Used for closing the sheet and after a pick, so the next opening starts with the full list and
  // not with an old search.
  const close = () => {
    setOpen(false);
    setSearch('');
  };

  // Passed to the rows as their press handler. It reports the code first and then closes the
  // sheet; nothing is stored here, so a parent that ignores the code leaves the field as it was.
  const pick = (code: string) => {
    onChange(code);
    close();
  };

  const { nurses, loading, error } = directory;
  // Undefined when `value` is "" or matches no loaded nurse, for instance after a failed load. The
  // field then shows the placeholder, although the parent still holds its code.
  const chosen = nurses.find((n) => n.code === value);
  // Worked out from the full list on each render. The sheet's subtitle counts `nurses` instead, so
  // three loaded nurses stay "3 perawat tersedia" even if the search leaves one.
  const shown = filterNurses(nurses, search);

  // The error line and the hint exclude each other, and the amber note needs a finished load
  // without error, so a failure is not reported as an empty directory. The list key joins code and
  // `nurseUid`, which keeps rows apart if two entries share a code.
  // `keyboardShouldPersistTaps="handled"` lets a tap pick a row while the search keyboard is open;
  // otherwise the first tap would just close the keyboard.
  return (
    <View style={tw.style(styles.block)}>
      <PickerField
        testID="nurse-picker-field"
        label="Pilih perawat Anda"
        disabled={disabled}
        open={open}
        busy={loading}
        onPress={openSheet}
        caret={!loading}
      >
        <View style={tw.style(styles.fieldBody)}>
          {loading ? (
            <View style={tw.style(styles.loadingRow)}>
              <ActivityIndicator size="small" color="#0f766e" />
              <Text style={tw.style(styles.placeholder, 'ml-2')}>Memuat daftar perawat…</Text>
            </View>
          ) : chosen ? (
            <>
              <Text style={tw.style(styles.chosenName)}>{chosen.name}</Text>
              <Text style={tw.style(styles.chosenCode)}>Kode: {chosen.code}</Text>
            </>
          ) : (
            <Text style={tw.style(styles.placeholder)}>Ketuk untuk memilih perawat</Text>
          )}
        </View>
      </PickerField>

      {error ? (
        <Pressable accessibilityRole="button" onPress={disabled ? undefined : reload}>
          <Text style={tw.style(styles.error)}>{error} — ketuk untuk coba lagi.</Text>
        </Pressable>
      ) : (
        <Text style={tw.style(ui.hint)}>
          Data pasien terhubung ke dashboard perawat yang dipilih.
        </Text>
      )}
      {!loading && !error && nurses.length === 0 ? (
        <Text style={tw.style(styles.empty)}>
          Belum ada perawat terdaftar di Firestore. Hubungi admin klinik.
        </Text>
      ) : null}

      <PickerSheet
        visible={open}
        onClose={close}
        backdropTestID="nurse-picker-backdrop"
        maxHeightShare={0.78}
        title="Daftar perawat"
        subtitle={loading ? 'Memuat…' : `${nurses.length} perawat tersedia`}
      >
        <TextInput
          accessibilityLabel="Cari perawat"
          value={search}
          onChangeText={setSearch}
          placeholder="Cari nama atau kode…"
          maxLength={TEXT_LIMITS.name}
          placeholderTextColor="#64748b"
          autoCapitalize="none"
          autoCorrect={false}
          style={tw.style(ui.input, 'mb-3')}
        />
        {loading ? (
          <ActivityIndicator color="#0f766e" style={tw.style('my-6')} />
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(n) => `${n.code}:${n.nurseUid}`}
            keyboardShouldPersistTaps="handled"
            style={tw.style(styles.list)}
            ListEmptyComponent={
              <Text style={tw.style(styles.listEmpty)}>
                {nurses.length > 0
                  ? 'Tidak ada perawat cocok dengan pencarian.'
                  : 'Tidak ada perawat di database.'}
              </Text>
            }
            renderItem={({ item }) => (
              <NurseRow nurse={item} selected={item.code === value} onPress={pick} />
            )}
          />
        )}
      </PickerSheet>
    </View>
  );
}

/**
 * The row gets its selection from outside and hands back its own code, so one handler can serve
 * the whole list.
 */
interface NurseRowProps {
  /** The nurse of the row. */
  nurse: NurseDirectoryEntry;
  /** Whether it is the chosen nurse. */
  selected: boolean;
  /** Called with the nurse's code. */
  onPress: (code: string) => void;
}

/**
 * Announced as a radio button with a checked state, since one nurse at most is meant to be chosen.
 * The label joins name and code, so nurses with the same name can be told apart by ear as well.
 */
function NurseRow({ nurse, selected, onPress }: NurseRowProps) {
  // " ani" gives "A". For a blank name the trimmed text has no first character, so the index
  // yields undefined and the avatar shows "?".
  const initial = (nurse.name.trim()[0] ?? '?').toUpperCase();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${nurse.name}, kode ${nurse.code}`}
      {...a11yState({ checked: selected })}
      onPress={() => onPress(nurse.code)}
      style={tw.style(styles.row, selected ? styles.rowSelected : styles.rowNormal)}
    >
      <View style={tw.style(styles.avatar, selected ? styles.avatarSelected : styles.avatarNormal)}>
        <Text style={tw.style(styles.avatarText, selected ? 'text-white' : 'text-[#0f766e]')}>
          {initial}
        </Text>
      </View>
      <View style={tw.style(styles.rowTexts)}>
        <Text numberOfLines={1} style={tw.style(styles.rowName)}>
          {nurse.name}
        </Text>
        <Text numberOfLines={1} style={tw.style(styles.rowSub)}>
          Perawat ginjal & hemodialisis
        </Text>
      </View>
      <View style={tw.style(styles.badge)}>
        <Text style={tw.style(styles.badgeText)}>{nurse.code}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `row` and `avatar` hold the shared shape and are combined with either their `Normal` or their
 * `Selected` entry for the colours. `list` limits the height to 320, so a long directory scrolls
 * inside the sheet.
 */
const styles = {
  block: 'mb-4',
  fieldBody: 'flex-1',
  loadingRow: 'flex-row items-center',
  placeholder: 'text-base text-[#64748b]',
  chosenName: 'text-base font-bold text-slate-900',
  chosenCode: 'text-xs text-slate-600 mt-0.5',
  error: 'text-xs font-semibold text-rose-700 mt-1',
  empty: 'text-xs font-semibold text-amber-700 mt-1',
  list: 'max-h-[320px]',
  listEmpty: 'text-sm text-slate-600 text-center py-6',
  row: 'flex-row items-center rounded-2xl border px-3 py-2.5 mb-2',
  rowNormal: 'bg-white border-slate-100',
  rowSelected: 'bg-[#f0fdfa] border-[#0f766e]',
  avatar: 'w-10 h-10 rounded-full items-center justify-center',
  avatarNormal: 'bg-teal-50',
  avatarSelected: 'bg-[#0f766e]',
  avatarText: 'text-base font-extrabold',
  rowTexts: 'flex-1 mx-3',
  rowName: 'text-[15px] font-bold text-slate-900',
  rowSub: 'text-xs text-slate-600',
  badge: 'rounded-full bg-teal-50 border border-teal-100 px-2.5 py-1',
  badgeText: 'text-[11px] font-bold text-[#0f766e]',
};
