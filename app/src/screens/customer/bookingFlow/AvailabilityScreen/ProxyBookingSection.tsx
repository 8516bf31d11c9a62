/*
 * Lets the customer name another person for the appointment, in a card that opens to three text
 * fields. The texts live in local state for display and are copied to the cubit on each change, so
 * a confirmation elsewhere on the screen finds them there. Closing the card wipes them in both
 * places. A fault comes in from the parent and is shown under the field it names, and any change
 * is reported back so that the parent can drop it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type {
  AvailabilityCubit,
  RecipientFault,
  RecipientField,
} from '@/state/bookingFlow/availabilityCubit';
import { brand, spacing } from '@/theme/vanteloTheme';
import { VanteloCard, VanteloTextField } from '@/widgets/vanteloUi';

import { shared } from './parts';

/**
 * Holds the texts exactly as typed, spaces included. They are replaced as a whole and never
 * changed in place.
 */
interface RecipientTexts {
  readonly first: string;
  readonly last: string;
  readonly contact: string;
}

/**
 * Stands for booking for oneself: three empty texts, passed on when the card is closed.
 */
const NO_RECIPIENT: RecipientTexts = { first: '', last: '', contact: '' };

/**
 * The section starts from what the state holder holds, so what the customer sees is what a
 * confirmation sends: after "Change" or adding to the cart it comes back open and filled when
 * details were typed, and closed and empty otherwise.
 */
export const _ProxyBookingSection = function ProxyBookingSection({
  cubit,
  fault,
  onEdited,
}: {
  cubit: AvailabilityCubit;
  /** The field the last refusal was about; marked until the details change. */
  fault: RecipientFault | null;
  /**
   * Called on every change of any of the three texts, and also when closing clears them.
   */
  onEdited: () => void;
}) {
  // The function runs once, when the section mounts. Later changes in the cubit do not reach the
  // fields until the section is mounted afresh.
  const [texts, setTexts] = useState<RecipientTexts>(() => ({
    first: cubit.state.recipientName,
    last: cubit.state.recipientLastName,
    contact: cubit.state.recipientContact,
  }));
  // One typed text is enough to start open, so a contact without a name is not hidden. The
  // comparison does not trim, so a single space counts as typed.
  const [open, setOpen] = useState(
    () => texts.first !== '' || texts.last !== '' || texts.contact !== '',
  );

  // The single way for texts to change, which keeps the fields and the cubit alike. All three are
  // sent each time: typing a contact also sends both names again, unchanged.
  const pass = (next: RecipientTexts) => {
    setTexts(next);
    // Comes with every edit, whichever field it was in, so a mark on the first name is also
    // reported as outdated when the contact changes.
    onEdited();
    cubit.setRecipientName(next.first);
    cubit.setRecipientLastName(next.last);
    cubit.setRecipientContact(next.contact);
  };

  const toggle = () => {
    // Clears on closing, because details left in the cubit would still be sent with the booking
    // although the customer no longer sees them. Opening passes nothing on.
    if (open) pass(NO_RECIPIENT);
    setOpen(!open);
  };

  // At most one field gets a message, as a fault names a single field. With a fault on 'contact',
  // 'first' and 'last' get null.
  const errorOf = (field: RecipientField) => (fault?.field === field ? fault.message : null);
  // Trimmed for the header alone; the field and the cubit keep the spaces, so typing a double name
  // is not disturbed.
  const typedFirst = texts.first.trim();
  const header = open
    ? 'Book for someone else'
    : typedFirst !== ''
      ? `Booking for ${typedFirst}`
      : 'Book for someone else (optional)';

  return (
    <VanteloCard style={styles.card}>
      <Pressable
        role="button"
        accessibilityLabel={header}
        aria-expanded={open}
        onPress={toggle}
        style={styles.header}
      >
        <Icon source="account-plus-outline" size={22} color={brand.primary} />
        <Text variant="titleSmall" style={shared.grow}>
          {header}
        </Text>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={22} color={brand.mutedInk} />
      </Pressable>
      {open ? (
        <View style={styles.body}>
          <Text style={shared.smallMuted}>
            We only share these details with the salon. The recipient gets an appointment reminder —
            you keep the booking in your history.
          </Text>
          <VanteloTextField
            label="Their first name"
            errorText={errorOf('first')}
            value={texts.first}
            onChangeText={(first) => pass({ ...texts, first })}
            autoCapitalize="words"
            autoComplete="given-name"
            textContentType="givenName"
          />
          <VanteloTextField
            label="Their last name (optional)"
            errorText={errorOf('last')}
            value={texts.last}
            onChangeText={(last) => pass({ ...texts, last })}
            autoCapitalize="words"
            autoComplete="family-name"
            textContentType="familyName"
          />
          <VanteloTextField
            label="Their phone or email"
            errorText={errorOf('contact')}
            value={texts.contact}
            onChangeText={(contact) => pass({ ...texts, contact })}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
          />
        </View>
      ) : null}
    </VanteloCard>
  );
};

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[3.5] },
  body: { paddingHorizontal: spacing[3.5], paddingBottom: spacing[3.5], gap: spacing[2.5] },
});
