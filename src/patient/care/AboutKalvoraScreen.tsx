/*
 * Renders a static about page from the constants in aboutContent: purposes, benefits, credited
 * people and the developer's contacts. The screen holds no state of its own; it maps each list to
 * rows and cards. Each tappable row ends in openLink, which gets the target address and the
 * message to show when nothing on the device can open it. Mail addresses pass through mailLink
 * first, while the website address is handed over as it is.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, KalvoraLogo, ScreenScroll, SectionHeader, tw, useTabScreenPadding } from '../../ui';
import {
  ABOUT_APP,
  ABOUT_BENEFITS,
  ABOUT_FOOTER,
  ABOUT_PURPOSE,
  APP_DEVELOPER,
  CONCEPT_TEAM,
} from './aboutContent';
import { NO_BROWSER_MESSAGE, NO_MAIL_APP_MESSAGE, mailLink, openLink } from './openLink';

export interface TeamMemberRowProps {
  /** The person's name. */
  name: string;
  /** The address the row mails. */
  email: string;
  /** Position in the list, from 0. */
  index: number;
}

/** One credited person: number, name and address; a tap writes them a mail. */
export function TeamMemberRow({ name, email, index }: TeamMemberRowProps) {
  // The explicit label gives screen readers one phrase, name and address, in place of the number,
  // texts and envelope sign inside the row. The index does two jobs: index + 1 is the number
  // shown, so the first row reads 1, and any index above 0 adds the top border, so lines appear
  // between rows but not above the first. The promise from openLink is dropped with void because
  // the press handler has nothing to do afterwards.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${email}`}
      onPress={() => void openLink(mailLink(email), NO_MAIL_APP_MESSAGE)}
      style={({ pressed }) => [
        tw.style(classes.memberRow, index > 0 ? classes.divider : ''),
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={tw.style(classes.memberNumber)}>
        <Text style={tw.style(classes.memberNumberText)}>{index + 1}</Text>
      </View>
      <View style={tw.style(classes.memberTexts)}>
        <Text style={tw.style(classes.memberName)}>{name}</Text>
        <Text style={tw.style(classes.memberEmail)}>{email}</Text>
      </View>
      <Text style={tw.style(classes.mailSign)}>✉</Text>
    </Pressable>
  );
}

/**
 * The row knows nothing about addresses: the caller decides what a tap opens, so the same row
 * serves both mail and website.
 */
interface DeveloperLinkProps {
  /** Small upper-case label above the value. */
  label: string;
  /** What is shown. */
  value: string;
  /** Called on a tap. */
  onPress: () => void;
}

function DeveloperLink({ label, value, onPress }: DeveloperLinkProps) {
  // The label is passed in normal case and only the devLabel class turns it into capitals. "Email"
  // therefore appears as EMAIL on screen, while screen readers and the tests get "Email: "
  // followed by the value. Changing this label format also changes how the tests find the row.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={({ pressed }) => [tw.style(classes.devLink), pressed ? styles.pressed : null]}
    >
      <Text style={tw.style(classes.devLabel)}>{label}</Text>
      <Text style={tw.style(classes.devValue)}>{value}</Text>
    </Pressable>
  );
}

