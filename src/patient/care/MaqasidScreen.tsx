// Module 8 for Muslim patients: the five pillars as chips, the chosen pillar's checklist and
// education card, and the way to the Sharia calculator.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useAuth } from '../../accounts/AuthProvider';
import {
  Card,
  QuickAction,
  ScreenScroll,
  SectionHeader,
  tw,
  ui,
  useTabScreenPadding,
} from '../../ui';
import { canAccessPatientModule, getPatientModule, navigatePatientModule } from '../modules';
import { useDrinkingWisdom } from './DrinkingWisdomProvider';
import {
  AD_DIN_WORSHIP,
  AL_MAL_BPJS_FAQ,
  AL_MAL_COST_HINT,
  AN_NAFS_EDUCATION,
  AN_NASL_EDUCATION,
  AQL_COPING,
  MAQASID_DISCLAIMER,
  MAQASID_PILLARS,
  getMaqasidPillarChecklist,
  type MaqasidChecklistItem,
  type MaqasidPillar,
  type MaqasidPillarId,
} from '../../rules/maqasid';
import { MaqasidChecklist } from '../MaqasidChecklist';
import { PillarChip } from '../../ui/PillarChip';
import { leaveRefusedScreen } from './refusedScreen';
import { MAQASID_ITEM_NAV } from './maqasidNav';

/**
 * Route names are not checked by the compiler here, since the screen addresses both tabs and Menu
 * routes. A misspelt name shows up only at run time.
 */
type Navigation = NavigationProp<ParamListBase>;

/** Where a checklist item's long press leads: a tab (optionally on a screen) or a Menu route. */
export function navigateMaqasidItem(navigation: Navigation, item: MaqasidChecklistItem): void {
  // Looked up by item id; an item without an entry simply has no link, and its long press ends
  // here.
  const nav = MAQASID_ITEM_NAV[item.id];
  if (!nav) return;
  // A tab takes precedence: when an entry has both, `screen` is a route inside that tab, not one
  // of the current navigator.
  if (nav.tab) {
    // Tabs belong to the navigator above this one. Without a parent the call falls back to the
    // current navigator.
    const tabs = navigation.getParent() ?? navigation;
    // The nested `screen` param opens that page inside the tab; without it the tab is opened as it
    // is.
    if (nav.screen) tabs.navigate(nav.tab, { screen: nav.screen });
    else tabs.navigate(nav.tab);
    return;
  }
  if (nav.screen) navigation.navigate(nav.screen);
}

/**
 * One piece of state, the chosen pillar id, drives the chips, the checklist and the education
 * card, so the three cannot disagree. All hooks run before the access check returns, because React
 * needs the same hooks in the same order on each render, also when `allowed` changes while the
 * screen is open.
 */
