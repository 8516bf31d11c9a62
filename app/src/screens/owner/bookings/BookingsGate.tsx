import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { MySalon } from '@/models/owner/mySalon';
import type { PaymentStatus } from '@/models/payments/paymentStatus';
import { brand, spacing } from '@/theme/vanteloTheme';
import { beforeGstText } from '@/widgets/payments/feeText';
import { VanteloButton } from '@/widgets/vanteloUi';

/** Why customers cannot book the salon, as far as the owner can act on it. */
export type GateReason = 'monthly' | 'registration' | 'review' | 'rejected' | 'onboarding' | 'off';

/**
 * The reason the gate shows, or none while booking is on or the status is not known. A fee is
 * offered only when it is what stands in the way: the registration fee before anything else,
 * then a monthly fee that is due; otherwise the salon's own standing says why.
 */
export function gateReason(
  status: PaymentStatus | undefined,
  salon: MySalon | null | undefined,
): GateReason | null {
  if (status === undefined || status.canBook) return null;
  if (!status.registrationFeePaid) return 'registration';
  if (status.paymentDue) return 'monthly';
  if (salon?.approvalStatus === 'pending') return 'review';
  if (salon?.approvalStatus === 'rejected') return 'rejected';
  if (salon && !salon.onboardingComplete) return 'onboarding';
  return 'off';
}

/** Whether the gate needs the salon's own standing to say why booking is off. */
export function gateNeedsSalon(status: PaymentStatus | undefined): boolean {
  return (
    status !== undefined && !status.canBook && status.registrationFeePaid && !status.paymentDue
  );
}

const TEXTS: Record<GateReason, { icon: string; title: string; text: string }> = {
  monthly: {
    icon: 'lock-clock',
    title: 'Bookings are paused',
    text: 'This salon is temporarily unavailable for bookings until the monthly fee is paid.',
  },
  registration: {
    icon: 'lock-clock',
    title: 'Bookings are paused',
    text: 'Customers can book this salon once its registration fee is paid.',
  },
  review: {
    icon: 'timer-sand',
    title: 'Your salon is under review',
    text: 'Customers can book it once Vantelo has approved it. There is nothing to pay for this.',
  },
  rejected: {
    icon: 'alert-circle-outline',
    title: 'Your salon was not approved',
    text: 'Customers cannot book it until it is approved. My salon shows the reason.',
  },
  onboarding: {
    icon: 'clipboard-list-outline',
    title: 'Finish setting up your salon',
    text: 'Customers can book it once its onboarding is complete.',
  },
  off: {
    icon: 'lock-clock',
    title: 'Bookings are paused',
    text: 'Customers cannot book this salon at the moment.',
  },
};

/** Stands in for the bookings while customers cannot book the salon, saying why. */
export function BookingsGate({
  reason,
  status,
  onPay,
}: {
  reason: GateReason;
  status: PaymentStatus;
  onPay: (purpose: 'registration' | 'monthly') => void;
}) {
  const theme = useTheme();
  const { icon, title, text } = TEXTS[reason];
  return (
    <View style={styles.gate} role="alert">
      <Icon source={icon} size={56} color={theme.colors.error} />
      <Text variant="titleLarge" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {reason === 'monthly' ? (
        <VanteloButton mode="contained" icon="credit-card-outline" onPress={() => onPay('monthly')}>
          {`Pay ₹${status.monthlyPrice.totalRupees} to enable booking`}
        </VanteloButton>
      ) : reason === 'registration' ? (
        <VanteloButton
          mode="contained"
          icon="credit-card-outline"
          onPress={() => onPay('registration')}
        >
          {`Pay Registration Fee — ${beforeGstText(status.registrationPrice)}`}
        </VanteloButton>
      ) : null}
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
