import { Pressable, Text, View } from 'react-native';

import { tw } from '../../ui';
import { tileBadgeText } from '../../ui/moduleGrid';
import { patientModuleStatusLook, type PatientModule } from '../modules';
import { getPatientModuleTheme, PatientModuleIcon } from './PatientModuleIcon';

/** Height of the tile's icon box. */
export const FLOAT_BOX_HEIGHT = 56;
/** Height of the title and subtitle area. */
export const LABEL_HEIGHT = 38;
const LABEL_GAP = 6;

/** The least height of a patient grid cell: icon box, gap and label area. */
export function patientTileHeight(): number {
  return FLOAT_BOX_HEIGHT + LABEL_GAP + LABEL_HEIGHT;
}

export interface PatientModuleFloatTileProps {
  /** The module the tile opens. */
  module: PatientModule;
  /** Called on a press. */
  onPress?: () => void;
  /** Unread count shown over the icon box's corner; 0 shows none. */
  badgeCount?: number;
}

/** One grid tile: a white icon box with the status badge, and the title and subtitle below. */
export function PatientModuleFloatTile({
  module,
  onPress,
  badgeCount = 0,
}: PatientModuleFloatTileProps) {
  const status = patientModuleStatusLook(module.status);
  const theme = getPatientModuleTheme(module.id);
  const badge = tileBadgeText(badgeCount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${module.title}, ${status.label}`}
      onPress={onPress}
      style={({ pressed }) => [tw.style(styles.tile), pressed ? styles.pressed : null]}
    >
      <View
        testID={`module-box-${module.id}`}
        style={[tw.style(styles.box), SHADOW, { borderColor: `${theme.accent}30` }]}
      >
        <PatientModuleIcon moduleId={module.id} size={Math.round(FLOAT_BOX_HEIGHT * 0.62)} />
        <View style={[tw.style(styles.status), { backgroundColor: status.bg }]}>
          <Text style={[tw.style(styles.statusText), { color: status.color }]}>{status.label}</Text>
        </View>
      </View>
      {badge ? (
        <View testID={`module-badge-${module.id}`} style={tw.style(styles.badge)}>
          <Text style={tw.style(styles.badgeText)}>{badge}</Text>
        </View>
      ) : null}
      <View style={tw.style(styles.labels)}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={tw.style(styles.title)}>
          {module.title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={tw.style(styles.subtitle)}>
          {module.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

const SHADOW = {
  shadowColor: '#0f766e',
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.08,
  shadowRadius: 6,
  elevation: 2,
};

const styles = {
  tile: 'w-full',
  pressed: { opacity: 0.92, transform: [{ scale: 0.98 }] },
  box: `w-full h-[${FLOAT_BOX_HEIGHT}px] bg-white rounded-2xl border items-center justify-center`,
  status: 'absolute top-1 right-1 rounded-full px-1.5 py-px',
  statusText: 'text-[8px] font-bold',
  badge:
    'absolute -top-1 -right-1 h-[18px] min-w-[18px] px-1 rounded-full bg-[#be123c] border-2 border-white items-center justify-center',
  badgeText: 'text-[10px] leading-[12px] font-extrabold text-white',
  labels: `h-[${LABEL_HEIGHT}px] mt-[${LABEL_GAP}px] items-center`,
  title: 'text-[11px] leading-[13px] font-bold text-[#0f172a] text-center',
  subtitle: 'text-[10px] leading-[12px] text-[#475569] text-center',
};
