/*
 * Shows diet guidance for haemodialysis patients, one topic at a time. A single piece of state
 * names the selected section; the chips set it, the sodium card's link sets it too, and the
 * matching card is rendered from the constants in ./diet. The protein card also depends on the
 * signed-in profile: its dry weight becomes either a daily range in grams or a per-kilogram range
 * with a way to the profile. The disclaimer, the scan card and the assistant action stay visible
 * whatever is selected.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useAuth } from '../../accounts/AuthProvider';
import { getDryWeightKg } from '../../rules/idwg';
import { formatIndonesianNumber } from '../../rules/numbers';
import {
  Card,
  QuickAction,
  ScreenScroll,
  SectionHeader,
  tw,
  useTabScreenPadding,
  type CardVariant,
  a11yState,
} from '../../ui';
import {
  DAILY_MENU_HD,
  DIET_DISCLAIMER,
  DIET_SECTIONS,
  HIGH_PHOSPHORUS_FOODS,
  HIGH_POTASSIUM_FOODS,
  PHOSPHORUS_TIPS,
  POTASSIUM_TIPS,
  PROTEIN_GUIDE,
  SODIUM_GUIDE,
  suggestProteinGrams,
  type DietFood,
  type DietMeal,
  type DietSectionId,
} from './diet';

export interface SectionChipProps {
  /** Whether this is the selected section. */
  active: boolean;
  /** The section's name. */
  label: string;
  /** The section's emoji. */
  emoji: string;
  /** Called on a press. */
  onPress: () => void;
}

/** One section chip: amber when selected, slate otherwise. */
export function SectionChip({ active, label, emoji, onPress }: SectionChipProps) {
  // One look object supplies all three colours, so background, border and text cannot get out of
  // step.
  const look = active ? chipLooks.active : chipLooks.idle;
  // The chip is a radio because exactly one section is selected at a time. Its label leaves out
  // the emoji, so screen readers and tests find it as "Protein" and not as emoji plus name. The
  // colours are inline styles beside the classes, which set only shape, border width and font.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked: active })}
      onPress={onPress}
      style={[tw.style(styles.chip), { backgroundColor: look.bg, borderColor: look.border }]}
    >
      <Text style={[tw.style(styles.chipText), { color: look.text }]}>{`${emoji} ${label}`}</Text>
    </Pressable>
  );
}

/**
 * bg and border colour the chip itself, text colours its caption. An entry needs all three, since
 * the chip classes supply no colours to fall back on.
 */
const chipLooks = {
  active: { bg: '#fffbeb', border: '#f59e0b', text: '#b45309' },
  idle: { bg: '#f1f5f9', border: '#e2e8f0', text: '#475569' },
};

export interface DietFoodListProps {
  /** The foods, in the order shown. */
  items: readonly DietFood[];
  /** Tips shown in an amber box under the list; no box when empty or missing. */
  tips?: readonly string[];
}

