import { useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { Icon } from 'react-native-paper';

import { brand, statusColors, withAlpha } from '@/theme/vanteloTheme';
import { useArrowKeys } from '@/widgets/vanteloUi/arrowKeys';

const STARS = [1, 2, 3, 4, 5] as const;

/** What a screen reader says for one star of the choice: "4 stars, selected". */
export function starChoiceName(stars: number, selected: boolean): string {
  const name = `${stars} ${stars === 1 ? 'star' : 'stars'}`;
  return selected ? `${name}, selected` : name;
}

/**
 * One to five stars, chosen as a radio group: each star a radio named by its number, the stars
 * up to the chosen one filled. Tab reaches the group once (the chosen star, else the first); in
 * the browser the arrow keys move the choice and Space checks the star in focus, as in any
 * radio group.
 */
export function StarRatingInput({
  value,
  onChange,
  disabled = false,
  label,
}: {
  /** None until the customer has chosen. */
  value: number | null;
  onChange: (stars: number) => void;
  disabled?: boolean;
  /** The group's name. */
  label: string;
}) {
  const row = useRef<ViewInstance>(null);
  useArrowKeys(row, {
    items: '[role="radio"]',
    orientation: 'horizontal',
    onMoved: (index) => {
      if (!disabled && STARS[index] !== value) onChange(STARS[index]);
    },
    onSpace: (index) => {
      if (!disabled) onChange(STARS[index]);
    },
  });
  return (
    <View ref={row} role="radiogroup" accessibilityLabel={label} style={styles.row}>
      {STARS.map((stars) => {
        const checked = value === stars;
        const reachable = value === null ? stars === 1 : checked;
        const filled = value !== null && stars <= value;
        return (
          <Pressable
            key={stars}
            role="radio"
            aria-checked={checked}
            aria-disabled={disabled}
            accessibilityState={{ checked, disabled }}
            accessibilityLabel={starChoiceName(stars, checked)}
            focusable={reachable}
            tabIndex={reachable ? 0 : -1}
            disabled={disabled}
            onPress={() => onChange(stars)}
            android_ripple={RIPPLE}
            style={({ pressed }) => [styles.star, pressed ? styles.pressed : null]}
            testID={`star-${stars}`}
          >
            <Icon
              source={filled ? 'star' : 'star-outline'}
              size={36}
              color={filled ? statusColors.favourite : brand.mutedInk}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const RIPPLE = { color: withAlpha(brand.primary, 0x1f), borderless: true, radius: 26 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  star: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: withAlpha(brand.primary, 0x14) },
});
