import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { a11yState } from './a11yState';
import { KalvoraLogo } from './KalvoraLogo';
import { ProfileAvatar } from './ProfileAvatar';
import { tw } from './tw';

export interface ProfileHeroCardProps {
  /** The small capitals above the name, e.g. the account kind. */
  overline: string;
  /** The name as shown (the caller picks the fallback). */
  nameText: string;
  /** The e-mail as shown (the caller picks the fallback). */
  emailText: string;
  /** The stored name the avatar takes its letter from. */
  avatarName?: string | null;
  /** The stored photo (data URI). */
  photoBase64?: string | null;
  /** Opens the photo source sheet; without it the avatar is not a button. */
  onPhotoPress?: () => void;
  /** A photo change is being written: the avatar ignores taps. */
  photoBusy?: boolean;
  /** The pill's label, before its value. */
  chipLabel: string;
  /** The pill's value; no pill without one. */
  chipValue?: string | null;
  /** The explaining sentence at the foot. */
  footnote: string;
  /** Lines between the pill and the footnote. */
  children?: ReactNode;
  /** When given, test ids `<prefix>-hero`, `-name`, `-email` and `-code`. */
  testIDPrefix?: string;
}

/** The teal head of a profile screen: avatar (photo change), name, e-mail, logo and a code pill. */
export function ProfileHeroCard({
  overline,
  nameText,
  emailText,
  avatarName,
  photoBase64,
  onPhotoPress,
  photoBusy = false,
  chipLabel,
  chipValue,
  footnote,
  children,
  testIDPrefix,
}: ProfileHeroCardProps) {
  const id = (part: string) => (testIDPrefix ? `${testIDPrefix}-${part}` : undefined);
  const avatar = (
    <ProfileAvatar
      photoBase64={photoBase64}
      name={avatarName}
      size={56}
      borderRadius={20}
      borderWidth={2}
      borderColor="rgba(255,255,255,0.35)"
      fallbackTextColor="#ffffff"
    />
  );
  return (
    <View testID={id('hero')} style={tw.style(styles.card)}>
      <View style={tw.style(styles.top)}>
        {onPhotoPress ? (
          // The initial only repeats the name: it lies under the button, which shows no text.
          <View style={tw.style(photoBusy ? 'opacity-60' : '')}>
            {avatar}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ubah foto profil"
              {...a11yState({ disabled: photoBusy })}
              disabled={photoBusy}
              onPress={photoBusy ? undefined : onPhotoPress}
              style={tw.style('absolute inset-0')}
            >
              <View
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                style={tw.style(styles.badge)}
              >
                <Text style={tw.style(styles.badgeIcon)}>📷</Text>
              </View>
            </Pressable>
          </View>
        ) : (
          avatar
        )}
        <View style={tw.style(styles.texts)}>
          <Text style={tw.style(styles.overline)}>{overline}</Text>
          <Text testID={id('name')} numberOfLines={2} style={tw.style(styles.name)}>
            {nameText}
          </Text>
          <Text testID={id('email')} numberOfLines={1} style={tw.style(styles.email)}>
            {emailText}
          </Text>
        </View>
        <KalvoraLogo variant="icon" size={44} />
      </View>
      {chipValue ? (
        <View style={tw.style(styles.chip)}>
          <Text style={tw.style(styles.chipLabel)}>{chipLabel}</Text>
          <Text testID={id('code')} style={tw.style(styles.chipCode)}>
            {chipValue}
          </Text>
        </View>
      ) : null}
      {children}
      <Text style={tw.style(styles.sub)}>{footnote}</Text>
    </View>
  );
}

const styles = {
  card: 'bg-[#0f766e] rounded-[28px] p-5 mb-4',
  top: 'flex-row items-center',
  badge: 'absolute -right-1 -bottom-1 w-6 h-6 rounded-full bg-white items-center justify-center',
  badgeIcon: 'text-[11px]',
  texts: 'flex-1 mx-3',
  overline: 'text-[11px] font-bold tracking-widest text-white/95',
  name: 'text-lg font-extrabold text-white mt-0.5',
  email: 'text-[13px] text-white/95 mt-0.5',
  chip: 'flex-row self-start items-center rounded-full bg-black/15 px-3 py-1 mt-3',
  chipLabel: 'text-xs font-semibold text-white/95 mr-1.5',
  chipCode: 'text-xs font-extrabold text-white',
  sub: 'text-[13px] leading-5 text-white/95 mt-3',
};