/** A food list with an optional tips box. */
export function DietFoodList({ items, tips }: DietFoodListProps) {
  // The key joins name and index, so a food listed twice still gets two distinct keys, such as
  // Pir-0 and Pir-1. Tips are keyed by their text alone and must differ within one list. A missing
  // note and an empty one are treated alike: no Text is rendered, so no gap is left under the
  // name. For tips, the first check covers a missing prop and the length check an empty array,
  // which would otherwise leave a box with only its heading.
  return (
    <View>
      {items.map((item, index) => (
        <View
          key={`${item.name}-${index}`}
          style={tw.style(styles.foodRow, index > 0 ? styles.divider : '')}
        >
          <Text style={tw.style(styles.foodEmoji)}>{item.emoji}</Text>
          <View style={tw.style('flex-1')}>
            <Text style={tw.style(styles.foodName)}>{item.name}</Text>
            {item.note ? <Text style={tw.style(styles.foodNote)}>{item.note}</Text> : null}
          </View>
        </View>
      ))}
      {tips && tips.length > 0 ? (
        <View style={tw.style(styles.tipsBox)}>
          <Text style={tw.style(styles.tipsHeading)}>TIPS</Text>
          {tips.map((tip) => (
            <Text key={tip} style={tw.style(styles.tipLine)}>{`• ${tip}`}</Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface DietDailyMenuProps {
  /** The meals of the day, in the order shown. */
  meals: readonly DietMeal[];
}

/** The menu blocks: emoji and meal name in teal, then each item. */
export function DietDailyMenu({ meals }: DietDailyMenuProps) {
  // Meal names must be unique within the day, and items unique within their meal, because they
  // serve as keys. The same dish may still appear in two meals, since keys are compared only among
  // siblings.
  return (
    <View>
      {meals.map((meal) => (
        <View key={meal.meal} style={tw.style(styles.mealBlock)}>
          <Text style={tw.style(styles.mealTitle)}>{`${meal.emoji} ${meal.meal}`}</Text>
          {meal.items.map((item) => (
            <Text key={item} style={tw.style(styles.mealItem)}>{`• ${item}`}</Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Looks up a section's prd text by its id, for the small line above each card title. It is built
 * once when the module loads, and if an id occurred twice the later entry would win. The cast is a
 * promise the compiler does not check: every DietSectionId must have an entry in DIET_SECTIONS,
 * otherwise its lookup gives undefined.
 */
const SECTION_CODE = Object.fromEntries(DIET_SECTIONS.map((s) => [s.id, s.prd])) as Record<
  DietSectionId,
  string
>;

interface SectionCardProps {
  /** Look of the card. */
  variant?: CardVariant;
  /** The section's content. */
  children: ReactNode;
}

/**
 * Wraps the content of a selectable section, and nothing else. The shared test id lets tests count
 * the open sections, so cards that are always visible use Card directly. The look is soft unless
 * the caller passes another, as the protein section does with teal.
 */
function SectionCard({ variant = 'soft', children }: SectionCardProps) {
  return (
    <Card variant={variant} className={styles.card} testID="diet-section-card">
      {children}
    </Card>
  );
}

/**
 * To add a section, give it an entry in DIET_SECTIONS for its chip and a matching block below. An
 * entry without a block gives a chip that can be selected but shows no section card.
 */
export function DietEducationScreen() {
  // With ParamListBase, route names are plain strings, so the compiler does not catch a
  // misspelling. "PatientProfile" and "Asisten" must match the names registered in the navigators;
  // the tests check where both presses end up.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { profile } = useAuth();
  const bottomPadding = useTabScreenPadding(24);
  // The choice lives only in this component, so a fresh mount starts at potassium again.
  const [section, setSection] = useState<DietSectionId>('potassium');
  // Worked out on each render and not kept in state, so a new dry weight in the profile shows at
  // the next render. A weight of 60 gives hasWeight true, the label "60–72 g/hari" and an example
  // text that names the 60 kg. With no usable weight the label is the general "1,0–1,2 g/kg berat
  // kering/hari".
  const protein = suggestProteinGrams(getDryWeightKg(profile));

  // The section blocks each compare the same state with a different id, so at most one is mounted
  // and choosing another unmounts it. In the protein block, a known weight puts the example in the
  // subtitle and the label in large type; if the example were missing, the label would fill both
  // places. Without a weight the label moves to the subtitle, and a hint and the profile action
  // take the place of the number. The sodium target is stored as a number and grouped for display,
  // so 2000 reads 2.000.
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <View style={tw.style(styles.hero)}>
        <Text style={tw.style(styles.heroEmoji)}>🥗</Text>
        <Text style={tw.style(styles.heroOverline)}>MODUL 5 · PRD §7.5</Text>
        <Text style={tw.style(styles.heroTitle)}>Edukasi Diet HD</Text>
        <Text style={tw.style(styles.heroText)}>
          Panduan kalium, fosfor, natrium, protein, dan contoh menu — untuk kepatuhan diet
          hemodialisis.
        </Text>
      </View>

      <Card variant="soft" className={styles.card}>
        <Text style={tw.style(styles.disclaimer)}>{DIET_DISCLAIMER}</Text>
      </Card>

      <View style={tw.style(styles.chips)}>
        {DIET_SECTIONS.map((item) => (
          <SectionChip
            key={item.id}
            active={section === item.id}
            label={item.label}
            emoji={item.emoji}
            onPress={() => setSection(item.id)}
          />
        ))}
      </View>

      {section === 'potassium' ? (
        <SectionCard>
          <SectionHeader
            overline={SECTION_CODE.potassium}
            title="Makanan tinggi kalium"
            subtitle="Batasi — risiko gangguan irama jantung"
          />
          <DietFoodList items={HIGH_POTASSIUM_FOODS} tips={POTASSIUM_TIPS} />
        </SectionCard>
      ) : null}

      {section === 'phosphorus' ? (
        <SectionCard>
          <SectionHeader
            overline={SECTION_CODE.phosphorus}
            title="Makanan tinggi fosfor"
            subtitle="Batasi + obat pengikat fosfor jika diresepkan"
          />
          <DietFoodList items={HIGH_PHOSPHORUS_FOODS} tips={PHOSPHORUS_TIPS} />
        </SectionCard>
      ) : null}

      {section === 'sodium' ? (
        <SectionCard>
          <SectionHeader
            overline={SECTION_CODE.sodium}
            title={SODIUM_GUIDE.title}
            subtitle={`Target edukatif ≤ ${formatIndonesianNumber(SODIUM_GUIDE.targetMg)} mg/hari`}
          />
          <Text style={tw.style(styles.paragraph)}>{SODIUM_GUIDE.summary}</Text>
          {SODIUM_GUIDE.tips.map((tip) => (
            <Text key={tip} style={tw.style(styles.bullet)}>{`• ${tip}`}</Text>
          ))}
          <Pressable accessibilityRole="link" onPress={() => setSection('menu')}>
            <Text style={tw.style(styles.link)}>Lihat contoh menu harian →</Text>
          </Pressable>
        </SectionCard>
      ) : null}

      {section === 'protein' ? (
        <SectionCard variant="teal">
          <SectionHeader
            overline={SECTION_CODE.protein}
            title="Panduan protein"
            subtitle={protein.hasWeight && protein.example ? protein.example : protein.label}
          />
          {protein.hasWeight ? (
            <View style={tw.style('mb-3')}>
              <Text style={tw.style(styles.paragraph)}>Perkiraan kebutuhan Anda:</Text>
              <Text testID="diet-protein-need" style={tw.style(styles.proteinNeed)}>
                {protein.label}
              </Text>
            </View>
          ) : (
            <Text style={tw.style(styles.paragraph)}>
              Atur berat kering di Profil untuk perkiraan gram protein/hari.
            </Text>
          )}
          <Text style={tw.style(styles.paragraph)}>{PROTEIN_GUIDE.summary}</Text>
          {PROTEIN_GUIDE.sources.map((source, index) => (
            <View
              key={source.name}
              style={tw.style(styles.foodRow, index > 0 ? styles.divider : '')}
            >
              <Text style={tw.style(styles.foodEmoji)}>{source.emoji}</Text>
              <View style={tw.style('flex-1')}>
                <Text style={tw.style(styles.sourceName)}>{source.name}</Text>
                <Text style={tw.style(styles.foodNote)}>{source.note}</Text>
              </View>
            </View>
          ))}
          {!protein.hasWeight ? (
            <View style={tw.style('mt-3')}>
              <QuickAction
                title="Atur berat kering"
                subtitle="Diperlukan untuk hitung protein & IDWG"
                tone="sky"
                emoji="👤"
                onPress={() => navigation.navigate('PatientProfile')}
              />
            </View>
          ) : null}
        </SectionCard>
      ) : null}

      {section === 'menu' ? (
        <SectionCard>
          <SectionHeader
            overline={SECTION_CODE.menu}
            title="Contoh menu 1 hari"
            subtitle="Template edukatif — sesuaikan dengan resep dietitian"
          />
          <DietDailyMenu meals={DAILY_MENU_HD} />
          <Text style={tw.style(styles.menuNote)}>
            Natrium rendah, protein cukup, kalium/fosfor terkendali. Ganti menu sesuai budaya dan
            toleransi Anda.
          </Text>
        </SectionCard>
      ) : null}

      <Card className={styles.card}>
        <SectionHeader overline="PAT-DIET-06" title="Scan makanan" />
        <Text style={tw.style(styles.paragraph)}>
          Estimasi kalium & fosfor dari foto makanan — rencana v2 (ML/OCR). Sementara gunakan daftar
          di atas atau tanya Asisten AI.
        </Text>
      </Card>

      <QuickAction
        title="Tanya Asisten AI"
        subtitle="Modul 9 — edukasi diet & CKD"
        tone="violet"
        emoji="🤖"
        onPress={() => navigation.navigate('Asisten')}
      />
    </ScreenScroll>
  );
}

/**
 * Class strings resolved during rendering, through tw.style or a Card's className. foodRow,
 * divider and foodNote serve both the food list and the protein sources, so a change to them shows
 * in both. The divider is kept out of foodRow because the first row goes without it. The fixed
 * width of foodEmoji makes the names line up whatever the width of the emoji. chip sets a border
 * width but no colour, which comes from chipLooks.
 */
const styles = {
  hero: 'rounded-3xl p-5 mb-4 items-center bg-[#b45309]',
  heroEmoji: 'text-4xl',
  heroOverline: 'text-[11px] font-bold tracking-widest text-white/95 mt-2',
  heroTitle: 'text-2xl font-extrabold text-white mt-1 text-center',
  heroText: 'text-[13px] text-white/95 mt-2 text-center leading-5',
  card: 'p-4 mb-4',
  disclaimer: 'text-[12px] italic text-[#475569] leading-5',
  chips: 'flex-row flex-wrap mb-4',
  chip: 'px-3 py-2 rounded-full border mr-2 mb-2',
  chipText: 'text-[13px] font-bold',
  foodRow: 'flex-row items-center py-2.5',
  divider: 'border-t border-[#e2e8f0]',
  foodEmoji: 'text-2xl w-10',
  foodName: 'text-[14px] font-bold text-[#0f172a]',
  foodNote: 'text-[12px] text-[#475569] mt-0.5',
  sourceName: 'text-[14px] font-bold text-[#0f766e]',
  tipsBox: 'mt-3 rounded-2xl p-3 bg-[#fffbeb] border border-[#fde68a]',
  tipsHeading: 'text-[11px] font-extrabold tracking-widest text-[#b45309] mb-1',
  tipLine: 'text-[13px] text-[#78350f] mt-1 leading-5',
  paragraph: 'text-[13px] text-[#334155] leading-5 mb-2',
  bullet: 'text-[13px] text-[#334155] leading-5 mt-1',
  link: 'text-[14px] font-bold text-[#0f766e] mt-3',
  proteinNeed: 'text-2xl font-extrabold text-[#0f766e]',
  mealBlock: 'mb-3',
  mealTitle: 'text-[14px] font-bold text-[#0f766e] mb-1',
  mealItem: 'text-[13px] text-[#334155] leading-5',
  menuNote: 'text-[12px] italic text-[#475569] mt-2 leading-5',
};
