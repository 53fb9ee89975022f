/*
 * Draws the nurse dashboard from one roster state, one unread-chat state and the signed-in
 * account. The roster hook runs on the nurse code, its patients feed the unread hook, and both
 * results then fill the tiles, banners and attention list. Data flows one way: the screen holds no
 * state of its own and changes nothing in the roster, so a tap only navigates or logs out.
 * Navigation takes two routes, to screens on the nurse's own stack or, through the parent
 * navigator, to another tab. While the roster is incomplete, sections that would claim something
 * about all patients are held back or show a dash.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useAuth } from '../../accounts/AuthProvider';
import { DashboardAccountPanel } from '../../accounts/DashboardAccountPanel';
import {
  AppButton,
  Card,
  LogoutIcon,
  ProfileAvatar,
  ScreenScroll,
  SectionHeader,
  tw,
} from '../../ui';
import { NurseModuleGrid } from '../modules';
import type { NurseStackParamList, NurseTabParamList } from '../nurseRoutes';
import { useNursePatients } from '../roster/useNursePatients';
import { useNurseUnreadChat } from '../roster/useNurseUnreadChat';
import { RosterNotice, rosterFigure } from '../roster/RosterNotice';
import { attentionRows, homeDateLine, homeGreeting } from './homeTexts';
import { NurseAlertBanner } from './NurseAlertBanner';
import { NurseChatUnreadBanner } from './NurseChatUnreadBanner';
import { NursePatientCard } from './NursePatientCard';
import { openPatientDetail } from './openPatientDetail';
import { SectionTitle } from './SectionTitle';
import { StatCard } from './StatCard';
import { appDate } from '../../rules/clock';

/**
 * Tied to the `NurseHome` route of the stack, so the compiler checks the route names and params
 * passed to `navigate` below. Tab names are typed separately, by the parameter of `switchTab`.
 */
type HomeNavigation = NativeStackNavigationProp<NurseStackParamList, 'NurseHome'>;

