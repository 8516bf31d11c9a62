/*
 * Draws a selectable role card whose background and border fade between the plain and the chosen
 * look. The parent owns the choice and passes it in as `selected`; a press only reports back
 * through `onPress`. One animated value running from 0 to 1 drives both colours and the border
 * width, while the icon switches at once.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { brand, hairline, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';
import { selectedButtonState } from '@/widgets/vanteloUi/selectedButtonState';

/** One of the two "I am joining as" cards. */
export function RoleOption({
  selected,
  icon,
  title,
  subtitle,
  disabled = false,
  onPress,
}: {
  selected: boolean;
  icon: string;
  title: string;
  subtitle: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  // Created once through the state initialiser, so a new render keeps the same animated value.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const drawnSelected = useRef(selected);
  useEffect(() => {
    // The card is drawn in its state from the start; only a change of choice animates.
    if (drawnSelected.current === selected) return;
    drawnSelected.current = selected;
    // The native driver cannot animate colours or border width, so this runs in JavaScript.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 240,
      useNativeDriver: false,
    });
    animation.start();
    // If the choice changes midway, the running animation stops and the next starts from the value
    // reached.
    return () => animation.stop();
  }, [selected, progress]);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [brand.surface, withAlpha(brand.primary, 0x12)],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [hairline.input, brand.primary],
  });
  // Halfway, at 0.5, the border is 1.5 wide.
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });

  return (
    <Pressable
      role="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      {...selectedButtonState(selected)}
      disabled={disabled}
      onPress={onPress}
      style={styles.option}
    >
      <Animated.View style={[styles.card, { backgroundColor, borderColor, borderWidth }]}>
        <Icon
          source={selected ? 'check-circle' : icon}
          size={24}
          color={selected ? brand.primary : brand.mutedInk}
        />
        {/* One paragraph with a line break: its text reads "title subtitle", as the name does. */}
        <Text style={styles.title}>
          {title}
          {'\n'}
          <Text style={styles.subtitle}>{subtitle}</Text>
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: { flex: 1 },
  card: { borderRadius: 16, padding: spacing[3], gap: spacing[1], minHeight: 96 },
  title: { fontWeight: '700', color: brand.ink },
  subtitle: { fontSize: typeSizes.caption, fontWeight: '400', color: brand.mutedInk },
});
