/*
 * Shows a nurse the accounts she manages and leads to their detail, edit and add screens. The hook
 * for managed users delivers the full list and the role counts; the list then passes through the
 * role filter and the search, then through client-side paging, and only the visible part reaches
 * the FlatList. Filter, search text and page size are local state of the screen, while the counts
 * come from the unfiltered list. Stored profile fields go through textOf before they are searched
 * or shown as text, because a record may hold something other than a string.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import type { UserProfile } from '../accounts/authTypes';
import {
  AppButton,
  Card,
  ProfileAvatar,
  SectionHeader,
  a11yState,
  tw,
  ui,
  useTabScreenPadding,
} from '../ui';
import { textOf } from './accountService';
import { ListLoadMore, ListPageSizeBar } from './listPaging';
import { useClientPagination, useNurseManagedUsers } from './managedUsers';

/**
 * The value 'all' is no stored role; it switches the role test off in filterManagedUsers.
 */
type RoleFilter = 'all' | 'patient' | 'nurse';

/**
 * Order on screen. The right margin in the header is given to indexes 0 and 1 only, so a fourth
 * entry needs that condition changed too.
 */
const FILTERS: { id: RoleFilter; label: string }[] = [
  { id: 'all', label: 'Semua' },
  { id: 'patient', label: 'Pasien' },
  { id: 'nurse', label: 'Perawat' },
];

/**
 * Everything in a row that depends on the role. The accent colours both the left edge and the
 * avatar's fallback text.
 */
interface RoleLook {
  accent: string;
  cardBg: string;
  badgeBg: string;
  badgeBorder: string;
  badgeText: string;
  label: string;
  emoji: string;
  codeLabel: string;
}

/**
 * Both roles keep their code in nurseCode, but it means different things: for a patient it is the
 * code of the accompanying nurse, for a nurse her own. That is why codeLabel differs.
 */
const ROLE_LOOKS: Record<'patient' | 'nurse', RoleLook> = {
  patient: {
    accent: '#0f766e',
    cardBg: '#f0fdfa',
    badgeBg: '#ccfbf1',
    badgeBorder: '#99f6e4',
    badgeText: '#0f766e',
    label: 'Pasien',
    emoji: '🩺',
    codeLabel: 'Dampingan',
  },
  nurse: {
    accent: '#7c3aed',
    cardBg: '#f5f3ff',
    badgeBg: '#ede9fe',
    badgeBorder: '#c4b5fd',
    badgeText: '#6d28d9',
    label: 'Perawat',
    emoji: '👩‍⚕️',
    codeLabel: 'Kode',
  },
};

/**
 * Takes unknown because the role comes from stored data. Anything but exactly 'nurse', including
 * undefined, gets the patient look, so a row can always be drawn.
 */
function roleLook(role: unknown): RoleLook {
  return role === 'nurse' ? ROLE_LOOKS.nurse : ROLE_LOOKS.patient;
}

/** Records of the filter whose name, code or e-mail contains the search text. */
function filterManagedUsers(
  users: UserProfile[],
  filter: RoleFilter,
  search: string,
): UserProfile[] {
  // " NRS " becomes "nrs"; a search of spaces alone becomes empty and counts as no search.
  const needle = search.trim().toLowerCase();
  return users.filter((u) => {
    // Role and search must both hold: "zul" under the patient filter does not find a nurse named
    // Zul.
    if (filter !== 'all' && u.role !== filter) return false;
    if (!needle) return true;
    return [u.name, u.nurseCode, u.email].some((f) => textOf(f).toLowerCase().includes(needle));
  });
}

export interface AdminStatsRowProps {
  /** Patient accounts listed. */
  patientCount: number;
  /** Nurse accounts listed. */
  nurseCount: number;
  /** All accounts listed. */
  total: number;
}

/**
 * Pure display: it adds nothing up, so the caller must pass a total that agrees with the two
 * counts.
 */
export function AdminStatsRow({ patientCount, nurseCount, total }: AdminStatsRowProps) {
  // The labels double as React keys and must stay distinct. The margin rule below assumes three
  // tiles, with no gap after the last.
  const stats = [
    { label: 'Pasien', value: patientCount, color: '#0f766e', bg: '#f0fdfa' },
    { label: 'Perawat', value: nurseCount, color: '#7c3aed', bg: '#f5f3ff' },
    { label: 'Total', value: total, color: '#334155', bg: '#f8fafc' },
  ];
  return (
    <View style={tw.style(styles.stats)}>
      {stats.map((s, i) => (
        <View
          key={s.label}
          style={[tw.style(styles.stat, i < 2 ? 'mr-2' : ''), { backgroundColor: s.bg }]}
        >
          <Text style={[tw.style(styles.statValue), { color: s.color }]}>{s.value}</Text>
          <Text style={tw.style(styles.statLabel)}>{s.label}</Text>
        </View>
      ))}
    </View>
  );
}

