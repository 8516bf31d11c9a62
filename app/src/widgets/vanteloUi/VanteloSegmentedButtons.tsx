import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/vanteloTheme';

import { selectedButtonState } from './selectedButtonState';
import { touchTargets } from './VanteloButton';

export interface VanteloSegment<T extends string> {
  readonly value: T;
  readonly label: string;
  /** Shown while the segment is not chosen; the chosen one shows a check. Decoration only. */
  readonly icon?: string;
}

/**
 * Material's segmented buttons for one choice among a few views: each segment a button that
 * says whether it is the chosen one, in the form both the browser and TalkBack keep, and 48 high.
 */
export function VanteloSegmentedButtons<T extends string>({
  value,
  onValueChange,
  buttons,
  style,
}: {
  value: T;
  onValueChange: (value: T) => void;
  buttons: readonly VanteloSegment<T>[];
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, style]}>
      {buttons.map((button, index) => {
        const chosen = button.value === value;
        const ink = chosen ? colors.onSecondaryContainer : colors.onSurface;
        const icon = chosen ? 'check' : button.icon;
        return (
          <Pressable
            key={button.value}
            role="button"
            accessibilityLabel={button.label}
            {...selectedButtonState(chosen)}
            onPress={() => onValueChange(button.value)}
            style={[
              styles.segment,
              { borderColor: colors.outline },
              chosen ? { backgroundColor: colors.secondaryContainer } : null,
              index === 0 ? styles.first : styles.next,
              index === buttons.length - 1 ? styles.last : null,
            ]}
          >
            {icon !== undefined ? <Icon source={icon} size={18} color={ink} /> : null}
            <Text variant="labelLarge" numberOfLines={1} style={{ color: ink }}>
              {button.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const ROUND = touchTargets.outlined.height / 2;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  // As wide as its label and an equal share of the room left: "Upcoming" beside "Daily" and
  // "History" still shows whole on a narrow phone.
  segment: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: touchTargets.outlined.height,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[3],
    borderWidth: 1,
  },
  first: { borderTopLeftRadius: ROUND, borderBottomLeftRadius: ROUND },
  next: { borderLeftWidth: 0 },
  last: { borderTopRightRadius: ROUND, borderBottomRightRadius: ROUND },
});