export function MaqasidScreen() {
  const navigation = useNavigation<Navigation>();
  const { user, profile } = useAuth();
  const { showRandomWisdom } = useDrinkingWisdom();
  const bottomPadding = useTabScreenPadding(24);
  // Starts on Ad-Din and is kept only while the screen is mounted, so reopening it begins there
  // again.
  const [pillarId, setPillarId] = useState<MaqasidPillarId>('din');
  // Worked out anew on each render, so a profile that changes while the screen is open can also
  // close it.
  const allowed = canAccessPatientModule(profile, 'maqasid');
  // The signed-in user's uid comes first, then the profile's id; null means there is nobody to
  // load or save ticks for.
  const uid = user?.uid ?? profile?.id ?? null;

  // Navigation is a side effect, so it waits until after the render. The early return below keeps
  // the content hidden in the meantime.
  useEffect(() => {
    if (!allowed) leaveRefusedScreen(navigation);
  }, [allowed, navigation]);

  if (!allowed) return null;

  // The fallback keeps `pillar` defined for an id that is not in the list. Code below reads
  // `pillar.id` rather than the state, so the active chip follows the fallback too.
  const pillar = MAQASID_PILLARS.find((p) => p.id === pillarId) ?? MAQASID_PILLARS[0];
  // Each entry of `MAQASID_PILLARS` needs a checklist: the `!` silences the compiler, and a pillar
  // without one would throw at `checklist.items`. The result also carries the storage id,
  // 'an_nafs' for 'nafs', under which the ticks are kept.
  const checklist = getMaqasidPillarChecklist(pillar.id)!;

  // Goes to the parent for the same reason as in `navigateMaqasidItem`, and passes no params, so
  // no conversation mode is chosen in advance.
  const openAssistant = () => (navigation.getParent() ?? navigation).navigate('Asisten');
  // Opens the module through the registry instead of by route name, and hands over the profile for
  // the shared module navigation to use.
  const openEmergency = () =>
    navigatePatientModule(navigation, getPatientModule('emergency'), { profile });

  // The checklist has no `key`, so React keeps the same instance when the pillar changes and only
  // its props differ. It has to load the new pillar's ticks itself when `pillarId` changes.
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <View style={tw.style(styles.hero)}>
        <Text style={tw.style(styles.heroEmoji)}>☪️</Text>
        <Text style={tw.style(styles.heroOverline)}>MODUL 8 · PRD §7.8</Text>
        <Text style={tw.style(styles.heroTitle)}>Maqasid Syariah</Text>
        <Text style={tw.style(styles.heroText)}>
          Menjaga jiwa, akal, agama, dan harta dalam perjalanan hemodialisis Anda.
        </Text>
      </View>

      <Card variant="soft" className={styles.card}>
        <Text style={tw.style(ui.subtitle)}>{MAQASID_DISCLAIMER}</Text>
      </Card>

      <View accessibilityRole="tablist" style={tw.style(styles.chips)}>
        {MAQASID_PILLARS.map((p) => (
          <PillarChip
            key={p.id}
            active={p.id === pillar.id}
            label={p.label}
            emoji={p.emoji}
            onPress={() => setPillarId(p.id)}
          />
        ))}
      </View>

      <Card variant="teal" className={styles.card}>
        <SectionHeader overline={pillar.prd} title={pillar.title} subtitle={pillar.subtitle} />
        <MaqasidChecklist
          items={checklist.items}
          userId={uid}
          pillarId={checklist.storageId}
          pillarLabel={pillar.label}
          onNavigateItem={(item) => navigateMaqasidItem(navigation, item)}
        />
      </Card>

      <PillarEducation
        pillar={pillar}
        onShowWisdom={showRandomWisdom}
        onEmergency={openEmergency}
        onAssistant={openAssistant}
      />

      <Card variant="sky" className={styles.card}>
        <SectionHeader
          overline="PAT-MAQ-07"
          title="Kalkulator Syariah"
          subtitle="BMI, batas cairan, narasi amanah tubuh"
        />
        <QuickAction
          title="Buka kalkulator"
          subtitle="Hitung BMI & perkiraan cairan"
          tone="sky"
          emoji="🧮"
          onPress={() => navigation.navigate('ShariaCalculator')}
        />
      </Card>
    </ScreenScroll>
  );
}

/**
 * The actions come in as callbacks, so the card needs neither navigation nor the wisdom provider.
 */
interface PillarEducationProps {
  /** The chosen pillar. */
  pillar: MaqasidPillar;
  /** Shows a drinking-wisdom card. */
  onShowWisdom: () => void;
  /** Opens the emergency module. */
  onEmergency: () => void;
  /** Opens the assistant tab. */
  onAssistant: () => void;
}

