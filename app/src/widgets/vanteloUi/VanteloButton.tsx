import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { typeSizes } from '@/theme/vanteloTheme';

export type VanteloButtonProps = ComponentProps<typeof Button>;

/** Smallest touch targets, so a thumb hits a button without hunting for it. */
export const touchTargets = {
  filled: { width: 48, height: 50 },
  outlined: { width: 48, height: 48 },
  icon: 44,
} as const;

/**
 * Paper's button at the brand's touch targets: filled ones at least 48 by 50 with a bold 16
 * label, outlined ones at least 48 by 48; text buttons keep Paper's own size.
 */
export function VanteloButton({
  mode = 'text',
  style,
  contentStyle,
  labelStyle,
  ...button
}: VanteloButtonProps) {
  const filled = mode === 'contained' || mode === 'contained-tonal' || mode === 'elevated';
  const outlined = mode === 'outlined';
  return (
    <Button
      mode={mode}
      style={[filled ? styles.filled : outlined ? styles.outlined : null, style]}
      // The content is the pressable area, so the height goes there.
      contentStyle={[
        filled ? styles.filledContent : outlined ? styles.outlinedContent : null,
        contentStyle,
      ]}
      labelStyle={[filled ? styles.filledLabel : null, labelStyle]}
      {...button}
    />
  );
}

export type VanteloIconButtonProps = ComponentProps<typeof IconButton>;

/** Paper's icon button, never smaller than 44 by 44 and still round. */
export function VanteloIconButton({ style, size = 24, ...button }: VanteloIconButtonProps) {
  // Paper draws the icon with 8 of padding around it.
  const edge = Math.max(touchTargets.icon, size + 16);
  return (
    <IconButton
      size={size}
      style={[{ minWidth: edge, minHeight: edge, borderRadius: edge / 2 }, style]}
      {...button}
    />
  );
}

const styles = StyleSheet.create({
  filled: { minWidth: touchTargets.filled.width },
  filledContent: { minHeight: touchTargets.filled.height },
  filledLabel: { fontSize: typeSizes.large, fontWeight: '700', lineHeight: 22 },
  outlined: { minWidth: touchTargets.outlined.width },
  outlinedContent: { minHeight: touchTargets.outlined.height },
});
