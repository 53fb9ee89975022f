// Rows, cards and the section picker of the patient's app guide.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, SectionHeader, tw, a11yState } from '../../ui';
import {
  GUIDE_BOTTOM_TABS,
  GUIDE_CHAT_TIPS,
  GUIDE_DAILY_FLOW,
  GUIDE_FAQ,
  GUIDE_FEATURES,
  GUIDE_HERO,
  GUIDE_REMINDER_TIPS,
  GUIDE_SECTIONS,
  GUIDE_START_STEPS,
  toggleFaq,
  type GuideSectionId,
  type GuideTip,
} from './guideContent';

/**
 * Feeds only the hero shadow. The class strings below spell out the same hex themselves, so a new
 * brand colour has to be changed there as well.
 */
const TEAL = '#0f766e';

/** The teal banner at the top of the guide. */
export function GuideHero() {
  // The shadow comes from a `StyleSheet` object placed after the utility classes; in a React
  // Native style array the later entry wins where both set the same property.
  return (
    <View style={[tw.style(classes.hero), styles.heroShadow]}>
      <View style={tw.style(classes.heroTile)}>
        <Text style={tw.style(classes.heroEmoji)}>📖</Text>
      </View>
      <Text style={tw.style(classes.heroOverline)}>{GUIDE_HERO.overline}</Text>
      <Text accessibilityRole="header" style={tw.style(classes.heroTitle)}>
        {GUIDE_HERO.title}
      </Text>
      <Text style={tw.style(classes.heroSubtitle)}>{GUIDE_HERO.subtitle}</Text>
    </View>
  );
}

/**
 * `active` is a plain string, so the owner may pass an unchecked value; one that matches no
 * section leaves every chip idle. `onChange` hands back a typed id because it comes from
 * `GUIDE_SECTIONS`.
 */
export interface SectionPickerProps {
  /** The id of the section shown. */
  active: string;
  /** Called with the id of the chip tapped. */
  onChange: (id: GuideSectionId) => void;
}

