import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation';
import { useCubitState } from '@/state/core/useCubit';
import type { NotificationsCubit } from '@/state/notifications/notificationsCubit';
import { brand, onBrand } from '@/theme/vanteloTheme';
import { VanteloIconButton, VanteloTooltip } from '@/widgets/vanteloUi';

/**
 * The bell of a home's app bar with the inbox's unread count; opens the notifications screen,
 * which reads the same inbox from the session.
 */
export function NotificationBellButton({
  cubit,
  color = onBrand.ink,
}: {
  cubit: NotificationsCubit;
  /** The bell's colour: white over the brand gradient unless told otherwise. */
  color?: string;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const count = useCubitState(cubit).unreadCount;
  const label = count > 0 ? `Notifications, ${count} unread` : 'Notifications';
  return (
    <View>
      <VanteloTooltip title="Notifications">
        <VanteloIconButton
          icon={count > 0 ? 'bell' : 'bell-outline'}
          iconColor={color}
          accessibilityLabel={label}
          onPress={() => navigation.navigate('Notifications')}
        />
      </VanteloTooltip>
      {count > 0 ? (
        <Badge size={18} style={styles.badge} aria-hidden testID="notification-badge">
          {count}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    backgroundColor: brand.secondary,
    color: onBrand.ink,
    pointerEvents: 'none',
  },
});
