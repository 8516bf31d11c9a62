// The kit of branded building blocks every screen draws with, one part per file.
export { BrandGradientFill } from './BrandGradientFill';
export { BRAND_TAGLINE, BrandHeader } from './BrandHeader';
export { ErrorBox } from './ErrorBox';
export { headingLevel } from './headingLevel';
export { avatarInitials, VanteloAvatar } from './VanteloAvatar';
export { VanteloBottomSheet } from './VanteloBottomSheet';
export { VanteloBusyOverlay } from './VanteloBusyOverlay';
export {
  touchTargets,
  VanteloButton,
  VanteloIconButton,
  type VanteloButtonProps,
  type VanteloIconButtonProps,
} from './VanteloButton';
export { VanteloCard } from './VanteloCard';
export { VanteloCheckbox } from './VanteloCheckbox';
export { selectedButtonState } from './selectedButtonState';
export { VanteloChip, type VanteloChipProps } from './VanteloChip';
export { vanteloDialogStyle } from './vanteloDialogStyle';
export { VanteloEmptyState } from './VanteloEmptyState';
export { VanteloFab, type VanteloFabProps } from './VanteloFab';
export { VanteloGradientButton } from './VanteloGradientButton';
export { vanteloGradientAppBar } from './vanteloGradientAppBar';
export { VanteloHero } from './VanteloHero';
export {
  decorativeFieldIcon,
  progressFieldIcon,
  VanteloIcon,
  vanteloPaperSettings,
} from './VanteloIcon';
export { VanteloKeyboardAvoider } from './VanteloKeyboardAvoider';
export { VanteloLoadError, type VanteloLoadErrorProps } from './VanteloLoadError';
export { VanteloLoadingCards } from './VanteloLoadingCards';
export { VanteloMenuChoice, type VanteloMenuChoiceProps } from './VanteloMenuChoice';
export { VanteloMenuEntries } from './VanteloMenuEntries';
export { VanteloProgressBar } from './VanteloProgressBar';
export { vanteloRefreshColors, VanteloScrollBehavior } from './VanteloScrollBehavior';
export { VanteloSectionHeader } from './VanteloSectionHeader';
export { VanteloSegmentedButtons, type VanteloSegment } from './VanteloSegmentedButtons';
export { VanteloTooltip, type VanteloTooltipProps } from './VanteloTooltip';
export { VanteloWarningNote } from './VanteloWarningNote';
export {
  fieldIconTarget,
  invalidFieldProps,
  useVanteloOutline,
  vanteloFieldLabel,
  vanteloInputProps,
  VanteloPasswordField,
  VanteloTextField,
  type VanteloPasswordFieldProps,
  type VanteloTextFieldProps,
} from './VanteloTextField';
