/*
 * Animates one progress value between 0 and 1 as the message comes and goes, and derives both
 * opacity and height from it. The drawn text is kept apart from the message, so it outlives a
 * cleared message until the shrinking ends.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { withAlpha } from '@/theme/vanteloTheme';

/**
 * An error icon and text on the error colour, growing in when a message is set and shrinking
 * away when it is cleared. Draws nothing while there is no message.
 */
export function ErrorBox({
  message,
  durationMs = 240,
}: {
  message: string | null;
  durationMs?: number;
}) {
  const theme = useTheme();
  // The last message stays drawn while the box shrinks away.
  const [text, setText] = useState(message);
  // Set during render, so React renders again with the new text before showing the old one. A null
  // message is left to the effect.
  if (message !== null && message !== text) setText(message);
  // Zero until the first layout; until then the box takes its natural height.
  const [height, setHeight] = useState(0);
  // A box mounted with a message starts fully open.
  const [progress] = useState(() => new Animated.Value(message === null ? 0 : 1));

  useEffect(() => {
    // The native driver cannot animate height, so it stays off.
    const animation = Animated.timing(progress, {
      toValue: message === null ? 0 : 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // An animation stopped by a newer message reports unfinished and must not clear the text.
      if (finished && message === null) setText(null);
    });
    return () => animation.stop();
  }, [message, durationMs, progress]);

  if (text === null) return null;
  const error = theme.colors.error;
  return (
    <Animated.View
      style={[
        styles.clip,
        { opacity: progress },
        height > 0
          ? { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }
          : null,
      ]}
    >
      <View
        role="alert"
        accessible
        accessibilityLabel={text}
        accessibilityLiveRegion="polite"
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[
          styles.box,
          { backgroundColor: withAlpha(error, 0x14), borderColor: withAlpha(error, 0x40) },
        ]}
      >
        <Icon source="alert-circle-outline" size={20} color={error} />
        <Text style={[styles.text, { color: error }]}>{text}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1, lineHeight: 20 },
});
