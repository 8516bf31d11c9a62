import { brand } from '@/theme/vanteloTheme';

/** App-wide scrolling: the platform's standard physics and scroll bars. */
export const VanteloScrollBehavior = {
  keyboardShouldPersistTaps: 'handled',
  showsVerticalScrollIndicator: true,
} as const;

/** Pull-to-refresh in the brand's colour: the spinner on Android, the tint on iOS. */
export const vanteloRefreshColors = {
  colors: [brand.primary],
  tintColor: brand.primary,
};