/** The about page: what Kalvora+ is for, what it gives patients, and who made it. */
export function AboutKalvoraScreen() {
  // The bottom padding is known only at render time, so it goes in as an inline style and not as a
  // class string.
  const bottom = useTabScreenPadding(32);
  // List keys are taken from the content itself: the purpose text, the benefit title and the
  // member's address. Each must be unique within its list, or React warns and may mix up rows. The
  // member index is passed on as a prop because the row needs it for its number and divider. For
  // the website, websiteLabel is what people read and website is what opens, so the two can
  // differ.
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottom }}>
      <View style={tw.style(classes.hero)}>
        <KalvoraLogo width={160} />
        <Text accessibilityRole="header" style={tw.style(classes.name)}>
          {ABOUT_APP.name}
        </Text>
        <Text style={tw.style(classes.tagline)}>{ABOUT_APP.tagline}</Text>
        <Text style={tw.style(classes.description)}>{ABOUT_APP.description}</Text>
      </View>

      <SectionHeader overline="Mengapa" title="Tujuan Aplikasi" />
      <Card variant="teal" className={classes.block}>
        {ABOUT_PURPOSE.map((purpose, index) => (
          <View key={purpose} style={tw.style(classes.purposeRow, index > 0 ? 'mt-2.5' : '')}>
            <Text style={tw.style(classes.bullet)}>•</Text>
            <Text style={tw.style(classes.purposeText)}>{purpose}</Text>
          </View>
        ))}
      </Card>

      <SectionHeader overline="Untuk pasien" title="Manfaat Utama" />
      <View style={tw.style(classes.sectionGap)}>
        {ABOUT_BENEFITS.map((benefit) => (
          <Card key={benefit.title} variant="soft" className={classes.benefit}>
            <Text style={tw.style(classes.benefitEmoji)}>{benefit.emoji}</Text>
            <View style={tw.style(classes.flex)}>
              <Text style={tw.style(classes.benefitTitle)}>{benefit.title}</Text>
              <Text style={tw.style(classes.bodyText)}>{benefit.text}</Text>
            </View>
          </Card>
        ))}
      </View>

      <SectionHeader
        overline="Kredit"
        title="Tim Pengembang Ide & Konsep"
        subtitle="Terima kasih atas kontribusi perencanaan dan konsep Kalvora+"
      />
      <Card className={classes.teamCard}>
        {CONCEPT_TEAM.map((member, index) => (
          <TeamMemberRow key={member.email} name={member.name} email={member.email} index={index} />
        ))}
      </Card>

      <SectionHeader overline="Teknis" title={APP_DEVELOPER.role} />
      <Card variant="sky" className={classes.block}>
        <Text style={tw.style(classes.devName)}>{APP_DEVELOPER.name}</Text>
        <DeveloperLink
          label="Email"
          value={APP_DEVELOPER.email}
          onPress={() => void openLink(mailLink(APP_DEVELOPER.email), NO_MAIL_APP_MESSAGE)}
        />
        <DeveloperLink
          label="Website"
          value={APP_DEVELOPER.websiteLabel}
          onPress={() => void openLink(APP_DEVELOPER.website, NO_BROWSER_MESSAGE)}
        />
      </Card>

      <Text style={tw.style(classes.footer)}>{ABOUT_FOOTER}</Text>
    </ScreenScroll>
  );
}

/**
 * Shared by both kinds of tappable row. It stands last in their style arrays, where a later entry
 * wins, and null in its place adds nothing.
 */
const styles = StyleSheet.create({ pressed: { opacity: 0.8 } });

/**
 * Class strings for tw.style, or for a Card's className; they are read during rendering, so they
 * may stand below the components. The divider is separate from memberRow because the first team
 * row goes without it, and the tests expect it to produce a top border of 1. By contrast devLink
 * carries its own border, since even the first link needs a line between it and the developer's
 * name. The flex-1 entries let long texts wrap beside the number or emoji.
 */
const classes = {
  hero: 'items-center mb-6',
  name: 'mt-3 text-3xl font-extrabold text-medical-deep',
  tagline: 'mt-1 text-base font-bold text-slate-800 text-center',
  description: 'mt-2 text-sm leading-5 text-medical-muted text-center',
  block: 'p-4 mb-6',
  sectionGap: 'mb-6 gap-3',
  purposeRow: 'flex-row',
  bullet: 'w-4 text-base font-extrabold text-medical-teal',
  purposeText: 'flex-1 text-sm leading-5 text-slate-700',
  benefit: 'p-4 flex-row',
  benefitEmoji: 'text-2xl mr-3',
  flex: 'flex-1',
  benefitTitle: 'text-base font-bold text-medical-deep',
  bodyText: 'mt-0.5 text-sm leading-5 text-slate-600',
  teamCard: 'mb-6 overflow-hidden',
  memberRow: 'flex-row items-center px-4 py-3',
  divider: 'border-t border-teal-50',
  memberNumber: 'w-8 h-8 rounded-lg bg-teal-50 items-center justify-center mr-3',
  memberNumberText: 'text-sm font-bold text-medical-deep',
  memberTexts: 'flex-1',
  memberName: 'text-sm font-bold text-slate-800',
  memberEmail: 'text-xs text-medical-muted',
  mailSign: 'text-lg text-medical-teal ml-2',
  devName: 'text-base font-bold text-slate-800 mb-1',
  devLink: 'border-t border-sky-200 pt-2.5 mt-2.5',
  devLabel: 'text-[11px] font-bold uppercase tracking-wider text-medical-muted',
  devValue: 'mt-0.5 text-sm font-semibold text-sky-700',
  footer: 'text-xs text-medical-muted text-center',
};
