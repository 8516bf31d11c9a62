import { useRef, type ComponentProps } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { disabledLook, typeSizes } from '@/theme/vanteloTheme';

import { useDescribedBy } from './describedBy';

type PaperButtonProps = ComponentProps<typeof Button>;
/** Paper types it as the view component; what it holds is the drawn element. */
type PaperTouchableRef = NonNullable<PaperButtonProps['touchableRef']>;

export type VanteloButtonProps = Omit<PaperButtonProps, 'touchableRef'> & {
  /**
   * The ids of the texts shown that say more about it (why it is off), read after its name in
   * the browser; give TalkBack the same words as `accessibilityHint`.
   */
  describedBy?: string;
};

/** Smallest touch targets, so a thumb hits a button without hunting for it. */
export const touchTargets = {
  filled: { width: 48, height: 50 },
  outlined: { width: 48, height: 48 },
  icon: 48,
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
  describedBy,
  ...button
}: VanteloButtonProps) {
  // Paper puts the button's own props on its outer box; the focus goes to the touchable inside.
  const touchable = useRef<ViewInstance>(null);
  useDescribedBy(touchable, describedBy);
  const filled = mode === 'contained' || mode === 'contained-tonal' || mode === 'elevated';
  const outlined = mode === 'outlined';
  // A screen's own colours must not make a disabled button look tappable: the disabled look
  // goes last.
  const disabled = button.disabled === true;
  return (
    <Button
      mode={mode}
      style={[
        filled ? styles.filled : outlined ? styles.outlined : null,
        style,
        disabled ? disabledStyleFor(mode) : null,
      ]}
      // The content is the pressable area, so the height goes there.
      contentStyle={[
        filled ? styles.filledContent : outlined ? styles.outlinedContent : null,
        contentStyle,
      ]}
      labelStyle={[
        filled ? styles.filledLabel : null,
        labelStyle,
        disabled ? styles.disabledLabel : null,
      ]}
      {...button}
      touchableRef={touchable as unknown as PaperTouchableRef}
    />
  );
}

/** Material 3's disabled look for each kind of button: filled ones on the disabled container,
 * outlined ones with a faint outline, text buttons without a container. */
export function disabledStyleFor(mode: VanteloButtonProps['mode'] = 'text') {
  switch (mode) {
    case 'contained':
    case 'contained-tonal':
    case 'elevated':
      return styles.disabledFilled;
    case 'outlined':
      return styles.disabledOutlined;
    case 'text':
      return styles.disabledText;
  }
}

export type VanteloIconButtonProps = ComponentProps<typeof IconButton>;

/** Paper's icon button, never smaller than 48 by 48 (Android's touch target) and still round. */
export function VanteloIconButton({ style, size = 24, ...button }: VanteloIconButtonProps) {
  // Paper draws the icon with 8 of padding around it.
  const edge = Math.max(touchTargets.icon, size + 16);
  // The 48 floor takes its room out of Paper's 6 of margin, so a row of icon buttons (an app
  // bar's actions) stays as wide as it was and leaves the title its room.
  const margin = edge === touchTargets.icon ? 4 : 6;
  return (
    <IconButton
      size={size}
      style={[{ minWidth: edge, minHeight: edge, borderRadius: edge / 2, margin }, style]}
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
  disabledFilled: { backgroundColor: disabledLook.container },
  disabledOutlined: { backgroundColor: 'transparent', borderColor: disabledLook.container },
  disabledText: { backgroundColor: 'transparent' },
  disabledLabel: { color: disabledLook.content },
});
