/*
 * Turns a salon's payment status into the dashboard's fee cards and the strip that asks for a due
 * monthly fee. PaymentStatusCard first settles whether the registration is paid; only then does it
 * tell a trial from a monthly subscription, with periodLine giving the matching date line. The
 * error card stands in when there is no status to show. All of them draw from props alone and hand
 * each press to a callback, so paying and reloading belong to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { PaymentStatus } from '@/models/payments/paymentStatus';
import { brand, onBrand, radii, spacing, statusColors, typeSizes } from '@/theme/vanteloTheme';
import { beforeGstText } from '@/widgets/payments/feeText';
import { VanteloCard, VanteloButton } from '@/widgets/vanteloUi';

/** 5 March 2026 → 5/3/2026, in device-local time. */
export function shortDate(date: Date): string {
  // getMonth counts from 0, so March comes back as 2 and needs the added 1. Day and month are not
  // padded.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

function days(count: number): string {
  return `${count} day(s)`;
}

function StatusChip({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/** The period line of a paid salon, or none when its date is unknown. */
export function periodLine(status: PaymentStatus): string | null {
  const inTrial = PaymentStatus.inTrial(status);
  const date = inTrial ? status.trialEndsAt : status.monthlyPaidThrough;
  // Without a date there is no line at all, even if a day count is known.
  if (date === null) return null;
  const count = inTrial ? status.trialDaysRemaining : status.monthlyDaysRemaining;
  // The trial is asked about first, so paymentDue affects the label only outside a trial.
  const label = inTrial ? 'Trial ends' : status.paymentDue ? 'Was due' : 'Active — paid through';
  // Comparing with null keeps a count of 0 visible. A trial ending on 19 March 2026 with 4 days
  // left gives "Trial ends 19/3/2026 · 4 day(s) remaining"; with a null count the line stops after
  // the date.
  return `${label} ${shortDate(date)}${count !== null ? ` · ${days(count)} remaining` : ''}`;
}

/** The salon's fees: the registration to pay, or the trial and the monthly subscription. */
export function PaymentStatusCard({
  status,
  onPayRegistration,
  onPayMonthly,
}: {
  status: PaymentStatus;
  onPayRegistration: () => void;
  onPayMonthly: () => void;
}) {
  // This check comes before everything else, so an unpaid registration hides the trial, the period
  // and the monthly button, whatever paymentDue says.
  if (!status.registrationFeePaid) {
    const price = status.registrationPrice;
    return (
      <VanteloCard style={styles.card} testID="payment-card">
        <View style={styles.header}>
          <Icon source="receipt-text-outline" size={24} color={brand.primary} />
          <Text style={styles.title}>Complete salon registration</Text>
          <StatusChip label="Pending payment" color={statusColors.pendingChip} />
        </View>
        <Text style={styles.line}>{`${beforeGstText(price)} · one-time`}</Text>
        <VanteloButton mode="contained" onPress={onPayRegistration} style={styles.button}>
          {`Pay Registration Fee — ${beforeGstText(price)}`}
        </VanteloButton>
      </VanteloCard>
    );
  }
  // periodLine asks the same question of the same status, which keeps the title, chip and date
  // line on one period.
  const inTrial = PaymentStatus.inTrial(status);
  const period = periodLine(status);
  // A trial outranks a due fee on the chip, while the pay button below looks at paymentDue alone.
  const chip = inTrial
    ? { label: 'Trial', color: statusColors.paidChip }
    : status.paymentDue
      ? { label: 'Payment due', color: statusColors.danger }
      : { label: 'Active', color: statusColors.paidChip };
  return (
    <VanteloCard style={styles.card} testID="payment-card">
      <View style={styles.header}>
        <Icon source="crown-outline" size={24} color={brand.primary} />
        <Text style={styles.title}>
          {inTrial
            ? `Trial — ${days(status.trialDaysRemaining ?? 0)} left`
            : 'Vantelo monthly subscription'}
        </Text>
        <StatusChip label={chip.label} color={chip.color} />
      </View>
      {status.registrationFeePaidAt ? (
        <Text style={styles.muted}>{`Started ${shortDate(status.registrationFeePaidAt)}`}</Text>
      ) : null}
      {!inTrial ? (
        <Text style={styles.line}>{`${beforeGstText(status.monthlyPrice)} / month`}</Text>
      ) : null}
      {period ? <Text style={styles.muted}>{period}</Text> : null}
      {status.paymentDue ? (
        <VanteloButton mode="contained" onPress={onPayMonthly} style={styles.button}>
          {`Pay ₹${status.monthlyPrice.totalRupees} to enable booking`}
        </VanteloButton>
      ) : null}
    </VanteloCard>
  );
}

/**
 * Needs no status, only a message and a way to load again, so it can be shown when the status
 * request failed.
 */
export function PaymentStatusErrorCard({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}) {
  return (
    <VanteloCard style={[styles.card, styles.errorCard]}>
      <Text style={styles.errorText}>{message}</Text>
      <VanteloButton mode="text" onPress={onRetry}>
        Retry
      </VanteloButton>
    </VanteloCard>
  );
}

/** The red strip over the dashboard while a paid-up salon's monthly fee is due. */
export function PaymentDueBanner({ status, onPay }: { status: PaymentStatus; onPay: () => void }) {
  // Draws the strip without checking whether a fee is due, so the caller decides when to mount it.
  // The amount is the same totalRupees as on the card's button, and both must ask for the same
  // sum.
  return (
    <View style={styles.strip} role="alert">
      <Icon source="alert" size={22} color={onBrand.ink} />
      <Text style={styles.stripText}>
        {`Pay ₹${status.monthlyPrice.totalRupees} to enable booking`}
      </Text>
      <VanteloButton mode="text" textColor={onBrand.ink} onPress={onPay} compact>
        Pay now
      </VanteloButton>
    </View>
  );
}

/**
 * errorCard is applied after card in a style array, so it adds the row direction and keeps card's
 * padding and gap. The texts with flex 1 take up the free width and leave the chip or button at
 * the end of the row.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[2] },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[2.5] },
  title: { flex: 1, fontWeight: '700', fontSize: 16, color: brand.ink },
  chip: { borderRadius: radii.chip, paddingHorizontal: spacing[2.5], paddingVertical: spacing[1] },
  chipText: { color: onBrand.ink, fontWeight: '700', fontSize: typeSizes.label },
  line: { color: brand.ink, fontWeight: '600' },
  muted: { color: brand.mutedInk, fontSize: typeSizes.caption },
  button: { marginTop: spacing[1] },
  errorCard: { flexDirection: 'row', alignItems: 'center' },
  errorText: { flex: 1, color: brand.ink },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    backgroundColor: statusColors.danger,
    paddingLeft: spacing[4],
    paddingRight: spacing[1],
    paddingVertical: spacing[1.5],
    borderRadius: radii.snackBar,
  },
  stripText: { flex: 1, color: onBrand.ink, fontWeight: '700' },
});
