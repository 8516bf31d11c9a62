import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { brand, spacing } from '@/theme/vanteloTheme';
import { VanteloButton } from '@/widgets/vanteloUi';

/** Stands in for the bookings while the monthly fee is unpaid and booking is off. */
export function PaymentDueGate({
  monthlyTotal,
  onPay,
}: {
  /** The monthly fee in rupees, as the backend formats it. */
  monthlyTotal: string;
  onPay: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.gate} role="alert">
      <Icon source="lock-clock" size={56} color={theme.colors.error} />
      <Text variant="titleLarge" style={styles.title}>
        Bookings are paused
      </Text>
      <Text style={styles.text}>
        This salon is temporarily unavailable for bookings until the monthly fee is paid.
      </Text>
      <VanteloButton mode="contained" icon="credit-card-outline" onPress={onPay}>
        {`Pay ₹${monthlyTotal} to enable booking`}
      </VanteloButton>
    </View>
  );
}

const styles = StyleSheet.create({
  gate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[3],
    padding: spacing[6],
  },
  title: { fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center', color: brand.mutedInk },
});
