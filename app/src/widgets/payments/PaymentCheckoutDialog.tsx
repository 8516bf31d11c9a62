/*
 * Shows a fee, takes an optional promo code and creates the order to be paid. Typed text goes both
 * to local state and to the promo entry, whose state in turn drives the amount, the field's icon
 * and the messages. Confirming sends the accepted code with the order request; a new order or a
 * fee already paid closes the dialog with a result, while other failures leave it open for another
 * try.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import type { PaymentOrder } from '@/models/payments/paymentOrder';
import type { PaymentPrice } from '@/models/payments/paymentPrice';
import type { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { useCubit, useCubitState } from '@/state/core/useCubit';
import { PromoCodeEntry } from '@/state/payments/promoCodeEntry';
import { brand, statusColors } from '@/theme/vanteloTheme';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { VanteloTextField } from '@/widgets/vanteloUi';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

import { beforeGstText } from './feeText';

/**
 * Replaces the backend's own message when an order is refused with PAYMENTS_NOT_CONFIGURED.
 */
export const PAYMENTS_COMING_SOON = 'Payments coming soon — please retry later.';
/**
 * Covers errors that are not an ApiException, whose raw text is not shown to the owner.
 */
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/** What the checkout dialog closes with; none when the owner cancels or dismisses it. */
export type CheckoutResult =
  { readonly kind: 'order'; readonly order: PaymentOrder } | { readonly kind: 'alreadyPaid' };

/**
 * Receives null when no promo code has been accepted.
 */
export type CreateOrder = (promoCode: string | null) => Promise<PaymentOrder>;

/**
 * A purpose without an entry takes the monthly title.
 */
const TITLES: Record<string, string> = {
  registration: 'Pay registration fee',
  monthly: 'Pay monthly fee',
  campaign: 'Pay for ad campaign',
};

/** The fee to pay with an optional promo code; creates the order the checkout is opened with. */
export function PaymentCheckoutDialog({
  api,
  purpose,
  price,
  createOrder,
  onClose,
}: {
  api: ApiService;
  purpose: string;
  /**
   * The price before any promo code; the amount falls back to it when no code is applied.
   */
  price: PaymentPrice;
  createOrder?: CreateOrder;
  onClose: (result: CheckoutResult | null) => void;
}) {
  const promo = useCubit(() => new PromoCodeEntry(api, purpose));
  const { applied, invalid, validating } = useCubitState(promo);
  const [text, setText] = useState('');
  const open = useMountedRef();
  const { busy: paying, busyRef, setBusy } = useBusyFlag(open);

  const _continue = async () => {
    // The ref is read instead of `paying`, which is fixed at the render that made this handler, so
    // a second press before the next render could still see false there and create a second order.
    if (busyRef.current) return;
    setBusy(true);
    // Only a code the backend accepted goes with the order.
    const code = promo.appliedCode;
    try {
      // A given createOrder wins whatever the purpose. Without one, every purpose except
      // "registration" creates a monthly order, so a campaign has to pass its own.
      const order = await (createOrder
        ? createOrder(code)
        : purpose === 'registration'
          ? api.createRegistrationOrder(code)
          : api.createMonthlyOrder(code));
      // An order that arrives after the dialog has gone is not reported.
      if (open.current) onClose({ kind: 'order', order });
    } catch (error) {
      if (!open.current) return;
      // A fee already paid is an outcome for the caller, not an error to show here.
      if (error instanceof ApiException && error.code === 'REGISTRATION_ALREADY_PAID') {
        onClose({ kind: 'alreadyPaid' });
        return;
      }
      // Only this path ends the busy state; the two closing paths leave it set, so the buttons
      // stay disabled until the dialog is gone.
      setBusy(false);
      const message =
        error instanceof ApiException
          ? error.code === 'PAYMENTS_NOT_CONFIGURED'
            ? PAYMENTS_COMING_SOON
            : error.message
          : SOMETHING_WENT_WRONG;
      scaffoldMessengerKey.current?.show({ message });
    }
  };

  const shown = applied?.amount ?? price;
  // Checking wins over invalid, and invalid over applied; with none of them the field has no icon.
  const trailing = validating ? (
    <TextInput.Icon
      icon={() => <ActivityIndicator size={16} color={brand.primary} testID="promo-checking" />}
      accessibilityLabel="Checking promo code"
    />
  ) : invalid ? (
    <TextInput.Icon icon="close-circle" color={statusColors.danger} accessibilityLabel="Invalid" />
  ) : applied ? (
    <TextInput.Icon icon="check-circle" color={statusColors.success} accessibilityLabel="Applied" />
  ) : undefined;

  // While the order is being created the dialog cannot be dismissed and the code cannot be edited.
  return (
    <VanteloDialog
      title={TITLES[purpose] ?? TITLES.monthly}
      withKeyboard
      dismissable={!paying}
      onDismiss={() => onClose(null)}
    >
      <VanteloDialog.Content style={styles.content}>
        <Text style={styles.amount} accessibilityLabel={`Amount ${beforeGstText(shown)}`}>
          {beforeGstText(shown)}
        </Text>
        {applied ? (
          <Text style={styles.applied}>
            {`✔ ${applied.code} applied (${applied.discountPercent}% off)`}
          </Text>
        ) : null}
        <VanteloTextField
          label="Promo code (optional)"
          value={text}
          onChangeText={(typed) => {
            // Capitals as typed, whatever the keyboard does.
            const next = typed.toUpperCase();
            setText(next);
            promo.onChanged(next);
          }}
          autoCapitalize="characters"
          autoCorrect={false}
          editable={!paying}
          right={trailing}
        />
        {invalid ? (
          <HelperText type="error" visible style={styles.invalid}>
            Invalid promo code
          </HelperText>
        ) : null}
      </VanteloDialog.Content>
      <VanteloDialog.CancelAndConfirm
        confirmLabel="Continue to pay"
        onConfirm={() => void _continue()}
        onCancel={() => onClose(null)}
        busy={paying}
        busyTestID="checkout-paying"
        confirmMinWidth={160}
      />
    </VanteloDialog>
  );
}

/**
 * The negative margin takes 8 of the 10 gap back, leaving the invalid message 2 below the field.
 */
const styles = StyleSheet.create({
  content: { gap: 10 },
  amount: { fontSize: 28, fontWeight: '800', color: brand.ink, letterSpacing: -0.5 },
  applied: { color: statusColors.success, fontWeight: '600' },
  invalid: { marginTop: -8 },
});
