/*
 * Draws one notification as a pressable card with an icon, title, optional body and relative time.
 * It keeps no state: the unread look follows from the `item` prop, and a press only hands that
 * item to the caller, so the card changes once a new item is passed in.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { NotificationItem } from '@/models/notifications/notificationItem';
import { brand, hairline, radii, spacing, statusColors, typeSizes } from '@/theme/vanteloTheme';
import { VanteloAvatar } from '@/widgets/vanteloUi';

import { notificationIcon } from './notificationIcon';
import { relativeTime } from './relativeTime';

/** One inbox entry as a card: lavender with a plum dot while unread; tapping marks it read. */
export function NotificationTile({
  item,
  now,
  onPress,
}: {
  item: NotificationItem;
  /**
   * Passed in rather than read from the clock here, so the time text depends on props alone and a
   * list can measure its tiles from one instant.
   */
  now: Date;
  onPress: (item: NotificationItem) => void;
}) {
  // Decides the tint, the bolder title, the dot and the spoken "unread" together, so they cannot
  // disagree.
  const unread = NotificationItem.isUnread(item);
  const when = relativeTime(item.createdAt, now);
  // The label spells out "unread" because tint and dot say nothing to a screen reader. The filter
  // drops null and empty parts, so a read item without a body is announced as title and time, with
  // no stray comma.
  return (
    <Pressable
      role="button"
      accessibilityLabel={[item.title, item.body, when, unread ? 'unread' : null]
        .filter((part) => part)
        .join(', ')}
      onPress={() => onPress(item)}
      android_ripple={{ color: hairline.outline }}
      style={[styles.card, unread ? styles.unread : null]}
      testID={`notification-${item.id}`}
    >
      <VanteloAvatar name={item.title} size={42} icon={notificationIcon(item.type)} />
      <View style={styles.text}>
        <Text style={[styles.title, unread ? styles.titleUnread : null]}>{item.title}</Text>
        {item.body !== '' ? <Text style={styles.body}>{item.body}</Text> : null}
      </View>
      <View style={styles.trailing}>
        <Text style={styles.time}>{when}</Text>
        {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * `unread` follows `card` in the style array, so its background replaces the card's and the rest
 * is kept.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[3],
    padding: spacing[3.5],
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: hairline.card,
    backgroundColor: brand.surface,
    boxShadow: `0 1px 4px ${hairline.card}`,
  },
  unread: { backgroundColor: statusColors.unreadSurface },
  text: { flex: 1, gap: spacing[1] },
  title: { color: brand.ink, fontSize: typeSizes.emphasis, fontWeight: '600' },
  titleUnread: { fontWeight: '700' },
  body: { color: brand.ink, lineHeight: 20 },
  trailing: { alignItems: 'flex-end', gap: spacing[2] },
  time: { color: brand.mutedInk, fontSize: typeSizes.label },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: brand.primary },
});