/** The nurse's first screen: roster figures, banners, patients needing attention, modules. */
export function NurseHomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  // Both `user` and `profile` may be absent, hence the optional reads below. `logout` has two
  // entry points here: the icon in the hero and the account panel at the bottom.
  const { user, profile, logout } = useAuth();
  // Without a profile the code becomes an empty string rather than stopping the render early,
  // because the hooks after it must run in the same order on every render. The code box shows the
  // empty string as "—".
  const nurseCode = profile?.nurseCode ?? '';
  const roster = useNursePatients(nurseCode);
  // Has to follow the roster call, since it takes the roster's patients. `unreadCount` counts
  // messages and drives the tile, its tone, the banner and the chat badge of the module grid;
  // `unreadPatients` supplies the names in the banner.
  const { unreadCount, unreadPatients } = useNurseUnreadChat(user?.uid, roster.patients);

  // Tabs live in the navigator around this stack; without one there is nowhere to switch.
  const switchTab = (tab: keyof NurseTabParamList) => {
    // `getParent()` gives undefined when no navigator surrounds this stack; the optional call then
    // makes the tap do nothing instead of throwing.
    navigation.getParent()?.navigate(tab);
  };
  // These three openers stay on the nurse stack, unlike `switchTab`. They are shared so that a
  // tile and its matching banner lead to the same screen; this one also serves the "Lihat semua"
  // button under the attention list.
  const openAlerts = () => navigation.navigate('NurseAlerts');
  const openHdToday = () => navigation.navigate('NurseHdToday');
  const openInbox = () => navigation.navigate('NurseChatInbox');

  // Read once per render, so the greeting and the date line describe the same moment and cannot
  // disagree around midnight.
  const now = appDate();
  // At most three rows, and the two sources are never mixed: one patient with alerts and five
  // critical ones without give a single card. The button below the list appears from a fourth
  // alerting patient on: with 5 of them, three cards are drawn and the label says "Lihat semua 5
  // peringatan →".
  const attention = attentionRows(roster);
  // Separates an empty roster from one that has not arrived. Incomplete with 0 patients shows "—",
  // incomplete with 4 shows 4, and complete with 0 shows a real 0.
  const hasPatients = roster.totalCount > 0;
  // Figures of rows not all built are not shown as if they were counted.
  const patientsFigure = roster.incomplete && !hasPatients ? '—' : roster.totalCount;

  // The sections are gated independently. The spinner sits among the content instead of replacing
  // it, and attention cards appear as soon as there are rows, even in an incomplete roster. The
  // "Semua pasien dalam batas waspada" card needs a complete roster, because having no rows yet
  // does not prove that nobody needs attention. With no patients at all, its text invites the
  // nurse to share the code instead.
  return (
    <ScreenScroll>
      <View style={tw.style(styles.hero)}>
        <View style={tw.style(styles.heroTop)}>
          <ProfileAvatar
            photoBase64={profile?.profilePhotoBase64}
            name={profile?.name}
            size={52}
            borderRadius={18}
            borderColor="rgba(255,255,255,0.45)"
            borderWidth={2}
            fallbackTextColor="#ffffff"
          />
          <View style={tw.style(styles.heroWho)}>
            <Text style={tw.style(styles.greeting)}>{`${homeGreeting(now.getHours())},`}</Text>
            <View style={tw.style(styles.nameRow)}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={tw.style(styles.name)}>
                {profile?.name || 'Perawat'}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Keluar dari akun"
                hitSlop={8}
                onPress={logout}
                style={tw.style(styles.logout)}
              >
                <LogoutIcon size={18} color="#ffffff" />
              </Pressable>
            </View>
          </View>
        </View>
        <Text style={tw.style(styles.date)}>{homeDateLine(now)}</Text>
        <View style={tw.style(styles.codeBox)}>
          <Text style={tw.style(styles.codeLabel)}>KODE PENDAFTARAN PASIEN</Text>
          <Text style={tw.style(styles.code)}>{nurseCode || '—'}</Text>
        </View>
        <Text style={tw.style(styles.heroSub)}>
          Pantau pasien dampingan, alert IDWG, dan modul klinis — PRD §8 Kalvora+.
        </Text>
      </View>

      <View style={tw.style(styles.statRow)}>
        <StatCard label="Pasien" value={patientsFigure} onPress={() => switchTab('Pasien')} />
        <StatCard
          label="Alert"
          value={rosterFigure(roster, roster.alertPatientCount)}
          tone="rose"
          onPress={openAlerts}
        />
        <StatCard
          label="HD hari ini"
          value={rosterFigure(roster, roster.alertCounts.hdToday)}
          onPress={openHdToday}
        />
      </View>
      <View style={tw.style(styles.statRow)}>
        <StatCard
          label="IDWG kritis"
          value={rosterFigure(roster, roster.criticalCount)}
          tone="rose"
          onPress={() => switchTab('Prioritas')}
        />
        <StatCard label="Stabil" value={rosterFigure(roster, roster.stableCount)} tone="slate" />
        <StatCard
          label="Chat baru"
          value={unreadCount}
          tone={unreadCount > 0 ? 'rose' : 'teal'}
          onPress={openInbox}
        />
      </View>

      <RosterNotice roster={roster} />
      {unreadCount > 0 ? (
        <NurseChatUnreadBanner count={unreadCount} patients={unreadPatients} onPress={openInbox} />
      ) : null}
      {!roster.incomplete && hasPatients ? (
        <NurseAlertBanner
          counts={roster.alertCounts}
          onPressAlerts={openAlerts}
          onPressHd={openHdToday}
        />
      ) : null}
      {roster.loading ? (
        <ActivityIndicator
          testID="nurse-home-spinner"
          color="#0f766e"
          style={tw.style(styles.spinner)}
        />
      ) : null}

      {attention.length > 0 ? (
        <View>
          <SectionTitle>Pasien perlu perhatian</SectionTitle>
          {attention.map((row) => (
            <NursePatientCard
              key={row.patient.id}
              item={row}
              onPress={() => openPatientDetail(navigation, row.patient)}
            />
          ))}
          {roster.alertPatientCount > 3 ? (
            <AppButton
              variant="secondary"
              label={`Lihat semua ${roster.alertPatientCount} peringatan →`}
              onPress={openAlerts}
              tone="rose"
              className={styles.roseButton}
            />
          ) : null}
        </View>
      ) : roster.incomplete ? null : (
        <Card variant="soft" className={styles.empty}>
          <Text style={tw.style(styles.emptyTitle)}>Semua pasien dalam batas waspada</Text>
          <Text style={tw.style(styles.emptyText)}>
            {hasPatients
              ? 'Tidak ada IDWG di atas 2,5% saat ini.'
              : `Bagikan kode ${nurseCode} agar pasien bisa mendaftar.`}
          </Text>
        </Card>
      )}

      {hasPatients ? (
        <AppButton
          variant="secondary"
          label="Lihat semua pasien →"
          onPress={() => switchTab('Pasien')}
          className={styles.allPatients}
        />
      ) : null}

      <SectionHeader
        title="Semua modul perawat"
        subtitle="PRD §8 — 11 modul"
        className={styles.modules}
      />
      <NurseModuleGrid
        navigation={navigation}
        variant="compact"
        moduleBadges={{ chat: unreadCount }}
      />

      <View style={tw.style(styles.account)}>
        <DashboardAccountPanel
          role="nurse"
          profile={profile}
          userEmail={user?.email}
          onOpenProfile={() => switchTab('Profil')}
          onChangePassword={() => navigation.navigate('ChangePassword')}
          onLogout={logout}
        />
      </View>
    </ScreenScroll>
  );
}

/**
 * Declared after the component, which works because the component reads it only when it renders,
 * after the module has loaded. Most entries go through `tw.style`; `roseButton`, `empty`,
 * `allPatients` and `modules` are handed over as plain class names to components that take
 * `className`.
 */
const styles = {
  hero: 'bg-[#0f766e] rounded-[28px] p-5 mb-4',
  heroTop: 'flex-row items-center',
  heroWho: 'flex-1 ml-3',
  greeting: 'text-sm text-teal-50',
  nameRow: 'flex-row items-center mt-0.5',
  name: 'flex-1 text-xl font-extrabold text-white mr-2',
  logout: 'w-9 h-9 rounded-xl bg-black/15 items-center justify-center',
  date: 'text-sm text-teal-50 mt-3',
  codeBox: 'bg-black/15 rounded-2xl px-4 py-3 mt-3',
  codeLabel: 'text-[10px] font-bold tracking-widest text-teal-50',
  code: 'text-2xl font-extrabold text-white mt-1 tracking-widest',
  heroSub: 'text-xs leading-relaxed text-teal-50 mt-3',
  statRow: 'flex-row gap-3 mb-3',
  spinner: 'my-4',
  roseButton: 'border-rose-200 bg-rose-50 mt-1',
  empty: 'p-4 mb-3',
  emptyTitle: 'text-base font-bold text-slate-900',
  emptyText: 'text-sm text-[#475569] mt-1',
  allPatients: 'mt-1 mb-2',
  modules: 'mt-4',
  account: 'mt-4',
};
