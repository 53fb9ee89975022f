// The nurse's Maqasid hub: every patient of the roster with checklist progress and latest score.
import { ActivityIndicator, FlatList, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth } from '../../accounts/AuthProvider';
import { MAQASID_DISCLAIMER, MAQASID_PILLARS, NURSE_MAQASID_INTRO } from '../../rules/maqasid';
import { Card, SectionHeader, tw, ui, useTabScreenPadding } from '../../ui';
import type { NurseStackParamList } from '../nurseRoutes';
import type { PatientRow } from '../risk/patientRow';
import { useNursePatients } from '../roster/useNursePatients';
import { RosterNotice } from '../roster/RosterNotice';
import { NurseMaqasidPatientCard } from './NurseMaqasidPatientCard';

type HubNavigation = NativeStackNavigationProp<NurseStackParamList, 'NurseMaqasidHub'>;

/**
 * Draws the roster as one scrolling list, with the introduction as its header, so everything moves
 * together. Each card loads its own checklist and score; the hub supplies only the row and the tap
 * handler.
 */
export function NurseMaqasidHubScreen() {
  const { profile } = useAuth();
  // The roster is looked up by nurse code, which is undefined while no profile is present. The
  // whole result is kept, as `RosterNotice` needs more of it than the rows.
  const roster = useNursePatients(profile?.nurseCode);
  const { rows, loading } = roster;
  const navigation = useNavigation<HubNavigation>();
  const bottomPadding = useTabScreenPadding(28);

  // Sends the id and name separately as well as inside `patient`, because the form tries the
  // separate values first. The full row goes along for the form's clinical hints, so that the form
  // needn't look the patient up in the roster again.
  const open = (row: PatientRow) =>
    navigation.navigate('NurseMaqasidForm', {
      patient: row.patient,
      patientId: row.patient.id,
      patientName: row.patient.name,
      patientRow: row,
    });

  // "Belum ada pasien dampingan." appears only when there are no rows, loading has ended and the
  // roster isn't marked incomplete; otherwise the nurse could be told she has no patients when
  // they merely haven't arrived. The spinner sits in the footer, so rows already present stay
  // visible above it while loading goes on. Rows are keyed by patient id, which must be unique
  // within the roster.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.patient.id}
      renderItem={({ item }) => <NurseMaqasidPatientCard item={item} onPress={() => open(item)} />}
      style={tw.style(ui.page)}
      contentContainerStyle={[tw.style(ui.pageContent), { paddingBottom: bottomPadding }]}
      ListHeaderComponent={
        <>
          <HubHeader />
          <RosterNotice roster={roster} />
        </>
      }
      ListEmptyComponent={
        loading || roster.incomplete ? null : (
          <Card variant="soft" className={styles.empty}>
            <Text style={tw.style(styles.emptyText)}>Belum ada pasien dampingan.</Text>
          </Card>
        )
      }
      ListFooterComponent={
        loading ? (
          <ActivityIndicator
            testID="maqasid-hub-loading"
            size="large"
            color="#0f766e"
            style={tw.style(styles.spinner)}
          />
        ) : null
      }
    />
  );
}

/**
 * Fixed content that takes no props and doesn't depend on the roster, so it looks the same while
 * loading, empty or filled. The pills list every entry of `MAQASID_PILLARS` and can't be pressed;
 * the form's chips are narrowed to pillars with a rubric.
 */
function HubHeader() {
  return (
    <View>
      <Card variant="hero" className={styles.hero}>
        <Text style={tw.style(styles.heroEmoji)}>☪️</Text>
        <Text style={tw.style(styles.heroOverline)}>MODUL 8.11 · PRD §8.11</Text>
        <Text style={tw.style(styles.heroTitle)}>Maqasid Syariah</Text>
        <Text style={tw.style(styles.heroLine)}>
          Penilaian holistik 5 hifz — selaras modul Maqasid pasien (§7.8).
        </Text>
      </Card>
      <Card variant="soft" className={styles.intro}>
        <Text style={tw.style(styles.disclaimer)}>{MAQASID_DISCLAIMER}</Text>
        <Text style={tw.style(styles.introText)}>{NURSE_MAQASID_INTRO}</Text>
      </Card>
      <Text style={tw.style(styles.pillarsLabel)}>5 pilar (sama dengan pasien)</Text>
      <View style={tw.style(styles.pills)}>
        {MAQASID_PILLARS.map((pillar) => (
          <View key={pillar.id} style={tw.style(styles.pill)}>
            <Text style={tw.style(styles.pillText)}>{`${pillar.emoji} ${pillar.label}`}</Text>
          </View>
        ))}
      </View>
      <SectionHeader
        title="Pasien dampingan"
        subtitle="Lihat checklist An-Nafs pasien & beri skor 1–5 per pilar"
      />
    </View>
  );
}

/**
 * Class strings for this screen only. The page background and padding come from the shared `ui`
 * styles, with the bottom padding set separately from the tab bar hook.
 */
const styles = {
  hero: 'bg-[#0f766e] p-5 mb-4',
  heroEmoji: 'text-3xl mb-2',
  heroOverline: 'text-[11px] font-bold tracking-widest text-[#99f6e4]',
  heroTitle: 'text-2xl font-extrabold text-white mt-1',
  heroLine: 'text-sm text-[#ccfbf1] mt-1 leading-5',
  intro: 'p-4 mb-4',
  disclaimer: 'text-xs italic text-[#475569] leading-5',
  introText: 'text-sm text-[#334155] mt-2 leading-5',
  pillarsLabel: 'uppercase text-[11px] font-bold tracking-widest text-[#475569] mb-2',
  pills: 'flex-row flex-wrap mb-4',
  pill: 'rounded-full bg-[#f0fdfa] border border-[#99f6e4] px-3 py-1.5 mr-2 mb-2',
  pillText: 'text-sm font-semibold text-[#0f766e]',
  empty: 'p-4',
  emptyText: 'text-sm text-[#475569]',
  spinner: 'my-6',
};
