/*
 * Lays out everything that follows the choice of a service: the service with a way to change it,
 * the date button, the specialists, the times and the recipient section. The parts open up in turn
 * as the state fills: specialists need a date, and times need a specialist. Each part calls the
 * cubit and is drawn again from the new state, so none of them passes its choice to another
 * directly. The recipient section shows from the start, and its fault is held by the page.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { SalonService } from '@/models/booking/salonService';
import { pickDate } from '@/platform/datePicker';
import type { RecipientFault } from '@/state/bookingFlow/availabilityCubit';
import { brand, hairline, radii, spacing, withAlpha } from '@/theme/vanteloTheme';
import { formatChosenDate, startOfLocalDay } from '@/utils/dates';
import { VanteloCard, VanteloButton } from '@/widgets/vanteloUi';

import { shared, type Props } from './parts';
import { _ProxyBookingSection } from './ProxyBookingSection';
import { _SlotList } from './SlotList';
import { _StaffPicker } from './StaffPicker';

/** The last day the date picker offers: 60 days (5,184,000 seconds) from now. */
const BOOKING_WINDOW_MS = 5_184_000_000;

/** Steps 2 to 4 for the chosen service: date, specialist and time, and whom it is for. */
export const _SlotPicker = function SlotPicker({
  cubit,
  state,
  service,
  recipientFault,
  onRecipientEdited,
}: Props & {
  service: SalonService;
  /**
   * Null while there is nothing to complain about. The page owns the value because the confirm
   * bar, which reports faults, sits outside this component.
   */
  recipientFault: RecipientFault | null;
  onRecipientEdited: () => void;
}) {
  return (
    <View style={shared.list}>
      <VanteloCard style={styles.chosenService}>
        <View style={styles.iconTile}>
          <Icon source="spa" size={22} color={brand.primary} />
        </View>
        <View style={shared.grow}>
          <Text variant="titleMedium">{service.name}</Text>
          <Text style={shared.muted}>
            {`${service.durationMinutes} min · ${SalonService.priceLabel(service)}`}
          </Text>
        </View>
        <VanteloButton mode="text" onPress={() => cubit.changeService()}>
          Change
        </VanteloButton>
      </VanteloCard>
      <_DatePicker cubit={cubit} state={state} />
      {state.selectedDate ? <_StaffPicker cubit={cubit} state={state} /> : null}
      {state.selectedStaff ? (
        <_SlotList cubit={cubit} state={state} staff={state.selectedStaff} />
      ) : null}
      <_ProxyBookingSection cubit={cubit} fault={recipientFault} onEdited={onRecipientEdited} />
    </View>
  );
};

const _DatePicker = function DatePicker({ cubit, state }: Props) {
  // A ref and not state, because it must change at once: a second tap can come before any new
  // render, and would otherwise open a second picker.
  const picking = useRef(false);
  const open = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const now = new Date();
      // The range starts at midnight and not at the present moment, so that today itself stays
      // within it. With a date already chosen, the picker opens on that date.
      const picked = await pickDate({
        initial: state.selectedDate ?? now,
        first: startOfLocalDay(now),
        last: new Date(now.getTime() + BOOKING_WINDOW_MS),
      });
      // Without a picked date the state is left alone, and an earlier choice stands.
      if (picked) void cubit.selectDate(picked);
    } finally {
      // Runs after a pick, a dismissal or a failure alike; without it one rejected picker would
      // leave the button dead until the screen is mounted again.
      picking.current = false;
    }
  };
  return (
    <VanteloButton
      mode="outlined"
      icon="calendar"
      onPress={() => void open()}
      style={styles.dateButton}
      contentStyle={styles.dateButtonContent}
    >
      {state.selectedDate ? formatChosenDate(state.selectedDate) : 'Pick a date'}
    </VanteloButton>
  );
};

const styles = StyleSheet.create({
  chosenService: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    paddingLeft: spacing[3.5],
  },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(brand.primary, 0x14),
  },
  dateButton: {
    borderRadius: radii.button,
    borderColor: hairline.outline,
    backgroundColor: brand.surface,
  },
  dateButtonContent: { height: 48 },
});
