// Module 6: one page to call 119, the family or the HD clinic, or to message the clinic or the
// nurse on WhatsApp, beside the signs that call for it.
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth } from '../../accounts/AuthProvider';
import {
  AppButton,
  Card,
  QuickAction,
  ScreenScroll,
  SectionHeader,
  tw,
  useTabScreenPadding,
} from '../../ui';
import { confirmDial119 } from '../emergencyConfirmations';
import type { PatientMenuStackParamList } from '../patientRoutes';
import {
  dialPhone,
  EMERGENCY_WHATSAPP_TEXT,
  emergencyWhatsAppNumber,
  getEmergencyContacts,
  openWhatsApp,
  type EmergencyContacts,
} from './outsideLinks';

export interface EmergencySymptom {
  emoji: string;
  /**
   * Also serves as the React key of the row, so titles must be unique within one list.
   */
  title: string;
  detail: string;
}

/**
 * Shown in this order. The details say whom to contact, but only as text: nothing ties a sign to a
 * contact card, so changing a card's number or wording means checking these sentences as well.
 */
export const EMERGENCY_SYMPTOMS: readonly EmergencySymptom[] = [
  {
    emoji: '😮💨',
    title: 'Sesak napas',
    detail: 'Napas berat, cepat atau dangkal, bibir kebiruan — segera ke IGD atau hubungi 119.',
  },
  {
    emoji: '💔',
    title: 'Nyeri dada',
    detail:
      'Dada terasa ditekan, sesak atau nyeri menjalar ke lengan — kemungkinan darurat jantung.',
  },
  {
    emoji: '😵',
    title: 'Pingsan / tidak sadar',
    detail: 'Hilang kesadaran atau sangat mengantuk hingga sulit dibangunkan — hubungi 119.',
  },
  {
    emoji: '🩸',
    title: 'Perdarahan akses vaskular',
    detail:
      'Fistula atau graft bengkak, berdarah atau getarannya hilang — segera hubungi klinik HD.',
  },
  {
    emoji: '🌡️',
    title: 'Demam tinggi',
    detail: 'Demam di atas 38 °C disertai menggigil — risiko infeksi, laporkan ke tim HD.',
  },
  {
    emoji: '💧',
    title: 'Bengkak parah / tidak bisa buang air',
    detail:
      'Sesak disertai kaki atau wajah bengkak, atau tidak bisa buang air kecil — risiko kelebihan cairan.',
  },
];

/**
 * Names 119 in plain text, as some symptom details and the ambulance card do; a change of number
 * has to reach all of them.
 */
export const EMERGENCY_DISCLAIMER =
  'Kalvora+ membantu Anda melakukan eskalasi dengan cepat. Bila kondisi mengancam jiwa, segera hubungi 119. Keputusan medis tetap berada pada dokter dan tim HD Anda.';

/**
 * Filled into the class strings of styles. The danger entry of ACTION_LOOKS spells the same colour
 * out, so both must change together to keep matching.
 */
const ROSE = '#be123c';

/** Looks of a contact card. */
export type EmergencyActionTone = 'default' | 'danger';

/**
 * The card calls onPress directly and asks nothing first. A caller that needs a confirmation puts
 * it into onPress, as the 119 card does.
 */
export interface EmergencyActionProps {
  /** Emoji in the icon box. */
  emoji: string;
  /** Bold title of the card. */
  title: string;
  /** The line under the title. */
  subtitle: string;
  /** The button's label. */
  label: string;
  /** Called when the button is pressed. */
  onPress: () => void;
  /** "danger" draws the card rose; an unknown value is the default. */
  tone?: EmergencyActionTone;
}

/**
 * The three parts take different routes: card is a variant name for Card, iconBg a plain colour
 * for an inline style, and button a class string for AppButton.
 */
interface EmergencyActionLook {
  card: 'rose' | 'soft';
  iconBg: string;
  button: string;
}

/**
 * Keyed by the tone type, so the compiler asks for an entry here as soon as a tone is added.
 */
const ACTION_LOOKS: Record<EmergencyActionTone, EmergencyActionLook> = {
  default: { card: 'soft', iconBg: '#e0f2f1', button: '' },
  danger: { card: 'rose', iconBg: '#ffe4e6', button: 'bg-[#be123c]' },
};