export function UserTableHeader() {
  return (
    <View style={tw.style(styles.tableHeader)}>
      <Text style={tw.style(styles.columnTitle, 'flex-1')}>Pengguna</Text>
      <Text style={tw.style(styles.columnTitle, 'mr-4')}>Role</Text>
      <Text style={tw.style(styles.columnTitle)}>Aksi</Text>
    </View>
  );
}

export interface InfoChipProps {
  /** Small label before the value. */
  label: string;
  /** The value. */
  value: string;
}

export function InfoChip({ label, value }: InfoChipProps) {
  return (
    <View style={tw.style(styles.infoChip)}>
      <Text style={tw.style(styles.infoLabel)}>{label}</Text>
      <Text style={tw.style(styles.infoValue)}>{value}</Text>
    </View>
  );
}

export interface UserRowProps {
  /** The account. */
  item: UserProfile;
  /** Opens the detail. */
  onPress: () => void;
  /** Opens the edit form. */
  onEdit: () => void;
}

/**
 * The upper area and the Detail button both call onPress; only Edit calls onEdit. The three labels
 * carry the displayed name, so a screen reader can tell the rows apart.
 */
export function UserRow({ item, onPress, onEdit }: UserRowProps) {
  const look = roleLook(item.role);
  const name = textOf(item.name).trim() ? textOf(item.name) : 'Tanpa nama';
  const email = textOf(item.email);
  // An empty or blank code is shown as a dash, so the chip never stands there with a label alone.
  const code = textOf(item.nurseCode);
  return (
    <View
      style={[tw.style(styles.row), { backgroundColor: look.cardBg, borderLeftColor: look.accent }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Buka ${name}`}
        onPress={onPress}
        style={tw.style(styles.rowTop)}
      >
        <ProfileAvatar
          photoBase64={item.profilePhotoBase64}
          name={textOf(item.name)}
          size={50}
          borderRadius={16}
          fallbackBackgroundColor="#ffffff"
          fallbackTextColor={look.accent}
        />
        <View style={tw.style(styles.rowTexts)}>
          <Text numberOfLines={1} style={tw.style(styles.rowName)}>
            {name}
          </Text>
          <Text numberOfLines={1} style={tw.style(styles.rowEmail)}>
            {email.trim() ? email : 'Email belum tersimpan'}
          </Text>
          <InfoChip label={look.codeLabel} value={code.trim() ? code : '—'} />
        </View>
        <View
          style={[
            tw.style(styles.badge),
            { backgroundColor: look.badgeBg, borderColor: look.badgeBorder },
          ]}
        >
          <Text style={[tw.style(styles.badgeText), { color: look.badgeText }]}>
            {`${look.emoji} ${look.label}`}
          </Text>
        </View>
      </Pressable>
      <View style={tw.style(styles.divider)} />
      <View style={tw.style(styles.rowActions)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Detail ${name}`}
          onPress={onPress}
          style={tw.style(styles.detailButton)}
        >
          <Text style={tw.style(styles.detailText)}>Detail</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Edit ${name}`}
          onPress={onEdit}
          style={tw.style(styles.editButton)}
        >
          <Text style={tw.style(styles.editText)}>✎ Edit</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface AddUserButtonProps {
  /** Opens the add form. */
  onPress: () => void;
}

export function AddUserButton({ onPress }: AddUserButtonProps) {
  return <AppButton label="＋  Tambah User" onPress={onPress} className="mb-4" />;
}

/**
 * Names the two routes this screen opens. The params are loosely typed, so the compiler does not
 * notice a renamed key; the keys sent below must be changed together with the screens that read
 * them.
 */
type AdminNavigation = {
  navigate(name: 'NurseUserAdminDetail', params: Record<string, unknown>): void;
  navigate(name: 'NurseUserAdminForm', params: Record<string, unknown>): void;
};

/**
 * Chosen by the filter alone. A search without a match under 'all' shows the same text as an empty
 * list, and the tests expect that. The Record type demands a text for each new filter.
 */
const EMPTY_TEXTS: Record<RoleFilter, string> = {
  all: 'Belum ada pasien atau perawat. Ketuk Tambah User.',
  patient: 'Tidak ada akun dengan role pasien.',
  nurse: 'Tidak ada akun dengan role perawat.',
};

export function NurseUserAdminListScreen() {
  const navigation = useNavigation<AdminNavigation>();
  const { user, profile } = useAuth();
  const bottom = useTabScreenPadding(24);
  // Both arguments may be undefined while no profile or user is there. The second identifies the
  // nurse's own account, which the list leaves out; the profile id steps in when there is no
  // signed-in user object.
  const { users, loading, patientCount, nurseCount } = useNurseManagedUsers(
    profile?.nurseCode,
    user?.uid ?? profile?.id,
  );
  const [filter, setFilter] = useState<RoleFilter>('all');
  const [search, setSearch] = useState('');
  const [pageSize, setPageSize] = useState<number>(5);
  // Memoised so that renders with unchanged inputs hand the same array to the paging hook. A new
  // users array gives a new result even when filter and search stay as they were.
  const filtered = useMemo(
    () => filterManagedUsers(users, filter, search),
    [users, filter, search],
  );
  // With 11 matches and a size of 5, visibleItems holds 5, then 10, then 11 entries as loadMore is
  // called, while totalCount stays 11.
  const page = useClientPagination(filtered, pageSize);
  // Counted before filter and search, so the badges do not move while typing: 10 patients and 1
  // nurse stay 11, 10 and 1 even if the search leaves a single row.
  const counts: Record<RoleFilter, number> = {
    all: users.length,
    patient: patientCount,
    nurse: nurseCount,
  };

  // Sends single fields, made text first; only the role goes as stored. A blank e-mail is sent as
  // null, so the detail screen can tell "none known" from a usable address.
  const openDetail = (item: UserProfile) =>
    navigation.navigate('NurseUserAdminDetail', {
      userId: item.id,
      userName: textOf(item.name),
      userRole: item.role,
      nurseCode: textOf(item.nurseCode),
      userEmail: textOf(item.email).trim() ? textOf(item.email) : null,
    });
  // Unlike the detail, the form gets the whole record. The mode tells it apart from adding, where
  // no user is sent.
  const openEdit = (item: UserProfile) =>
    navigation.navigate('NurseUserAdminForm', { mode: 'edit', user: item });

  // Built as an element, not as a component function. A function created in each render would be a
  // new component type to React, which would remount the header, and the search field would lose
  // focus at every keystroke.
  const header = (
    <View>
      <SectionHeader
        overline="NRS-ADMIN-01"
        title="Kelola Akun User"
        subtitle="Kelola pasien & perawat — tambah, edit, kata sandi, role."
      />
      <AdminStatsRow patientCount={patientCount} nurseCount={nurseCount} total={users.length} />
      <AddUserButton onPress={() => navigation.navigate('NurseUserAdminForm', { mode: 'add' })} />
      <View style={tw.style(styles.toolbar)}>
        <View style={tw.style(styles.filters)}>
          {FILTERS.map((f, i) => {
            // Exactly one filter is active at a time, which is why the buttons have the radio role
            // and a checked state.
            const active = f.id === filter;
            return (
              <Pressable
                key={f.id}
                accessibilityRole="radio"
                accessibilityLabel={`Filter ${f.label}`}
                {...a11yState({ checked: active })}
                onPress={() => setFilter(f.id)}
                style={tw.style(
                  styles.filter,
                  active ? styles.filterActive : '',
                  i < 2 ? 'mr-2' : '',
                )}
              >
                <Text style={tw.style(styles.filterText)}>{f.label}</Text>
                <View style={tw.style(styles.filterBadge, active ? styles.filterBadgeActive : '')}>
                  <Text style={tw.style(styles.filterCount, active ? 'text-white' : '')}>
                    {counts[f.id]}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
        <View style={tw.style(styles.search)}>
          <Text style={tw.style(styles.searchSign)}>⌕</Text>
          <TextInput
            accessibilityLabel="Cari akun"
            value={search}
            onChangeText={setSearch}
            placeholder="Cari nama, kode, atau email..."
            placeholderTextColor="#64748b"
            autoCapitalize="none"
            autoCorrect={false}
            style={tw.style(styles.searchInput)}
          />
        </View>
        <ListPageSizeBar
          pageSize={pageSize}
          onPageSizeChange={setPageSize}
          shownCount={page.shownCount}
          totalCount={page.totalCount}
          itemLabel="akun"
        />
      </View>
      {!loading && page.visibleItems.length > 0 ? <UserTableHeader /> : null}
    </View>
  );

  // FlatList shows this only when it has no rows. While loading it is a spinner, so the "no
  // accounts" card does not flash up before the first data arrives.
  const empty = loading ? (
    <ActivityIndicator size="large" color="#0f766e" style={tw.style('mt-8')} />
  ) : (
    <Card variant="soft" className="p-5 items-center">
      <Text style={tw.style(styles.emptyTitle)}>Tidak ada akun</Text>
      <Text style={tw.style(styles.emptyText)}>{EMPTY_TEXTS[filter]}</Text>
    </Card>
  );

  // The first render covers up to 20 rows, enough for a page of 20 without waiting for a later
  // batch. With "handled", a tap on a button works at once while the keyboard is open, instead of
  // only closing it. More rows come only from the footer button, not from scrolling; the footer is
  // left out while loading and when nothing matches.
  return (
    <FlatList
      style={tw.style(ui.page)}
      contentContainerStyle={[tw.style(styles.content), { paddingBottom: bottom }]}
      data={page.visibleItems}
      keyExtractor={(item) => item.id}
      initialNumToRender={20}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        !loading && filtered.length > 0 ? (
          <ListLoadMore
            pageSize={pageSize}
            shownCount={page.shownCount}
            totalCount={page.totalCount}
            hasMore={page.hasMore}
            onLoadMore={page.loadMore}
          />
        ) : null
      }
      renderItem={({ item }) => (
        <UserRow item={item} onPress={() => openDetail(item)} onEdit={() => openEdit(item)} />
      )}
    />
  );
}

/**
 * Class strings for tw.style. Colours that depend on the role or the tile are not here: they are
 * inline objects placed after the tw result, where the later entry of a style array wins.
 */
const styles = {
  content: 'px-5 pt-5',
  stats: 'flex-row mb-4',
  stat: 'flex-1 rounded-2xl py-3 items-center',
  statValue: 'text-2xl font-extrabold',
  statLabel: 'text-xs font-semibold text-slate-600 mt-0.5',
  toolbar: 'bg-white rounded-3xl border border-teal-100 p-4 mb-4',
  filters: 'flex-row',
  filter:
    'flex-1 flex-row items-center justify-center rounded-full border border-slate-200 bg-white py-2',
  filterActive: 'bg-teal-100 border-teal-500',
  filterText: 'text-sm font-semibold text-slate-700 mr-1.5',
  filterBadge: 'rounded-full bg-slate-100 min-w-[22px] h-[22px] items-center justify-center px-1',
  filterBadgeActive: 'bg-teal-700',
  filterCount: 'text-xs font-bold text-slate-600',
  search: 'flex-row items-center rounded-2xl border border-teal-200 bg-white px-3 mt-3',
  searchSign: 'text-lg text-slate-500 mr-2',
  searchInput: 'flex-1 py-2.5 text-base text-slate-900',
  tableHeader: 'flex-row px-2 mb-2',
  columnTitle: 'text-[11px] font-bold uppercase tracking-wide text-slate-600',
  row: 'rounded-2xl border-l-4 mb-3 p-3',
  rowTop: 'flex-row items-center',
  rowTexts: 'flex-1 ml-3 mr-2',
  rowName: 'text-base font-bold text-slate-800',
  rowEmail: 'text-xs text-slate-600 mb-1',
  badge: 'rounded-full border px-2 py-1',
  badgeText: 'text-xs font-bold',
  infoChip: 'flex-row self-start rounded-full bg-white border border-slate-200 px-2 py-0.5',
  infoLabel: 'text-[10px] font-bold uppercase text-slate-600 mr-1',
  infoValue: 'text-[11px] font-semibold text-slate-700',
  divider: 'h-px bg-slate-200 my-3',
  rowActions: 'flex-row',
  detailButton: 'flex-1 rounded-xl bg-teal-700 py-2 items-center mr-2',
  detailText: 'text-sm font-bold text-white',
  editButton: 'flex-1 rounded-xl bg-white border border-teal-200 py-2 items-center',
  editText: 'text-sm font-bold text-teal-700',
  emptyTitle: 'text-base font-bold text-slate-800',
  emptyText: 'text-sm text-slate-600 mt-1 text-center',
};
