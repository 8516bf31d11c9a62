import type { ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { spacing, withAlpha } from '@/theme/vanteloTheme';

import { selectedButtonState } from './selectedButtonState';
import { touchTargets } from './VanteloButton';
import { VanteloTooltip } from './VanteloTooltip';

/** The drawn height of a chip; the part a finger can hit is taller. */
const CHIP_HEIGHT = 32;
const TARGET = touchTargets.outlined.height;
// Android hits beyond the drawing; the browser has no hit slop, so its box itself is the target.
const SLOP = (TARGET - CHIP_HEIGHT) / 2;
type IconSource = ComponentProps<typeof Icon>['source'];

const nativeSlop: Insets = { top: SLOP, bottom: SLOP, left: 0, right: 0 };
/** The delete button: as tall as a target, reaching past the chip above and below. */
const DELETE_WIDTH = 36;
const deleteSlop: Insets = { top: 0, bottom: 0, left: 6, right: 6 };

export interface VanteloChipProps {
  /** The text on the chip, which is also its name unless `accessibilityLabel` says more. */
  children: string;
  accessibilityLabel?: string;
  /** Chosen or not, announced as such; leave it out for a chip that only acts or only shows. */
  selected?: boolean;
  disabled?: boolean;
  /** Without it the chip is a label, not a control. */
  onPress?: () => void;
  /**
   * A trailing button that removes what the chip stands for, on a chip that does not act
   * itself. `deleteLabel` is its hint; its name adds the chip's text, so that each chip's
   * button can be told from the others'.
   */
  onDelete?: () => void;
  deleteLabel?: string;
  /** A leading icon, drawn in the primary colour; decoration only. */
  icon?: IconSource;
  /** A check in place of the icon while selected. */
  showSelectedCheck?: boolean;
  /** Text and icon colour while selected. */
  selectedColor?: string;
  mode?: 'flat' | 'outlined';
  compact?: boolean;
  /** The drawn chip (colours, border, radius). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The kit's chip: Material's look, a button announced with its selected state in a way both
 * the browser and TalkBack keep, at least 48 high to hit while drawn at 32.
 */
export function VanteloChip({
  children,
  accessibilityLabel,
  selected,
  disabled = false,
  onPress,
  onDelete,
  deleteLabel = 'Delete',
  icon,
  showSelectedCheck = true,
  selectedColor,
  mode = 'outlined',
  compact = false,
  style,
  textStyle,
  testID,
}: VanteloChipProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const on = selected === true;
  const content = disabled
    ? colors.onSurfaceDisabled
    : on
      ? (selectedColor ?? colors.onSecondaryContainer)
      : colors.onSurfaceVariant;
  const leading: IconSource | undefined = on && showSelectedCheck ? 'check' : icon;
  const gap = compact ? spacing[1.5] : spacing[2];
  const drawn = (pressed: boolean) => (
    <View
      style={[
        styles.chip,
        {
          borderRadius: theme.roundness * 2,
          borderColor: disabled ? withAlpha(colors.onSurfaceVariant, 0x1f) : colors.outline,
          backgroundColor: on || mode === 'flat' ? colors.secondaryContainer : colors.surface,
        },
        style,
        pressed ? styles.pressed : null,
      ]}
    >
      {leading !== undefined ? (
        <View style={[styles.icon, { paddingLeft: gap }]}>
          <Icon source={leading} size={18} color={disabled || on ? content : colors.primary} />
        </View>
      ) : null}
      <Text
        variant="labelLarge"
        numberOfLines={1}
        selectable={false}
        style={[
          styles.label,
          {
            color: content,
            marginRight: onDelete ? gap : gap * 2,
            marginLeft: leading !== undefined ? gap : gap * 2,
          },
          textStyle,
        ]}
      >
        {children}
      </Text>
      {onDelete ? (
        <VanteloTooltip title={deleteLabel}>
          <Pressable
            role="button"
            accessibilityLabel={`${deleteLabel}, ${children}`}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={onDelete}
            hitSlop={Platform.OS === 'web' ? undefined : deleteSlop}
            style={styles.delete}
          >
            <Icon source="close" size={18} color={content} />
          </Pressable>
        </VanteloTooltip>
      ) : null}
    </View>
  );
  if (onPress === undefined) {
    return (
      <View testID={testID} style={styles.still}>
        {drawn(false)}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel ?? children}
      {...(selected === undefined
        ? { accessibilityState: { disabled } }
        : selectedButtonState(selected, disabled))}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={Platform.OS === 'web' ? undefined : nativeSlop}
      testID={testID}
      style={styles.target}
    >
      {({ pressed }: { pressed: boolean }) => drawn(pressed)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: Platform.select({
    web: { minHeight: TARGET, justifyContent: 'center' },
    default: {},
  }),
  still: { alignSelf: 'flex-start' },
  chip: {
    minHeight: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
  },
  pressed: { opacity: 0.88 },
  icon: { alignSelf: 'center' },
  label: { marginVertical: 6, textAlignVertical: 'center' },
  delete: {
    width: DELETE_WIDTH,
    height: TARGET,
    marginVertical: -SLOP,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