/** One contact card: icon, title and subtitle, and a full-width button under them. */
export function EmergencyAction({
  emoji,
  title,
  subtitle,
  label,
  onPress,
  tone = 'default',
}: EmergencyActionProps) {
  // The parameter default only covers undefined. A null or unknown tone from untyped data, say
  // "warning", finds no entry and falls back here; without that, reading look.card would throw.
  const look = ACTION_LOOKS[tone] ?? ACTION_LOOKS.default;
  return (
    <Card variant={look.card} className={styles.actionCard}>
      <View style={tw.style(styles.actionRow)}>
        <View style={[tw.style(styles.actionIcon), { backgroundColor: look.iconBg }]}>
          <Text style={tw.style(styles.actionEmoji)}>{emoji}</Text>
        </View>
        <View style={tw.style(styles.actionTexts)}>
          <Text style={tw.style(styles.actionTitle)}>{title}</Text>
          <Text style={tw.style(styles.actionSubtitle)}>{subtitle}</Text>
        </View>
      </View>
      <AppButton label={label} onPress={onPress} className={look.button} />
    </Card>
  );
}

export interface EmergencySymptomListProps {
  /** The signs, in the order shown. */
  items: readonly EmergencySymptom[];
}

/** The signs that call for help: emoji, bold rose title and a short detail. */
export function EmergencySymptomList({ items }: EmergencySymptomListProps) {
  // The divider is a top border on each row after the first, so six signs get five lines and a
  // single sign gets none. An empty list leaves an empty View.
  return (
    <View>
      {items.map((item, index) => (
        <View
          key={item.title}
          style={tw.style(styles.symptomRow, index > 0 ? styles.symptomDivider : '')}
        >
          <Text style={tw.style(styles.symptomEmoji)}>{item.emoji}</Text>
          <View style={tw.style(styles.symptomTexts)}>
            <Text style={tw.style(styles.symptomTitle)}>{item.title}</Text>
            <Text style={tw.style(styles.symptomDetail)}>{item.detail}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Ties navigate to the menu's route list, so a misspelt or removed route name fails to compile.
 */
type MenuNavigation = NativeStackNavigationProp<PatientMenuStackParamList>;

/**
 * Names the party the WhatsApp button will reach, so its order of preference, clinic before nurse,
 * has to agree with emergencyWhatsAppNumber, which picks the number separately. With code NRS-001,
 * a usable clinic number reads "Klinik · perawat NRS-001"; if only the nurse's is usable, it reads
 * "Perawat pendamping (NRS-001)".
 */
function whatsAppSubtitle(contacts: EmergencyContacts, nurseCode: string): string {
  // An empty code drops the nurse part, so the text never ends in a dangling "perawat".
  if (contacts.hasClinicWa) return nurseCode ? `Klinik · perawat ${nurseCode}` : 'Klinik';
  if (contacts.hasNurseWa)
    return nurseCode ? `Perawat pendamping (${nurseCode})` : 'Perawat pendamping';
  // Only the text changes in this case: the button stays active, and pressing it brings up an
  // alert about the missing number.
  return 'Nomor belum diatur di Profil';
}

/** The emergency page of the Menu stack; it follows the signed-in profile. */
export function EmergencyScreen() {
  const navigation = useNavigation<MenuNavigation>();
  const { profile } = useAuth();
  const bottomPadding = useTabScreenPadding(24);
  // Recomputed when the profile object is replaced. A profile changed in place would keep its old
  // contacts here, so updates must arrive as a new object.
  const contacts = useMemo(() => getEmergencyContacts(profile), [profile]);
  // Covers a missing profile and a code that is not a string. Trimming turns " NRS-001 " into
  // "NRS-001" and a code of spaces into an empty one, which whatsAppSubtitle then leaves out.
  const nurseCode = typeof profile?.nurseCode === 'string' ? profile.nurseCode.trim() : '';
  // Shared by the family and clinic cards while their number is missing, and by the entry at the
  // foot of the page in every case.
  const openProfile = () => navigation.navigate('PatientProfile');

  // The family and clinic cards each use one flag for subtitle, label and action; these must stay
  // in step, or a button could offer a call and open the profile instead. Only 119 asks before
  // dialling, the other calls start at once. The stored number is passed on with its punctuation,
  // as "0812-3456-78", and the link ends up with its digits alone. void drops the promise of
  // dialPhone, because a press handler has no use for it.
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <View style={tw.style(styles.head)}>
        <Text style={tw.style(styles.headEmoji)}>🆘</Text>
        <Text style={tw.style(styles.headOverline)}>MODUL 6 · PRD §7.6</Text>
        <Text style={tw.style(styles.headTitle)}>Tombol Darurat</Text>
        <Text style={tw.style(styles.headText)}>
          Untuk kondisi gawat — bukan pengganti layanan 119 atau tim medis.
        </Text>
      </View>

      <Card variant="rose" className={styles.symptomCard}>
        <SectionHeader
          overline="PAT-EMG-07"
          title="Gejala perlu segera ditangani"
          subtitle="Jika mengalami salah satu, hubungi 119 atau klinik"
        />
        <EmergencySymptomList items={EMERGENCY_SYMPTOMS} />
      </Card>

      <SectionHeader overline="PAT-EMG-02–04" title="Hubungi sekarang" />
      <EmergencyAction
        emoji="🚑"
        title="Ambulans (119)"
        subtitle="Layanan gawat darurat nasional"
        label="Panggil 119"
        tone="danger"
        onPress={() => confirmDial119(() => void dialPhone('119', 'Ambulans'))}
      />
      <EmergencyAction
        emoji="👨👩👧"
        title={contacts.familyName}
        subtitle={
          contacts.hasFamily ? contacts.familyPhone : 'Atur nomor di Menu → Profil → Kontak darurat'
        }
        label={contacts.hasFamily ? 'Telepon keluarga' : 'Buka Profil'}
        onPress={
          contacts.hasFamily
            ? () => void dialPhone(contacts.familyPhone, contacts.familyName)
            : openProfile
        }
      />
      <EmergencyAction
        emoji="🏥"
        title="Telepon klinik HD"
        subtitle={contacts.hasClinicPhone ? contacts.clinicPhone : 'Isi nomor unit HD di Profil'}
        label={contacts.hasClinicPhone ? 'Telepon klinik' : 'Atur di Profil'}
        onPress={
          contacts.hasClinicPhone
            ? () => void dialPhone(contacts.clinicPhone, 'Klinik HD')
            : openProfile
        }
      />
      <EmergencyAction
        emoji="💬"
        title="WhatsApp klinik / perawat"
        subtitle={whatsAppSubtitle(contacts, nurseCode)}
        label="WhatsApp"
        onPress={() =>
          openWhatsApp(
            emergencyWhatsAppNumber(contacts),
            EMERGENCY_WHATSAPP_TEXT,
            'WhatsApp darurat',
          )
        }
      />

      <QuickAction
        title="Atur kontak darurat"
        subtitle="Keluarga, telepon & WhatsApp klinik HD"
        tone="teal"
        emoji="👤"
        onPress={openProfile}
      />
      <Card variant="soft" className={styles.disclaimerCard}>
        <Text style={tw.style(styles.disclaimer)}>{EMERGENCY_DISCLAIMER}</Text>
      </Card>
    </ScreenScroll>
  );
}

/**
 * Class strings for tw.style and for className props. The components read them only while
 * rendering, so this constant may stand below them, but ROSE is filled in as the module loads and
 * must be declared earlier. The fixed width of symptomEmoji lines the titles up in one column
 * however wide each emoji is.
 */
const styles = {
  head: 'items-center mb-5',
  headEmoji: 'text-[40px] leading-[48px]',
  headOverline: 'mt-2 text-[11px] font-bold tracking-widest text-[#9f1239]',
  headTitle: `mt-1 text-2xl font-extrabold text-[${ROSE}]`,
  headText: 'mt-1 text-sm text-[#475569] text-center',
  symptomCard: 'p-4 mb-5',
  symptomRow: 'flex-row py-2.5',
  symptomDivider: 'border-t border-rose-200/70',
  symptomEmoji: 'w-8 text-xl',
  symptomTexts: 'flex-1',
  symptomTitle: `text-[15px] font-bold text-[${ROSE}]`,
  symptomDetail: 'text-xs text-[#475569] mt-0.5 leading-[17px]',
  actionCard: 'p-4 mb-3',
  actionRow: 'flex-row items-center mb-3',
  actionIcon: 'w-12 h-12 rounded-2xl items-center justify-center mr-3',
  actionEmoji: 'text-2xl',
  actionTexts: 'flex-1',
  actionTitle: 'text-base font-extrabold text-[#0f172a]',
  actionSubtitle: 'text-[13px] text-[#475569] mt-0.5',
  disclaimerCard: 'p-4 mt-2',
  disclaimer: 'text-xs text-[#475569] text-center leading-[18px]',
};
