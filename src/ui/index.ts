export { tw, MEDICAL_COLORS } from './tw';
export {
  ui,
  stackHeaderOptions,
  floatingTabBarStyle,
  tabBarClearance,
  PRESSED_OPACITY,
  type UiClassName,
} from './theme';
export {
  ProfileAvatar,
  avatarInitial,
  avatarRadius,
  type ProfileAvatarProps,
} from './ProfileAvatar';
export {
  KalvoraLogo,
  LOGO_SOURCE,
  DEFAULT_LOGO_ASPECT,
  logoAspect,
  logoBox,
  type KalvoraLogoProps,
  type KalvoraLogoVariant,
} from './KalvoraLogo';
export { KalvoraBrand, type KalvoraBrandProps } from './KalvoraBrand';
export { ScreenScroll, type ScreenScrollProps } from './ScreenScroll';
export { Card, cardClass, type CardProps, type CardVariant } from './Card';
export { AppButton, appButtonLook, type AppButtonProps, type AppButtonVariant } from './AppButton';
export { AppField, type AppFieldProps } from './AppField';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export {
  MetricTile,
  metricTileLook,
  type MetricTileProps,
  type MetricTileTone,
} from './MetricTile';
export { DatePickerField, type DatePickerFieldProps } from './DatePickerField';
export {
  ModernTabBar,
  badgeOptionOf,
  formatTabBadge,
  formatBadge,
  type ModernTabBarProps,
  type TabBarNavigation,
  type TabBadgeValue,
} from './ModernTabBar';
export {
  QuickAction,
  quickActionLook,
  type QuickActionProps,
  type QuickActionTone,
} from './QuickAction';
export { StatusChip, statusChipBackground, type StatusChipProps } from './StatusChip';
export { DataRow, type DataRowProps } from './DataRow';
export {
  TabShortcut,
  tabShortcutLook,
  type TabShortcutProps,
  type TabShortcutTheme,
} from './TabShortcut';
export { LogoutIcon, type LogoutIconProps } from './LogoutIcon';
export { ProfileHeroCard, type ProfileHeroCardProps } from './ProfileHeroCard';
export {
  ConfirmDialogButtons,
  type ConfirmDialogButtonsProps,
  type ConfirmDialogButtonsVariant,
} from './ConfirmDialogButtons';
export { useOpenTapGuard } from './useOpenTapGuard';
export { useTabScreenPadding } from './useTabScreenPadding';
export {
  SaveSuccessProvider,
  useSaveSuccess,
  saveSuccessTexts,
  SAVE_SUCCESS_DEFAULT_TITLE,
  SAVE_SUCCESS_DEFAULT_MESSAGE,
  type SaveSuccessPayload,
  type SaveSuccessContextValue,
  type SaveSuccessProviderProps,
  type SaveSuccessTexts,
} from './SaveSuccessProvider';
export { TabIcon, TAB_ICON_FOCUSED_COLOR, TAB_ICON_IDLE_COLOR, type TabIconProps } from './TabIcon';
export { LINE_STROKE, type LineIconProps } from './lineIcon';
export { a11yState, fontScaleCap, modalName, radioGroup, type A11yStateProps } from './a11yState';
export { useDialogFocus, type DialogFocusOptions } from './dialogFocus';
export { useKeyboardControls } from './keyboardControls';
