import { Pressable, Text, View } from 'react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { tw } from '../../ui';
import type { NursePatientParams, NurseStackParamList } from '../nurseRoutes';
import type { PatientRow } from '../risk/patientRow';

export type NurseActionRoute = keyof Pick<
  NurseStackParamList,
  'NurseClinicalForm' | 'NurseMaqasidForm' | 'NursePatientCharts' | 'NurseNotes' | 'NurseChat'
>;

export interface NurseActionTile {
  id: 'clinical' | 'maqasid' | 'charts' | 'notes' | 'chat';
  label: string;
  icon: string;
  route: NurseActionRoute;
  /** The filled, bolder tile. */
  primary?: boolean;
}

export const NURSE_ACTION_TILES: readonly NurseActionTile[] = [
  { id: 'clinical', label: 'Rekam klinis', icon: '🩺', route: 'NurseClinicalForm', primary: true },
  { id: 'maqasid', label: 'Maqasid', icon: '☪️', route: 'NurseMaqasidForm' },
  { id: 'charts', label: 'Grafik', icon: '📈', route: 'NursePatientCharts' },
  { id: 'notes', label: 'Catatan', icon: '📝', route: 'NurseNotes' },
  { id: 'chat', label: 'Chat', icon: '💬', route: 'NurseChat' },
];

/** What the grid needs of the stack it opens the tools on. */
export interface NurseActionNavigation {
  navigate: (route: NurseActionRoute, params: NursePatientParams) => void;
}

export interface NurseActionGridProps {
  /** The patient of the detail screen. */
  patient: UserProfile;
  /** The enriched row once it has arrived; until then the profile stands in. */
  patientRow: PatientRow | null;
  /** The detail screen's stack. */
  navigation: NurseActionNavigation;
}

/** The four parameters every per-patient tool gets from the detail screen. */
export function patientToolParams(
  patient: UserProfile,
  patientRow: PatientRow | null,
): NursePatientParams {
  return {
    patient,
    patientId: patient.id,
    patientName: patient.name,
    patientRow: patientRow ?? patient,
  };
}

/** Five tiles in one row that open the per-patient tools. */
export function NurseActionGrid({ patient, patientRow, navigation }: NurseActionGridProps) {
  return (
    <View style={tw.style(styles.row)}>
      {NURSE_ACTION_TILES.map((tile, i) => (
        <Pressable
          key={tile.id}
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          onPress={() => navigation.navigate(tile.route, patientToolParams(patient, patientRow))}
          style={({ pressed }) => [
            tw.style(styles.tile, i < NURSE_ACTION_TILES.length - 1 ? 'mr-2' : ''),
            pressed ? { opacity: 0.82, transform: [{ scale: 0.97 }] } : null,
          ]}
        >
          <View style={tw.style(styles.icon, tile.primary ? styles.iconPrimary : styles.iconPlain)}>
            <Text style={tw.style('text-xl')}>{tile.icon}</Text>
          </View>
          <Text
            numberOfLines={2}
            style={tw.style(styles.label, tile.primary ? 'font-extrabold' : 'font-semibold')}
          >
            {tile.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = {
  row: 'flex-row mt-3',
  tile: 'flex-1 items-center',
  icon: 'w-12 h-12 rounded-2xl items-center justify-center',
  iconPrimary: 'bg-medical-teal',
  iconPlain: 'bg-teal-50 border border-teal-100',
  label: 'text-[11px] text-slate-700 text-center mt-1.5',
};
