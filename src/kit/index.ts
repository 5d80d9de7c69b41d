/**
 * The UI kit's public API: view-model base and binding, screen bases, dialogs and alerts, the blocking
 * indicator, controls, text field and keyboard bar, sectioned list, camera scanner, About sheet, bars,
 * icons, themes and the page scaffold.
 */
export { ActivityIndicatorAlert, type ActivityIndicatorAlertProps } from './alerts/activity-indicator-alert';
export {
  alertButtonBarLayout,
  alertButtonFontSize,
  type ButtonBarLayout,
  dialogContainerInsets,
  isNarrowScreen,
  pressAlertButton,
} from './alerts/alert-layout';
export { DialogContainer } from './alerts/dialog-container';
export {
  FYNAlertBase,
  FYNAlertBaseWithButtons,
  type FYNAlertBaseWithButtonsProps,
  type FYNAlertButtonDef,
  FYNAlertCustomWithButtons,
  type FYNAlertCustomWithButtonsProps,
} from './alerts/fyn-alert';
export {
  alertButtonCaption,
  QVAlert,
  type QVAlertButton,
  type QVAlertComponent,
  type QVAlertTextComponent,
  QVAlertView,
} from './alerts/qv-alert';
export { badgeText, bellBadgeFontSize, pagerBadgeFontSize } from './bars/badge';
export { BellIconWithNotifCount } from './bars/bell-icon';
export { BottomPagerButton, type BottomPagerButtonProps } from './bars/bottom-pager-button';
export { FynTabBar, type FynTabBarProps } from './bars/fyn-tab-bar';
export { CustomIconButton, type CustomIconButtonProps } from './controls/custom-icon-button';
export {
  ButtonAction,
  EmptyScreen,
  type EmptyScreenElement,
  type EmptyScreenProps,
  emptyScreenButton,
  noInternetConnectionElements,
} from './controls/empty-screen';
export { ImageScaling, type ImageScalingProps } from './controls/image-scaling';
export { Indicator, type IndicatorProps } from './controls/indicator';
export { LoadingIndicator, type LoadingIndicatorProps } from './controls/loading-indicator';
export { dotWindow, PageViewFooter, type PageViewFooterProps } from './controls/page-view-footer';
export { QVActivityIndicator } from './controls/qv-activity-indicator';
export { type Insets, insetsToCss, QVButton, type QVButtonProps, qvButtonLook } from './controls/qv-button';
export { QVCheckbox, QVSwitch, type QVToggleProps } from './controls/qv-toggle';
export { SectionHeader } from './controls/section-header';
export {
  addSpacingToChildren,
  ColumnWithSpacing,
  type ColumnWithSpacingProps,
  RowWithSpacing,
} from './controls/spacing';
export {
  type DialogEntry,
  DialogHandle,
  DialogHost,
  type DialogKind,
  type DialogOptions,
} from './dialogs/dialog-host';
export { DialogHostProvider, type DialogHostProviderProps } from './dialogs/dialog-host-provider';
export {
  type KitServices,
  phraseNameTexts,
  silentHaptics,
  useDialogClose,
  useKitServices,
} from './dialogs/kit-services';
export { KIT_FONT_FAMILY, KIT_FONT_STACK, preloadKitFonts } from './fonts/fonts';
export { IconManager, type IconOptions, iconSource, KitIconManager } from './icons/icon-manager';
export { getPathIcon, iconAssetName } from './icons/icon-path';
export { IconType, iconTypeTextForm, KitIconType } from './icons/icon-type';
export { PageScaffold, type PageScaffoldProps, themeUpdateController } from './scaffold/page-scaffold';
export {
  FINISHED_INDICATOR_MS,
  FYNStateWithImplementation,
  INDICATOR_SAFETY_TIMEOUT_MS,
  type ScreenDeps,
  SETTLE_AFTER_CLOSE_MS,
  StateWithImplementation,
} from './screen/state-with-implementation';
export { useFYNState, useStateWithImplementation } from './screen/use-screen-state';
export { type MeasureText, measureTextWidth } from './text/measure-text';
export {
  clampTextScale,
  publishTextScale,
  readTextScale,
  useScreenWidth,
  useTextScale,
} from './text/text-scale';
export { type Argb, argbToCss, blendOver, contrastRatio, readablePair, withOpacity } from './theme/argb';
export { ApplicationStyle, AppType } from './theme/application-style';
export { fixedAccessibility } from './theme/fixed-accessibility';
export {
  ApplicationTheme,
  FontWeightType,
  fontWeightValue,
  type KitTextStyle,
} from './theme/application-theme';
export { OrbelanTheme, RuvTheme } from './theme/orbelan-theme';
export { darkTheme, fynDarkTheme, fynTheme, plainDefaultPalette, wcagTheme } from './theme/palettes';
export {
  AppTheme,
  ApplicationBrand,
  DARK_THEME_ID,
  DEFAULT_THEME_ID,
  SharedPreferenceAdapter,
  ThemeController,
  WCAG_THEME_ID,
} from './theme/theme-controller';
export {
  getDarkThemeData,
  getWcagThemeData,
  type ThemeData,
  ThemeManager,
} from './theme/theme-manager';
export {
  ApplicationStyleProvider,
  type ApplicationStyleProviderProps,
  type KitTheme,
  ThemeConsumer,
  type ThemeName,
  useApplicationTheme,
  useKitTheme,
} from './theme/theme-provider';
export { MemoryThemeStorage, type ThemeStorage } from './theme/theme-storage';
export { BaseNotifierModel } from './view-model/base-notifier-model';
export { ViewState, viewStateTextForm } from './view-model/view-state';
export {
  useProvidedViewModel,
  useViewModel,
  ViewModelProvider,
  type ViewModelProviderProps,
} from './view-model/view-model-provider';
export {
  AboutAppView,
  type AboutAppViewProps,
  AboutAppVM,
  type LicenseInfo,
  openAboutSheet,
} from './about';
export {
  type CloseBar,
  KEYBOARD_BAR_HEIGHT,
  KeyboardAction,
  KeyboardActionWrapper,
  type KeyboardActionWrapperProps,
  KeyboardProvider,
  type KeyboardToolbarButton,
  type KeyboardToolbarItem,
  useCloseBar,
  useKeyboardPort,
  useKeyboardState,
} from './keyboard-bar';
export {
  CameraCorner,
  CameraScanner,
  type CameraScannerCallbacks,
  CameraScannerCore,
  type CameraScannerProps,
  type CameraScannerServices,
  CameraScannerServicesProvider,
  CameraScreen,
  CameraScreenState,
  ErrorCameraType,
  RouteActiveProvider,
  useCameraScannerServices,
  useRouteActive,
} from './scanner';
export {
  CupertinoSpinner,
  ListWithSections,
  type ListWithSectionsController,
  type ListWithSectionsProps,
  type ScrollToIndexOptions,
} from './sectioned-list';
export {
  FocusNode,
  FormController,
  FYNTextField,
  type FYNTextFieldProps,
  type KeyboardType,
  RuvForm,
  RuvFormTextField,
  type RuvFormTextFieldProps,
  TextFieldState,
  type TextInputAction,
  type TextInputFormatter,
  TextInputFormatters,
} from './text-field';