/** The education card of the chosen pillar, with its actions. */
function PillarEducation({ pillar, onShowWisdom, onEmergency, onAssistant }: PillarEducationProps) {
  // Each pillar has its own card because layouts and actions differ; what they share is in
  // `TitledBlock` and `Bullets`.
  switch (pillar.id) {
    // The block titles serve as React keys, so two blocks with the same title would clash.
    case 'din':
      return (
        <Card variant="soft" className={styles.card}>
          <SectionHeader
            overline="Edukasi"
            title="Panduan ibadah saat sakit"
            subtitle="Panduan umum shalat pasien HD"
          />
          {AD_DIN_WORSHIP.map((block) => (
            <TitledBlock key={block.title} title={block.title} body={block.body} />
          ))}
          <Text style={tw.style(styles.note)}>
            Untuk rukuk/sujud spesifik atau qadha, tanyakan ustadz dan dokter Anda.
          </Text>
        </Card>
      );
    // The two actions behave differently: the wisdom card appears without leaving the screen, the
    // emergency button navigates away.
    case 'nafs':
      return (
        <Card variant="soft" className={styles.card}>
          <SectionHeader overline="Edukasi" title="Menjaga jiwa & tubuh" />
          <Bullets lines={AN_NAFS_EDUCATION} />
          <View style={tw.style(styles.actions)}>
            <QuickAction
              title="Adab minum (hadits / Qur'an)"
              subtitle="PAT-MAQ-06 — tampilkan narasi Islami"
              tone="teal"
              emoji="💧"
              onPress={onShowWisdom}
            />
            <QuickAction
              title="Tombol darurat"
              subtitle="Modul 6 — 119 & kontak"
              tone="sky"
              emoji="🆘"
              onPress={onEmergency}
            />
          </View>
        </Card>
      );
    // The assistant opens without a mode, so the note under the button tells the patient which one
    // to pick there.
    case 'aql':
      return (
        <Card variant="violet" className={styles.card}>
          <SectionHeader
            overline="Edukasi"
            title="Menjaga akal sehat"
            subtitle="Coping stress dengan nilai Islam"
          />
          <Bullets lines={AQL_COPING} />
          <View style={tw.style(styles.actions)}>
            <QuickAction
              title="Sesi curhat AI"
              subtitle="Empati + penyemangat Islami (bukan fatwa)"
              tone="violet"
              emoji="💬"
              onPress={onAssistant}
            />
          </View>
          <Text style={tw.style(styles.note)}>
            Di tab Asisten, pilih mode Sesi curhat. Gejala berat tetap eskalasi ke perawat/darurat.
          </Text>
        </Card>
      );
    case 'nasl':
      return (
        <Card variant="soft" className={styles.card}>
          <SectionHeader overline="Edukasi" title="Dukungan keluarga" />
          <Bullets lines={AN_NASL_EDUCATION} />
        </Card>
      );
    // The question text is the React key, so each question in the list must be worded differently.
    case 'mal':
      return (
        <Card variant="soft" className={styles.card}>
          <SectionHeader
            overline="Edukasi"
            title="Hifz Al-Mal — biaya & BPJS"
            subtitle="Informasi umum, bukan nasihat hukum"
          />
          {AL_MAL_BPJS_FAQ.map((entry) => (
            <TitledBlock key={entry.q} title={entry.q} body={entry.a} />
          ))}
          <Text style={tw.style(styles.note)}>{AL_MAL_COST_HINT}</Text>
        </Card>
      );
    // A pillar added without a case here would still get its chip and checklist, but no education
    // card.
    default:
      return null;
  }
}

interface TitledBlockProps {
  /** The bold head line. */
  title: string;
  /** The paragraph under it. */
  body: string;
}

/** A bold head line with its paragraph, as the education cards list them. */
function TitledBlock({ title, body }: TitledBlockProps) {
  return (
    <View style={tw.style(styles.block)}>
      <Text style={tw.style(styles.blockTitle)}>{title}</Text>
      <Text style={tw.style(styles.body)}>{body}</Text>
    </View>
  );
}

interface BulletsProps {
  /** One sentence per bullet. */
  lines: readonly string[];
}

/**
 * The sentence itself is the key, so a line that occurs twice would give React duplicate keys.
 */
function Bullets({ lines }: BulletsProps) {
  return (
    <View>
      {lines.map((line) => (
        <Text key={line} style={tw.style(styles.bullet)}>{`• ${line}`}</Text>
      ))}
    </View>
  );
}

/**
 * Declared below the components, which works because they read it only when they render, after the
 * whole module has run.
 */
const styles = {
  hero: 'bg-medical-deep rounded-[28px] p-5 mb-5 items-center shadow-md',
  heroEmoji: 'text-4xl',
  heroOverline: 'text-[11px] font-bold uppercase tracking-widest text-white/95 mt-2',
  heroTitle: 'text-2xl font-extrabold text-white mt-1 text-center',
  heroText: 'text-sm leading-relaxed text-white/95 mt-2 text-center',
  card: 'p-4 mb-4',
  chips: 'flex-row flex-wrap mb-3',
  block: 'mb-3',
  blockTitle: 'text-[15px] font-bold text-medical-deep',
  body: 'text-sm leading-relaxed text-[#334155] mt-0.5',
  bullet: 'text-sm leading-relaxed text-[#334155] mb-2',
  note: 'text-xs leading-relaxed text-[#475569] mt-2',
  actions: 'mt-3',
};
