// The patients with HD on today's local weekday, each marked followed up or still lacking
// a pre-HD weight (its `hd_no_pre` alert is gone once weighed, marked present or acknowledged).
import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth } from '../../accounts/AuthProvider';
import { normalizeHdSchedule } from '../../rules/hdSchedule';
import { Card, ScreenScroll, SectionHeader, tw, useTabScreenPadding } from '../../ui';
import { homeDateLine } from '../home/homeTexts';
import { openPatientDetail } from '../home/openPatientDetail';
import type { NurseStackParamList } from '../nurseRoutes';
import type { PatientRow } from '../risk/patientRow';
import { useNursePatients } from '../roster/useNursePatients';
import { RosterNotice } from '../roster/RosterNotice';

/** Followed up exactly when the row carries no missing-pre-HD alert. */
export function isHdFollowedUp(row: Pick<PatientRow, 'alerts'>): boolean {
  // An empty alert list also counts as followed up, so the answer is meaningful only for a patient
  // already known to have HD today. For example, a row whose only alert is `fluid_over` passes,
  // and one that also carries `hd_no_pre` does not.
  return !row.alerts.some((alert) => alert.id === 'hd_no_pre');
}

/** Today as "Selasa, 10 Maret", the local date without the year. */
export const hdTodayDateText = homeDateLine;

/**
 * Takes its rows from the shared roster, already narrowed to today's sessions, and adds only the
 * status and the location. Nothing is recorded here: following up happens in the patient detail,
 * which each card links to.
 */
export function NurseHdTodayScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<NurseStackParamList>>();
  const { profile } = useAuth();
  const roster = useNursePatients(profile?.nurseCode);
  const { hdTodayRows, loading } = roster;
  const bottomPadding = useTabScreenPadding(24);

  // The empty text waits until loading has ended and the roster is complete, because zero rows
  // before that do not yet mean that nobody is scheduled. The date line is worked out during
  // render, so it changes with the next render after midnight, not at midnight itself.
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader
        overline="NRS-DASH-03"
        title="Jadwal HD hari ini"
        subtitle={hdTodayDateText()}
      />
      <RosterNotice roster={roster} />
      {!loading && !roster.incomplete && hdTodayRows.length === 0 ? (
        <Card variant="soft" className={styles.card}>
          <Text style={tw.style(styles.muted)}>
            Tidak ada pasien dengan jadwal HD di hari ini. Pastikan jadwal diatur di profil pasien.
          </Text>
        </Card>
      ) : null}
      {hdTodayRows.map((row) => {
        // This one flag picks the card's variant, the status text and its colour, so the three
        // cannot disagree.
        const followedUp = isHdFollowedUp(row);
        // Location comes from the patient's stored schedule, normalised first, and not from
        // `hdLabel`. A missing schedule or location ends as null, and the line is then left out
        // instead of leaving a gap.
        const location = normalizeHdSchedule(row.patient.hdSchedule)?.location ?? null;
        // Only the link at the bottom reacts to a press, not the whole card; `hitSlop` widens its
        // touch area by 6 on each side.
        return (
          <Card
            key={row.patient.id}
            variant={followedUp ? 'teal' : 'default'}
            className={styles.card}
          >
            <Text style={tw.style(styles.name)}>{row.patient.name ?? ''}</Text>
            {row.hdLabel ? (
              <Text style={tw.style(styles.muted, 'mt-0.5')}>{row.hdLabel}</Text>
            ) : null}
            {location ? <Text style={tw.style(styles.muted, 'mt-0.5')}>{location}</Text> : null}
            {followedUp ? (
              <Text style={tw.style(styles.status, 'text-[#0f766e]')}>
                Pre-HD tercatat hari ini
              </Text>
            ) : (
              <Text style={tw.style(styles.status, 'text-[#b45309]')}>
                Belum ada berat Pre-HD — perlu follow-up
              </Text>
            )}
            <Pressable
              accessibilityRole="link"
              onPress={() => openPatientDetail(navigation, row.patient)}
              hitSlop={6}
              style={tw.style('self-start mt-2')}
            >
              <Text style={tw.style(styles.link)}>Buka detail pasien →</Text>
            </Pressable>
          </Card>
        );
      })}
    </ScreenScroll>
  );
}

const styles = {
  card: 'p-4 mb-4',
  name: 'text-base font-extrabold text-slate-900',
  muted: 'text-sm text-medical-muted',
  status: 'text-sm font-bold mt-2',
  link: 'text-sm font-bold text-[#0369a1]',
};