/** The row of section chips, scrolling sideways. */
export function SectionPicker({ active, onChange }: SectionPickerProps) {
  // The picker keeps no state. A tap only reports the id, and the highlight moves once the owner
  // passes the new `active` back in.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={tw.style(classes.picker)}
      contentContainerStyle={tw.style(classes.pickerContent)}
    >
      {GUIDE_SECTIONS.map((section) => {
        // Section ids are distinct, so at most one chip is selected. The same flag drives the
        // colours and the state told to screen readers, which keeps the two in step.
        const selected = section.id === active;
        // The label is given separately so that a screen reader says the section name without the
        // emoji that the visible text puts before it.
        return (
          <Pressable
            key={section.id}
            accessibilityRole="tab"
            {...a11yState({ selected })}
            accessibilityLabel={section.label}
            onPress={() => onChange(section.id)}
            style={tw.style(classes.chip, selected ? classes.chipActive : classes.chipIdle)}
          >
            <Text
              style={tw.style(
                classes.chipText,
                selected ? classes.chipTextActive : classes.chipTextIdle,
              )}
            >
              {`${section.emoji} ${section.label}`}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `index` decides both the printed number and the divider, so it must be the real position in the
 * list rather than a number starting at 1.
 */
export interface StepCardProps {
  /** Position of the step, from 0. */
  index: number;
  title: string;
  text: string;
}

/** A numbered step of getting started. */
export function StepCard({ index, title, text }: StepCardProps) {
  // The divider sits above each row except the first, which lets the card do without the list
  // length. Index 0 prints 1 with no line; index 1 prints 2 with a line over it.
  return (
    <View style={tw.style(classes.row, index > 0 ? classes.dividerAbove : '')}>
      <View style={tw.style(classes.stepNumber)}>
        <Text style={tw.style(classes.stepNumberText)}>{index + 1}</Text>
      </View>
      <View style={tw.style(classes.flex)}>
        <Text style={tw.style(classes.rowTitle)}>{title}</Text>
        <Text style={tw.style(classes.greyText)}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Has the same fields as `GuideTabCard`, so that a content entry can be spread into the component
 * as it is.
 */
export interface TabGuideCardProps {
  emoji: string;
  title: string;
  text: string;
  /** Colour of the top strip and the title. */
  accent: string;
  /** Background of the emoji tile. */
  bg: string;
}

/** One bottom tab explained. */
export function TabGuideCard({ emoji, title, text, accent, bg }: TabGuideCardProps) {
  // The two colours come from data, so they go in as inline styles after the classes.
  // `overflow-hidden` on the card clips the strip, which would otherwise keep its square ends at
  // the card's edges.
  return (
    <Card variant="soft" className={classes.tabCard}>
      <View style={[tw.style(classes.strip), { backgroundColor: accent }]} />
      <View style={tw.style(classes.tabBody)}>
        <View style={[tw.style(classes.tabTile), { backgroundColor: bg }]}>
          <Text style={tw.style(classes.tileEmoji)}>{emoji}</Text>
        </View>
        <View style={tw.style(classes.flex)}>
          <Text style={[tw.style(classes.tabTitle), { color: accent }]}>{title}</Text>
          <Text style={tw.style(classes.bodyText)}>{text}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Mirrors `GuideFeature` field for field; a renamed field has to change in both places for the
 * spread in `SectionContent` to type-check.
 */
export interface FeatureCardProps {
  emoji: string;
  title: string;
  text: string;
  /** Where the feature is found, shown in a pill. */
  nav: string;
}

/** One main feature with where to find it. */
export function FeatureCard({ emoji, title, text, nav }: FeatureCardProps) {
  // The pill holds plain text with no press handler: it tells the reader where to go but does not
  // navigate. `self-start` keeps it as wide as its text instead of stretching across the card.
  return (
    <Card variant="soft" className={classes.featureCard}>
      <Text style={tw.style(classes.featureTitle)}>{`${emoji} ${title}`}</Text>
      <Text style={tw.style(classes.bodyText)}>{text}</Text>
      <View style={tw.style(classes.navPill)}>
        <Text style={tw.style(classes.navPillText)}>{nav}</Text>
      </View>
    </Card>
  );
}

/**
 * Extends the content type so that a tip can be spread in, with `last` as the one value the list
 * has to add.
 */
export interface TipRowProps extends GuideTip {
  /** The last row draws no divider under it. */
  last: boolean;
}

/** A tip with its emoji tile. */
export function TipRow({ emoji, title, text, last }: TipRowProps) {
  // Here the divider is below the row, the reverse of `StepCard`, so the caller must say which row
  // is last or the card ends with a stray line.
  return (
    <View style={tw.style(classes.row, last ? '' : classes.dividerBelow)}>
      <View style={tw.style(classes.tipTile)}>
        <Text style={tw.style(classes.tipEmoji)}>{emoji}</Text>
      </View>
      <View style={tw.style(classes.flex)}>
        <Text style={tw.style(classes.rowTitle)}>{title}</Text>
        <Text style={tw.style(classes.greyText)}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * `first` and `last` are independent. A timeline of one row would set both and show the large dot
 * with no line.
 */
export interface DailyFlowRowProps {
  time: string;
  task: string;
  where: string;
  /** The first row has the larger filled dot. */
  first: boolean;
  /** The last row has no line running on. */
  last: boolean;
}

/** One moment of the day on the timeline. */
export function DailyFlowRow({ time, task, where, first, last }: DailyFlowRowProps) {
  // The line fills what is left of the column beside the text, so it grows with the row. Its
  // negative bottom margin (`-mb-3`) equals the top padding of the next row (`pt-3`), 12 units
  // each, and carries the line across that gap to the next dot; change one and the other must
  // follow. The last row drops both the line and the bottom padding.
  return (
    <View style={tw.style(classes.flowRow)}>
      <View style={tw.style(classes.timeline)}>
        <View
          testID={first ? 'timeline-dot-first' : 'timeline-dot'}
          style={tw.style(first ? classes.dotFirst : classes.dot)}
        />
        {last ? null : <View testID="timeline-line" style={tw.style(classes.line)} />}
      </View>
      <View style={tw.style(classes.flowBody, last ? '' : 'pb-4')}>
        <View style={tw.style(classes.timeBadge)}>
          <Text style={tw.style(classes.timeBadgeText)}>{time}</Text>
        </View>
        <Text style={tw.style(classes.rowTitle, 'mt-1.5')}>{task}</Text>
        <View style={tw.style(classes.whereBox)}>
          <Text style={tw.style(classes.whereLabel)}>Lokasi</Text>
          <Text style={tw.style(classes.whereText)}>{where}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The item holds no open state of its own. The owner decides, which is what makes it possible to
 * keep one answer open at a time.
 */
export interface FaqItemProps {
  q: string;
  a: string;
  /** Whether the answer shows. */
  open: boolean;
  /** Called on a tap. */
  onToggle: () => void;
}

/** One question of the FAQ; a tap opens or closes its answer. */
export function FaqItem({ q, a, open, onToggle }: FaqItemProps) {
  // The whole card is the press target, so a tap on the shown answer closes it too. A closed
  // answer is not rendered at all rather than hidden, and the expanded state is passed on for
  // screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ expanded: open })}
      accessibilityLabel={q}
      onPress={onToggle}
      style={tw.style(classes.faq, open ? classes.faqOpen : classes.faqClosed)}
    >
      <View style={tw.style(classes.faqHead)}>
        <Text style={tw.style(classes.faqQuestion)}>{q}</Text>
        <Text style={tw.style(classes.faqSign)}>{open ? '−' : '+'}</Text>
      </View>
      {open ? (
        <View style={tw.style(classes.faqAnswer)}>
          <Text style={tw.style(classes.bodyText)}>{a}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The FAQ index comes from outside, so switching sections does not lose it here; whether it is
 * kept or reset is up to the owner. `section` is a plain string and is checked before use.
 */
export interface SectionContentProps {
  /** The id of the section to show. */
  section: string;
  /** The open FAQ index, -1 for none. */
  openFaq: number;
  /** Sets the open FAQ index. */
  setOpenFaq: (index: number) => void;
}

/**
 * The `Record` type makes a header compulsory for each section id. The table also serves at run
 * time as the list of known ids, so a key added here is accepted by `isSectionId`.
 */
const HEADERS: Record<GuideSectionId, { overline: string; title: string; subtitle?: string }> = {
  start: { overline: 'Langkah demi langkah', title: 'Mulai Pakai Aplikasi' },
  tabs: {
    overline: 'Navigasi',
    title: '5 Menu di Bawah Layar',
    subtitle: 'Ketuk ikon untuk pindah halaman',
  },
  daily: { overline: 'Rekomendasi', title: 'Rutinitas Harian Pasien' },
  features: { overline: 'Modul', title: 'Fitur Utama', subtitle: 'Akses dari tab atau Menu' },
  chat: { overline: 'Komunikasi', title: 'Chat dengan Perawat' },
  reminders: { overline: 'Notifikasi', title: 'Pengingat Obat & HD' },
  faq: { overline: 'Bantuan', title: 'Pertanyaan Umum' },
};

/**
 * Looks at own properties only. With the `in` operator, a string such as `toString` would pass
 * through the object's prototype, and the header lookup would then return a function instead of a
 * header.
 */
function isSectionId(id: string): id is GuideSectionId {
  return Object.prototype.hasOwnProperty.call(HEADERS, id);
}

/**
 * A plain function called during render, not a component, so it must not use hooks. With four
 * tips, index 3 equals `length - 1` and is the one row marked as last.
 */
function tipCard(tips: readonly GuideTip[]) {
  return (
    <Card className={classes.listCard}>
      {tips.map((tip, index) => (
        <TipRow key={tip.title} {...tip} last={index === tips.length - 1} />
      ))}
    </Card>
  );
}

/** The header and body of one guide section; an unknown id shows nothing. */
export function SectionContent({ section, openFaq, setOpenFaq }: SectionContentProps) {
  // Must come before the lookup below: it narrows `section` to a known id, so `HEADERS[section]`
  // is always defined. The component has no hooks, so returning early breaks no hook order.
  if (!isSectionId(section)) return null;
  const header = HEADERS[section];
  // The conditions test one value against different ids, so a single body is drawn. The compiler
  // does not notice an id without a branch here; such a section would show its header and nothing
  // under it.
  return (
    <View style={tw.style(classes.section)}>
      <SectionHeader overline={header.overline} title={header.title} subtitle={header.subtitle} />
      {section === 'start' ? (
        <Card className={classes.listCard}>
          {GUIDE_START_STEPS.map((step, index) => (
            <StepCard key={step.title} index={index} title={step.title} text={step.text} />
          ))}
        </Card>
      ) : null}
      {section === 'tabs' ? (
        <View style={tw.style(classes.stack)}>
          {GUIDE_BOTTOM_TABS.map((tab) => (
            <TabGuideCard key={tab.title} {...tab} />
          ))}
        </View>
      ) : null}
      {section === 'daily' ? (
        <Card className={classes.listCard}>
          {GUIDE_DAILY_FLOW.map((step, index) => (
            <DailyFlowRow
              key={step.time}
              {...step}
              first={index === 0}
              last={index === GUIDE_DAILY_FLOW.length - 1}
            />
          ))}
        </Card>
      ) : null}
      {section === 'features' ? (
        <View style={tw.style(classes.stack)}>
          {GUIDE_FEATURES.map((feature) => (
            <FeatureCard key={feature.title} {...feature} />
          ))}
        </View>
      ) : null}
      {section === 'chat' ? tipCard(GUIDE_CHAT_TIPS) : null}
      {section === 'reminders' ? tipCard(GUIDE_REMINDER_TIPS) : null}
      {section === 'faq' ? (
        <View style={tw.style(classes.faqList)}>
          {GUIDE_FAQ.map((item, index) => (
            <FaqItem
              key={item.q}
              q={item.q}
              a={item.a}
              open={openFaq === index}
              onToggle={() => setOpenFaq(toggleFaq(openFaq, index))}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The `shadow*` values shape the shadow on iOS, while Android draws its own from `elevation`, so
 * both are set and should be tuned together.
 */
const styles = StyleSheet.create({
  heroShadow: {
    shadowColor: TEAL,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.25,
    shadowRadius: 16,
    elevation: 6,
  },
});

/**
 * Declared after the components that read it, which works because they run only once the module
 * has finished loading. `picker` and `pickerContent` belong together: the negative margin `-mx-5`
 * lets chips scroll out to the edge of a parent padded by the same amount, and `px-5` brings the
 * first chip back in line with the content. Names with a state, such as `chipActive` and
 * `chipIdle`, are added to a base entry and hold only what differs.
 */
const classes = {
  hero: 'bg-[#0f766e] rounded-[28px] items-center px-5 py-6 mb-4',
  heroTile: 'w-14 h-14 rounded-2xl bg-black/15 items-center justify-center',
  heroEmoji: 'text-[28px]',
  heroOverline: 'mt-3 text-[11px] font-bold tracking-widest text-teal-100',
  heroTitle: 'mt-1 text-2xl font-extrabold text-white text-center',
  heroSubtitle: 'mt-1.5 text-sm leading-5 text-teal-50 text-center',
  picker: 'mb-4 -mx-5',
  pickerContent: 'px-5 gap-2',
  chip: 'rounded-full border px-4 py-2',
  chipActive: 'bg-[#0f766e] border-[#0f766e]',
  chipIdle: 'bg-white border-[#99f6e4]',
  chipText: 'text-sm font-bold',
  chipTextActive: 'text-white',
  chipTextIdle: 'text-medical-deep',
  section: 'mb-4',
  stack: 'gap-3',
  listCard: 'px-4 py-1',
  row: 'flex-row py-3',
  dividerAbove: 'border-t border-teal-50',
  dividerBelow: 'border-b border-teal-50',
  flex: 'flex-1',
  rowTitle: 'text-sm font-bold text-slate-800',
  greyText: 'mt-0.5 text-sm leading-5 text-medical-muted',
  bodyText: 'mt-0.5 text-sm leading-5 text-slate-600',
  stepNumber: 'w-7 h-7 rounded-full bg-[#0f766e] items-center justify-center mr-3',
  stepNumberText: 'text-sm font-bold text-white',
  tabCard: 'overflow-hidden',
  strip: 'h-1',
  tabBody: 'flex-row p-4',
  tabTile: 'w-11 h-11 rounded-xl items-center justify-center mr-3',
  tileEmoji: 'text-xl',
  tabTitle: 'text-base font-bold',
  featureCard: 'p-4',
  featureTitle: 'text-base font-bold text-medical-deep',
  navPill: 'self-start mt-2.5 rounded-full bg-emerald-50 px-3 py-1',
  navPillText: 'text-xs font-semibold text-medical-teal',
  tipTile: 'w-9 h-9 rounded-xl bg-emerald-50 items-center justify-center mr-3',
  tipEmoji: 'text-lg',
  flowRow: 'flex-row pt-3',
  timeline: 'w-6 items-center',
  dotFirst: 'w-3.5 h-3.5 rounded-full bg-[#0f766e]',
  dot: 'w-3 h-3 rounded-full bg-teal-200 border-2 border-white',
  line: 'flex-1 w-0.5 bg-teal-100 mt-1 -mb-3',
  flowBody: 'flex-1 ml-2',
  timeBadge: 'self-start rounded-full bg-teal-50 px-2.5 py-0.5',
  timeBadgeText: 'text-xs font-bold text-medical-deep',
  whereBox: 'mt-2 rounded-xl bg-slate-50 px-3 py-2',
  whereLabel: 'text-[10px] font-bold uppercase tracking-wider text-medical-muted',
  whereText: 'mt-0.5 text-sm font-semibold text-medical-teal',
  faqList: 'gap-2',
  faq: 'rounded-2xl border px-4 py-3',
  faqOpen: 'bg-[#f0fdfa] border-[#99f6e4]',
  faqClosed: 'bg-white border-teal-100',
  faqHead: 'flex-row items-center',
  faqQuestion: 'flex-1 text-sm font-bold text-slate-800',
  faqSign: 'ml-3 text-lg font-bold text-medical-teal',
  faqAnswer: 'mt-2.5 pt-2.5 border-t border-teal-100',
};
