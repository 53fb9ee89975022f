import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { Platform, Text, type ViewStyle } from 'react-native';

import { fontScaleCap } from './a11yState';

import { MEDICAL_COLORS } from './tw';

export { MEDICAL_COLORS };

/** Named class strings of the app's look; kit components and screens refer to them by name. */
export const ui = {
  page: 'flex-1 bg-medical-light',
  pageContent: 'px-5 pt-5 pb-10',
  card: 'bg-white rounded-3xl border border-teal-100',
  cardSoft: 'bg-white/95 rounded-3xl border border-teal-100/90 shadow-sm',
  hero: 'bg-medical-teal rounded-[28px] shadow-md',
  metricSky: 'bg-sky-50 border border-sky-200 rounded-3xl',
  metricTeal: 'bg-teal-50 border border-teal-200 rounded-3xl',
  metricRose: 'bg-rose-50 border border-rose-200 rounded-3xl',
  metricViolet: 'bg-violet-50 border border-violet-100 rounded-3xl',
  input: 'bg-white border border-teal-200 rounded-2xl px-4 py-3 text-base text-slate-900',
  inputLabel: 'text-sm font-semibold text-slate-700 mb-1.5',
  hint: 'text-xs text-medical-muted mt-1',
  overline: 'text-[11px] font-bold uppercase tracking-widest text-medical-muted',
  title: 'text-xl font-extrabold text-medical-deep',
  subtitle: 'text-sm leading-relaxed text-medical-muted',
  // The transparent border keeps the filled looks as tall as the outlined one beside them.
  btnPrimary:
    'bg-medical-teal border-2 border-transparent rounded-2xl items-center justify-center px-5 py-3.5',
  btnPrimaryDisabled:
    'bg-teal-300 border-2 border-transparent rounded-2xl items-center justify-center px-5 py-3.5',
  btnSecondary:
    'bg-white border-2 border-teal-200 rounded-2xl items-center justify-center px-5 py-3.5',
  btnGhost: 'rounded-2xl items-center justify-center px-4 py-2',
  btnText: 'text-white font-bold text-base',
  btnTextSecondary: 'text-medical-teal font-bold text-base',
  listRow: 'bg-white rounded-2xl border border-teal-100 p-4 mb-3',
  chipActive: 'rounded-full bg-medical-teal border border-medical-teal px-4 py-2',
  chipInactive: 'rounded-full bg-white border border-teal-200 px-4 py-2',
  chipTextActive: 'text-sm font-bold text-white',
  chipTextInactive: 'text-sm font-semibold text-medical-deep',
} as const;

/** One of the names of `ui`. */
export type UiClassName = keyof typeof ui;

/** How much each pressable look fades while it is held down. */
export const PRESSED_OPACITY = { btnPrimary: 0.9, btnSecondary: 0.9, btnGhost: 0.8 } as const;

/** The accessible name of a header back link: Indonesian, naming where it leads. */
export function backLinkName(label?: string): string {
  return label ? `Kembali ke ${label}` : 'Kembali';
}

// The browser header's own back link is named in English and is smaller than a fingertip;
// Android draws its native back button, which the platform names and sizes itself.
function webBackLink(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  if (!props.canGoBack) return null;
  return createElement(HeaderBackButton, {
    ...props,
    accessibilityLabel: backLinkName(props.label),
    style: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  });
}

// The header has a fixed height: its title grows with the system font only this far.
const HEADER_TITLE_SCALE_CAP = 1.3;

function webHeaderTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return createElement(
    Text,
    {
      numberOfLines: 2,
      accessibilityRole: 'header',
      ...fontScaleCap(HEADER_TITLE_SCALE_CAP),
      style: { color: tintColor ?? '#fff', fontWeight: '700', fontSize: 17, flexShrink: 1 },
    },
    children,
  );
}

// In the browser the header's title gives way to the links on its right (it wraps onto a
// second line) instead of running under them.
const WEB_HEADER = {
  headerLeft: webBackLink,
  headerTitle: webHeaderTitle,
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { flexShrink: 0, flexBasis: 'auto' },
} as object;

/** Screen options shared by every stack navigator and, merged with a floating bar style, both tab navigators. */
export const stackHeaderOptions = {
  headerStyle: { backgroundColor: '#0f766e' },
  headerTintColor: '#fff',
  headerTitleStyle: { fontWeight: '700' as const, fontSize: 17 },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: '#e0f2f1' },
  ...(Platform.OS === 'web' ? WEB_HEADER : null),
} satisfies NativeStackNavigationOptions;

/** Tab-bar style of the tab navigators: the floating `ModernTabBar` is drawn over the screens. */
export const floatingTabBarStyle = {
  position: 'absolute' as const,
  backgroundColor: 'transparent',
  borderTopWidth: 0,
  elevation: 0,
} satisfies ViewStyle;

/** Bottom space a tab screen needs to clear the floating tab bar. */
export function tabBarClearance(bottomInset: number = 0): number {
  return 100 + Math.max(bottomInset, 10);
}
