import type { ViewStyle } from 'react-native';

import { brand, radii } from '@/theme/vanteloTheme';

/** The white, rounded dialog of the kit, at most 480 wide. */
export const vanteloDialogStyle: ViewStyle = {
  backgroundColor: brand.surface,
  borderRadius: radii.dialog,
  maxWidth: 480,
  width: '92%',
  alignSelf: 'center',
};
