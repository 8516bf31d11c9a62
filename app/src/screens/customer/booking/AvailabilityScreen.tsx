/*
 * Takes a customer through booking at one salon: service, date, specialist and time, with a cart
 * for several appointments and optional details of another recipient. The components draw the
 * state of one shared AvailabilityCubit and pass choices back to it, so a step appears once the
 * choice before it is present in that state. Confirming goes through the cubit as well: its
 * outcome returns as state, and an effect in the screen turns it into a move to a confirmation
 * screen or a short message. The cart button and cart sheet subscribe to the cubit themselves,
 * while the other parts get the state as props. Only the open sheet, the guard on the date picker
 * and the recipient texts live outside the cubit.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Badge, Button, Chip, Icon, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BookingCartLine } from '@/models/booking/bookingCartLine';
import { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import { SalonService } from '@/models/booking/salonService';
import type { Staff } from '@/models/booking/staff';
import type { TimeSlot } from '@/models/booking/timeSlot';
import { replaceTop, type BookingSelection, type RootScreenProps } from '@/navigation';
import { pickDate } from '@/platform/datePicker';
import { ApiService } from '@/services/api';
import { AvailabilityCubit, AvailabilityState } from '@/state/booking/availabilityCubit';
import { useCubit, useCubitState } from '@/state/core/useCubit';
import { brand, hairline, radii, withAlpha } from '@/theme/vanteloTheme';
import {
  formatChosenDate,
  formatDayLabel,
  formatDayMonth,
  formatLocalDate,
  formatShownTime,
  isSameLocalDay,
  startOfLocalDay,
} from '@/utils/dates';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import {
  VanteloAvatar,
  VanteloCard,
  VanteloEmptyState,
  VanteloGradientButton,
  vanteloGradientAppBar,
  VanteloLoadingCards,
  VanteloScrollBehavior,
  VanteloSectionHeader,
  VanteloTextField,
} from '@/widgets/vanteloUi';
import { VanteloBottomSheet } from '@/widgets/vanteloUi/VanteloBottomSheet';

/** The last day the date picker offers: 60 days (5,184,000 seconds) from now. */
const BOOKING_WINDOW_MS = 5_184_000_000;
/**
 * 86,400,000 milliseconds, added to the current time to find the day that is headed "Tomorrow".
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export const PAYMENT_PENDING_BANNER =
  'This salon is completing its registration payment. Booking opens as soon as the salon owner completes the payment.';

type Props = { cubit: AvailabilityCubit; state: AvailabilityState };

/**
 * Gives no duration, so the snack bar host decides how long the message stays. Without a mounted
 * host the call does nothing.
 */
function showSnack(message: string) {
  scaffoldMessengerKey.current?.show({ message });
}

/**
 * Names the first choice still missing, so the order of the tests is the order of the steps. With
 * a service and a date but no specialist it gives "Choose a specialist". Once a specialist is set
 * it stays at "Select a time", even after a slot is picked.
 */
export function stepTitle(state: AvailabilityState): string {
  if (!state.selectedService) return 'Select a service';
  if (!state.selectedDate) return 'Pick a date';
  if (!state.selectedStaff) return 'Choose a specialist';
  return 'Select a time';
}

/** Where a customer books at one salon: service, date, specialist, time, and the cart. */
export function AvailabilityScreen({ navigation, route }: RootScreenProps<'Availability'>) {
  const { selection } = route.params;
  // The same cubit goes to the steps, the confirm bar, the cart button and the sheet. A second
  // instance for one of them would hold a cart and selections of its own.
  const cubit = useCubit(() => new AvailabilityCubit(new ApiService(), selection.salonId));
  const state = useCubitState(cubit);
  const [cartOpen, setCartOpen] = useState(false);
  const title = stepTitle(state);

  // The header is rebuilt only when the title, the cubit or canBook changes. The cart count is not
  // among the dependencies because _CartButton subscribes to the cubit itself; a count passed in
  // from here would go stale unless it were listed too.
  useLayoutEffect(() => {
    navigation.setOptions(
      vanteloGradientAppBar({
        title,
        actions: (
          <_CartButton
            cubit={cubit}
            canBook={selection.canBook}
            onPress={() => setCartOpen(true)}
          />
        ),
      }),
    );
  }, [navigation, title, cubit, selection.canBook]);

  // Pulled out of the state so that the effect depends on these three values alone. Picking a slot
  // or finishing a load changes the state object but does not repeat a navigation or a message.
  const { confirmation, confirmations, confirmError } = state;
  useEffect(() => {
    // Replacing: the back action of a confirmation screen must not lead back here.
    if (confirmation) {
      // Route params get the toJson form rather than the confirmation itself. A single
      // confirmation is tested first, then the list, and the error is shown only when neither is
      // set.
      replaceTop('BookingConfirmed', { confirmation: BookingConfirmation.toJson(confirmation) });
    } else if (confirmations) {
      replaceTop('MultiBookingConfirmed', {
        confirmations: confirmations.map(BookingConfirmation.toJson),
      });
    } else if (confirmError) showSnack(confirmError);
  }, [confirmation, confirmations, confirmError]);

  // The chosen service decides the page: without one there is only the service list, with one the
  // later steps and the confirm bar take over. The bar sits outside the ScrollView, so it stays in
  // view while the steps scroll. The sheet stays mounted and is opened through its visible flag.
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        {...VanteloScrollBehavior}
      >
        <View style={styles.column}>
          <_SalonCard selection={selection} />
          {selection.canBook ? null : <_PaymentBanner />}
          {state.selectedService ? (
            <_SlotPicker cubit={cubit} state={state} service={state.selectedService} />
          ) : (
            <_ServiceList cubit={cubit} state={state} />
          )}
        </View>
      </ScrollView>
      {state.selectedService ? (
        <_ConfirmBar cubit={cubit} state={state} canBook={selection.canBook} />
      ) : null}
      <_CartSheet cubit={cubit} visible={cartOpen} onDismiss={() => setCartOpen(false)} />
    </View>
  );
}

const _SalonCard = function SalonCard({ selection }: { selection: BookingSelection }) {
  return (
    <View style={styles.salonCard}>
      <Icon source="storefront-outline" size={22} color={brand.primary} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.salonLabel}>
        {selection.salonLabel}
      </Text>
    </View>
  );
};

/**
 * Appears when the selection cannot be booked. The steps below it remain usable for browsing,
 * while the confirm bar and the cart button are disabled by the same flag.
 */
const _PaymentBanner = function PaymentBanner() {
  return (
    <View style={styles.banner}>
      <Icon source="timer-sand" size={20} color={WARNING_INK} />
      <Text style={styles.bannerText}>{PAYMENT_PENDING_BANNER}</Text>
    </View>
  );
};

/**
 * Shared by the service and slot steps. What "Retry" repeats is up to the caller, since the two
 * steps reload through different cubit calls.
 */
const _ErrorRetry = function ErrorRetry({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}) {
  return (
    <VanteloEmptyState
      icon="wifi-off"
      title="Could not load this step"
      message={message}
      action={
        <Button mode="contained" icon="refresh" onPress={onRetry}>
          Retry
        </Button>
      }
    />
  );
};

// ---- step 1: services ------------------------------------------------------------------------

const _ServiceList = function ServiceList({ cubit, state }: Props) {
  const { services } = state;
  // Loading and error views replace the list only while it is empty. Services that are already
  // there stay on screen and tappable during a reload, or after one has failed.
  if (state.isLoadingServices && services.length === 0) return <VanteloLoadingCards count={4} />;
  if (state.servicesError && services.length === 0) {
    return <_ErrorRetry message={state.servicesError} onRetry={() => void cubit.loadServices()} />;
  }
  // Reached with no load running and no error, so an empty list here really means that no services
  // were returned. Moving this test up would show "No services yet" during the first load.
  if (services.length === 0) {
    return (
      <VanteloEmptyState
        icon="spa"
        title="No services yet"
        message="This salon has not published bookable services yet."
      />
    );
  }
  return (
    <View style={styles.list}>
      {services.map((service) => (
        <_ServiceCard
          key={service.id}
          service={service}
          onPress={() => cubit.selectService(service)}
        />
      ))}
    </View>
  );
};

const _ServiceCard = function ServiceCard({
  service,
  onPress,
}: {
  service: SalonService;
  onPress: () => void;
}) {
  const price = SalonService.priceLabel(service);
  // Chooses the text style only; the words come from priceLabel. A hidden or null price gets the
  // small muted style, while a visible price of 0 is not null and is styled like any other amount.
  const onRequest = !service.priceVisible || service.price === null;
  return (
    <Pressable
      role="button"
      accessibilityLabel={service.name}
      onPress={onPress}
      android_ripple={{ color: withAlpha(brand.primary, 0x14) }}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <VanteloCard style={styles.serviceCard}>
        <VanteloAvatar name="Service" size={46} icon="spa" />
        <View style={styles.grow}>
          <Text variant="titleMedium">{service.name}</Text>
          <Text style={styles.muted}>{`${service.durationMinutes} min`}</Text>
        </View>
        <Text style={onRequest ? styles.priceOnRequest : styles.price}>{price}</Text>
        <Icon source="chevron-right" size={22} color={brand.mutedInk} />
      </VanteloCard>
    </Pressable>
  );
};

// ---- steps 2 to 4 ----------------------------------------------------------------------------

const _SlotPicker = function SlotPicker({
  cubit,
  state,
  service,
}: Props & { service: SalonService }) {
  // Grows downwards as choices are made: the specialists need a date and the slots need a
  // specialist. The recipient section is there from the start and depends on no choice after the
  // service. "Change" makes the cubit drop the service, and the screen then puts the service list
  // in place of this whole view.
  return (
    <View style={styles.list}>
      <VanteloCard style={styles.chosenService}>
        <View style={styles.iconTile}>
          <Icon source="spa" size={22} color={brand.primary} />
        </View>
        <View style={styles.grow}>
          <Text variant="titleMedium">{service.name}</Text>
          <Text style={styles.muted}>
            {`${service.durationMinutes} min · ${SalonService.priceLabel(service)}`}
          </Text>
        </View>
        <Button mode="text" onPress={() => cubit.changeService()}>
          Change
        </Button>
      </VanteloCard>
      <_DatePicker cubit={cubit} state={state} />
      {state.selectedDate ? <_StaffPicker cubit={cubit} state={state} /> : null}
      {state.selectedStaff ? (
        <_SlotList cubit={cubit} state={state} staff={state.selectedStaff} />
      ) : null}
      <_ProxyBookingSection cubit={cubit} />
    </View>
  );
};

const _DatePicker = function DatePicker({ cubit, state }: Props) {
  // A ref rather than state, because it must take effect at once: a second tap can arrive before
  // React renders again, and it would open a second picker.
  const picking = useRef(false);
  const open = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      // Read once so that the picker's limits agree with each other. The first day is given as
      // local midnight, because the current time as lower limit would lie after the start of
      // today. The last is 60 days on: opened on 1 March at 10:00 UTC, it is 30 April at 10:00
      // UTC.
      const now = new Date();
      const picked = await pickDate({
        initial: state.selectedDate ?? now,
        first: startOfLocalDay(now),
        last: new Date(now.getTime() + BOOKING_WINDOW_MS),
      });
      // A picker closed without a choice gives nothing to select, and the earlier date stays.
      if (picked) void cubit.selectDate(picked);
    } finally {
      // Also runs when the picker throws; otherwise the button would ignore taps until this
      // component is mounted anew.
      picking.current = false;
    }
  };
  return (
    <Button
      mode="outlined"
      icon="calendar"
      onPress={() => void open()}
      style={styles.dateButton}
      contentStyle={styles.dateButtonContent}
    >
      {state.selectedDate ? formatChosenDate(state.selectedDate) : 'Pick a date'}
    </Button>
  );
};

const _StaffPicker = function StaffPicker({ cubit, state }: Props) {
  const theme = useTheme();
  const { staff } = state;
  // Tested before the loading flag, so an error with no staff to show stays visible even while a
  // load is running. With staff at hand the error is passed over and the list is drawn as usual.
  if (state.staffError && staff.length === 0) {
    return (
      <View style={styles.infoLine}>
        <Icon source="information-outline" size={16} color={brand.mutedInk} />
        <Text style={styles.smallMuted}>
          Could not load the specialists for this date. Pick another date, or try again.
        </Text>
      </View>
    );
  }
  // Draws nothing while loading, even if staff from before are still in the state, so nobody can
  // pick a specialist whose leave status belongs to another date.
  if (state.isLoadingStaff) return null;
  const heading = (
    <Text variant="titleMedium" role="heading">
      Choose your specialist *
    </Text>
  );
  const errorText = { color: theme.colors.error };
  if (staff.length === 0) {
    return (
      <View style={styles.staffPicker}>
        {heading}
        <Text style={errorText}>
          This salon has no bookable specialists yet. Try another salon, or come back later.
        </Text>
      </View>
    );
  }
  // Only the first favorite in list order is named in the line above the chips. With two favorites
  // at this salon both get a filled star, but one is mentioned. Someone on leave can be the one
  // named.
  const favourite = staff.find((member) => state.favoriteStaffIds.has(member.id));
  return (
    <View style={styles.staffPicker}>
      {heading}
      {favourite ? (
        <Text style={styles.favouriteLine}>
          {`⭐ Your favorite beautician, ${favourite.name}, works here.`}
        </Text>
      ) : null}
      {AvailabilityState.hasNoBookableStaff(state) ? (
        <Text style={errorText}>Everyone is on leave on this date. Pick another date.</Text>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.staffRow}
      >
        {staff.map((member) => (
          <_StaffOption
            key={member.id}
            staff={member}
            selected={state.selectedStaff?.id === member.id}
            favourite={state.favoriteStaffIds.has(member.id)}
            onSelect={() => void cubit.selectStaff(member)}
            onToggleFavourite={() => void cubit.toggleFavoriteStaff(member)}
          />
        ))}
      </ScrollView>
    </View>
  );
};

/**
 * The star lies beside the chip in the tree, not inside it, so tapping it changes the favorite
 * without selecting the specialist. It also keeps working for someone on leave, whose chip is
 * disabled and says so in its label.
 */
const _StaffOption = function StaffOption({
  staff,
  selected,
  favourite,
  onSelect,
  onToggleFavourite,
}: {
  staff: Staff;
  selected: boolean;
  favourite: boolean;
  onSelect: () => void;
  onToggleFavourite: () => void;
}) {
  const label = staff.onLeave ? `${staff.name} (on leave)` : staff.name;
  return (
    <View style={styles.staffOption}>
      <Chip
        mode="outlined"
        selected={selected}
        disabled={staff.onLeave}
        onPress={staff.onLeave ? undefined : onSelect}
        style={[styles.chip, selected ? styles.staffChipSelected : null]}
        textStyle={selected ? styles.staffChipSelectedText : null}
      >
        {label}
      </Chip>
      <Pressable
        role="button"
        accessibilityLabel={
          favourite
            ? `${staff.name} is a favorite beautician, tap to remove`
            : `Mark ${staff.name} as a favorite beautician`
        }
        onPress={onToggleFavourite}
        hitSlop={6}
        style={[styles.starBadge, favourite ? styles.starBadgeOn : null]}
      >
        <Icon
          source={favourite ? 'star' : 'star-outline'}
          size={14}
          color={favourite ? brand.amber : brand.mutedInk}
        />
      </Pressable>
    </View>
  );
};

interface SlotGroup {
  readonly key: string;
  readonly heading: string;
  /**
   * The field is readonly but the array is not: groupSlots creates it empty and pushes slots into
   * it while it walks the list.
   */
  readonly slots: TimeSlot[];
}

/** Slots under their local day, in the order the days first appear. */
function groupSlots(slots: readonly TimeSlot[], now: Date): SlotGroup[] {
  const tomorrow = new Date(now.getTime() + DAY_MS);
  // A Map hands its values back in insertion order, which is what keeps the days in order of first
  // appearance. Slots on Monday 10:00, Tuesday 9:00 and Monday 14:00 give Monday with 10:00 and
  // 14:00, then Tuesday with 9:00. Nothing is sorted here, so the times within a day keep the
  // order of the input.
  const groups = new Map<string, SlotGroup>();
  for (const slot of slots) {
    const start = slot.startTimeUtc;
    const key = formatLocalDate(start);
    let group = groups.get(key);
    if (!group) {
      // Worked out once per day, from the first slot that falls on it; later slots of that day
      // find the group in the map and skip this.
      const heading = isSameLocalDay(start, now)
        ? 'Today'
        : isSameLocalDay(start, tomorrow)
          ? 'Tomorrow'
          : formatDayLabel(start);
      group = { key, heading, slots: [] };
      groups.set(key, group);
    }
    group.slots.push(slot);
  }
  return [...groups.values()];
}

const _SlotList = function SlotList({ cubit, state, staff }: Props & { staff: Staff }) {
  const { slots } = state;
  // As with the services, placeholders and errors appear only while there are no slots; a list
  // already present stays visible during a reload.
  if (state.isLoadingSlots && slots.length === 0) return <VanteloLoadingCards count={3} />;
  if (state.slotsError && slots.length === 0) {
    const service = state.selectedService;
    return (
      <_ErrorRetry
        message={state.slotsError}
        onRetry={() => {
          if (service) cubit.selectService(service);
        }}
      />
    );
  }
  // Neither loading nor failed, so the specialist really has no open times for this choice. "Check
  // again" passes the same specialist to selectStaff once more.
  if (slots.length === 0) {
    return (
      <VanteloEmptyState
        icon="calendar-remove"
        title={`Nothing free with ${staff.name}`}
        message={`${staff.name} has no open times for this service on this date. Pick another specialist above, or choose a different date.`}
        action={
          <Button mode="contained-tonal" onPress={() => void cubit.selectStaff(staff)}>
            Check again
          </Button>
        }
      />
    );
  }
  // The current time is read at each render, so "Today" and "Tomorrow" are right as of the last
  // render. No timer redraws the list at midnight.
  return (
    <View style={styles.slotGroups}>
      {groupSlots(slots, new Date()).map((group) => (
        <View
          key={group.key}
          role="group"
          accessibilityLabel={group.heading}
          style={styles.slotGroup}
        >
          <Text variant="titleSmall" role="heading" style={styles.slotHeading}>
            {group.heading}
          </Text>
          <View style={styles.slotWrap}>
            {group.slots.map((slot) => (
              <_SlotChip
                key={slot.id}
                slot={slot}
                selected={state.selectedSlot?.id === slot.id}
                onPress={() => cubit.selectSlot(slot)}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
};

const _SlotChip = function SlotChip({
  slot,
  selected,
  onPress,
}: {
  slot: TimeSlot;
  selected: boolean;
  onPress: () => void;
}) {
  // The selected chip supplies its icon as a function so that the check can be drawn in white on
  // the filled background; the unselected one just names an icon and leaves the color to the Chip.
  return (
    <Chip
      mode={selected ? 'flat' : 'outlined'}
      selected={selected}
      onPress={onPress}
      icon={
        selected
          ? ({ size }) => <Icon source="check" size={size} color="#FFFFFF" />
          : 'clock-outline'
      }
      style={[styles.chip, selected ? styles.slotChipSelected : null]}
      textStyle={selected ? styles.slotChipSelectedText : null}
    >
      {formatShownTime(slot.startTimeUtc)}
    </Chip>
  );
};

// ---- booking for someone else ----------------------------------------------------------------

interface RecipientTexts {
  readonly first: string;
  readonly last: string;
  readonly contact: string;
}

/**
 * Passed on when the section is closed, to blank the fields and the cubit's copy in one go.
 */
const NO_RECIPIENT: RecipientTexts = { first: '', last: '', contact: '' };

/**
 * The section starts from what the state holder holds, so what the customer sees is what a
 * confirmation sends: after "Change" or adding to the cart it comes back open and filled when
 * details were typed, and closed and empty otherwise.
 */
const _ProxyBookingSection = function ProxyBookingSection({ cubit }: { cubit: AvailabilityCubit }) {
  // The initializer runs only at mount. From then on the fields show this local copy, and a change
  // made to the recipient elsewhere in the cubit would not appear until the section is mounted
  // again.
  const [texts, setTexts] = useState<RecipientTexts>(() => ({
    first: cubit.state.recipientName,
    last: cubit.state.recipientLastName,
    contact: cubit.state.recipientContact,
  }));
  // One filled text is enough to open the section, so details that would be sent are not hidden
  // behind a closed header.
  const [open, setOpen] = useState(
    () => texts.first !== '' || texts.last !== '' || texts.contact !== '',
  );

  // The one way to change the texts. It writes the local copy and the cubit together; setting only
  // the local one would show details that a confirmation does not send. All three setters run even
  // if a single field changed, so next must be complete, which is why the fields spread the old
  // texts into it.
  const pass = (next: RecipientTexts) => {
    setTexts(next);
    cubit.setRecipientName(next.first);
    cubit.setRecipientLastName(next.last);
    cubit.setRecipientContact(next.contact);
  };

  const toggle = () => {
    // Closing discards what was typed, in the cubit too, so a closed section means that the
    // customer books for themselves. Opening changes no texts.
    if (open) pass(NO_RECIPIENT);
    setOpen(!open);
  };

  const typedFirst = texts.first.trim();
  const header = open
    ? 'Book for someone else'
    : typedFirst !== ''
      ? `Booking for ${typedFirst}`
      : 'Book for someone else (optional)';

  return (
    <VanteloCard style={styles.proxyCard}>
      <Pressable
        role="button"
        accessibilityLabel={header}
        aria-expanded={open}
        onPress={toggle}
        style={styles.proxyHeader}
      >
        <Icon source="account-plus-outline" size={22} color={brand.primary} />
        <Text variant="titleSmall" style={styles.grow}>
          {header}
        </Text>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={22} color={brand.mutedInk} />
      </Pressable>
      {open ? (
        <View style={styles.proxyBody}>
          <Text style={styles.smallMuted}>
            We only share these details with the salon. The recipient gets an appointment reminder —
            you keep the booking in your history.
          </Text>
          <VanteloTextField
            label="Their first name"
            value={texts.first}
            onChangeText={(first) => pass({ ...texts, first })}
            autoCapitalize="words"
            autoComplete="given-name"
            textContentType="givenName"
          />
          <VanteloTextField
            label="Their last name (optional)"
            value={texts.last}
            onChangeText={(last) => pass({ ...texts, last })}
            autoCapitalize="words"
            autoComplete="family-name"
            textContentType="familyName"
          />
          <VanteloTextField
            label="Their phone or email"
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

// ---- confirming ------------------------------------------------------------------------------

const _ConfirmBar = function ConfirmBar({ cubit, state, canBook }: Props & { canBook: boolean }) {
  // Space kept clear at the bottom of the screen, such as for a home indicator. It is added to the
  // fixed 12, so an inset of 34 gives a bottom padding of 46.
  const insets = useSafeAreaInsets();
  // Gates both actions in the bar. While it is false the "Add another slot" button is gone and the
  // confirm button gets no handler, so a confirmation under way cannot be started again from here.
  const possible = canBook && state.selectedSlot !== null && !state.isConfirming;
  // Counts the appointments already in the cart, not the one being chosen. With two in the cart
  // the label reads "Confirm Booking (+2 more)" and three are sent.
  const inCart = state.cartLines.length;

  // Recipient details that cannot be sent stop everything, with the reason.
  const whenRecipientValid = (then: () => void) => {
    // The check runs at the tap, not while typing, and covers both adding to the cart and
    // confirming. The customer therefore sees the reason only when the details are about to be
    // used.
    const problem = cubit.recipientValidationError();
    if (problem) showSnack(problem);
    else then();
  };

  const confirm = () =>
    whenRecipientValid(() => {
      // Reads the cubit directly instead of the state prop, so the decision rests on the cart as
      // it is at the tap and not as it was at the last render. An empty cart takes the
      // single-booking path.
      if (cubit.state.cartLines.length === 0) {
        void cubit.confirmBooking();
      } else {
        // The appointment being chosen is confirmed last, after the cart.
        cubit.addCurrentSelectionToCart();
        // Must come after the line is added, since it sends what the cart holds. With two lines in
        // the cart and a third slot chosen, three appointments go out together; in the reverse
        // order the chosen one could be left behind.
        void cubit.confirmCart();
      }
    });

  return (
    <View style={[styles.confirmBar, { paddingBottom: 12 + insets.bottom }]}>
      <View style={styles.confirmColumn}>
        {possible ? (
          <View style={styles.addRow}>
            <Button
              mode="text"
              icon="cart-plus"
              onPress={() => whenRecipientValid(() => cubit.addCurrentSelectionToCart())}
            >
              Add another slot to this booking
            </Button>
          </View>
        ) : null}
        <VanteloGradientButton
          label={inCart === 0 ? 'Confirm Booking' : `Confirm Booking (+${inCart} more)`}
          icon="check-circle"
          onPress={possible ? confirm : undefined}
          busy={state.isConfirming}
        />
      </View>
    </View>
  );
};

const _CartButton = function CartButton({
  cubit,
  canBook,
  onPress,
}: {
  cubit: AvailabilityCubit;
  canBook: boolean;
  onPress: () => void;
}) {
  // Subscribes on its own because the button lives in the navigation header, which the screen does
  // not rebuild when the cart changes.
  const count = useCubitState(cubit).cartLines.length;
  // Opening the cart needs both a bookable salon and at least one line. The badge looks at the
  // count alone, so it can show a number while the button is disabled.
  const enabled = canBook && count > 0;
  const label = enabled ? `${count} in your booking cart` : 'Booking cart';
  return (
    <View>
      <Tooltip title={label}>
        <IconButton
          icon="shopping-outline"
          iconColor="#FFFFFF"
          disabled={!enabled}
          onPress={onPress}
          accessibilityLabel={label}
          theme={{ colors: { onSurfaceDisabled: 'rgba(255,255,255,0.45)' } }}
        />
      </Tooltip>
      <Badge visible={count > 0} size={18} style={styles.cartBadge} aria-hidden>
        {count}
      </Badge>
    </View>
  );
};

const _CartSheet = function CartSheet({
  cubit,
  visible,
  onDismiss,
}: {
  cubit: AvailabilityCubit;
  visible: boolean;
  onDismiss: () => void;
}) {
  // Its own subscription, so the lines, the total and the busy state stay current while the sheet
  // is open, without props from the screen.
  const state = useCubitState(cubit);
  const window = useWindowDimensions();
  // The row keys below join the index to the slot id, so two lines with the same slot still get
  // different keys. The list may take 45% of the window height, 360 of 800, before it scrolls;
  // that leaves the confirm button in reach when the cart is long.
  const lines = state.cartLines;
  // The cart can be emptied line by line with the sheet open, and this then takes the handler off
  // the button while its label changes to "Cart is empty".
  const canConfirm = lines.length > 0 && !state.isConfirming;
  return (
    <VanteloBottomSheet
      visible={visible}
      onDismiss={onDismiss}
      accessibilityLabel="Your booking cart"
    >
      <View style={styles.sheetBody}>
        <VanteloSectionHeader
          title="Your booking cart"
          subtitle="Confirm every slot together in one request"
        />
        {lines.length === 0 ? (
          <Text style={styles.muted}>Your cart is empty.</Text>
        ) : (
          <ScrollView style={{ maxHeight: window.height * 0.45 }} {...VanteloScrollBehavior}>
            {lines.map((line, index) => (
              <_CartLineRow
                key={`${index}-${line.slot.id}`}
                line={line}
                onRemove={() => cubit.removeCartLine(line)}
              />
            ))}
          </ScrollView>
        )}
        <VanteloGradientButton
          label={lines.length === 0 ? 'Cart is empty' : `Confirm all (${lines.length})`}
          icon="check-circle"
          onPress={
            canConfirm
              ? () => {
                  // Closes the sheet before sending, so that an error message or the confirmation
                  // screen does not appear behind it.
                  onDismiss();
                  // Sends the cart lines as they stand. Unlike the confirm bar, it does not first
                  // add a slot that is selected on the page but not yet in the cart.
                  void cubit.confirmCart();
                }
              : undefined
          }
          busy={state.isConfirming}
        />
      </View>
    </VanteloBottomSheet>
  );
};

const _CartLineRow = function CartLineRow({
  line,
  onRemove,
}: {
  line: BookingCartLine;
  onRemove: () => void;
}) {
  // One start time supplies both the day and the hour in the row, next to the service and
  // specialist stored with the line. The row therefore does not depend on what is selected on the
  // page now.
  const start = line.slot.startTimeUtc;
  return (
    <View style={styles.cartLine}>
      <Icon source="spa" size={22} color={brand.primary} />
      <View style={styles.grow}>
        <Text variant="titleSmall">{line.service.name}</Text>
        <Text style={styles.muted}>
          {`${formatDayMonth(start)} · ${formatShownTime(start)} · ${line.staff.name}`}
        </Text>
      </View>
      <Tooltip title="Remove">
        <IconButton icon="close" accessibilityLabel="Remove" onPress={onRemove} />
      </Tooltip>
    </View>
  );
};

/**
 * The payment banner above uses this inside its function body, which runs after the module has
 * loaded. The styles below read it while the module loads, so it has to stay above them.
 */
const WARNING_INK = '#7A4B00';

/**
 * Some values depend on each other. The star badge is 22 wide with a radius of 11, which makes it
 * a circle, and the padding of 8 on staffOption is the room by which it overhangs the chip's
 * corner. The cart badge ignores touches, so a tap on the number reaches the button under it. The
 * page column and the confirm bar share a maximum width of 640 to stay aligned on wide screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.pageBackground },
  scroll: { flex: 1 },
  body: { padding: 16, paddingBottom: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: 640, gap: 14 },
  list: { gap: 12 },
  grow: { flex: 1, gap: 2 },
  pressed: { opacity: 0.85 },
  muted: { color: brand.mutedInk },
  smallMuted: { color: brand.mutedInk, fontSize: 12.5, lineHeight: 18, flexShrink: 1 },
  salonCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radii.card,
    backgroundColor: withAlpha(brand.primary, 0x0f),
    borderWidth: 1,
    borderColor: hairline.card,
  },
  salonLabel: { flex: 1, color: brand.ink, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: '#FFF4DC',
    borderWidth: 1,
    borderColor: withAlpha(brand.amber, 0x66),
  },
  bannerText: { flex: 1, color: WARNING_INK, lineHeight: 19 },
  serviceCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  price: { color: brand.primary, fontWeight: '700', fontSize: 15 },
  priceOnRequest: { color: brand.mutedInk, fontSize: 12.5 },
  chosenService: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    paddingLeft: 14,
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
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  staffPicker: { gap: 8 },
  favouriteLine: { color: brand.primary, fontWeight: '600' },
  staffRow: { gap: 10, paddingRight: 8 },
  staffOption: { paddingTop: 8, paddingRight: 8 },
  chip: { borderRadius: radii.chip },
  staffChipSelected: {
    backgroundColor: withAlpha(brand.primary, 0x1a),
    borderColor: brand.primary,
  },
  staffChipSelectedText: { color: brand.primary },
  starBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brand.surface,
    borderWidth: 1,
    borderColor: hairline.outline,
  },
  starBadgeOn: { backgroundColor: '#FFF6E0', borderColor: brand.amber },
  slotGroups: { gap: 14 },
  slotGroup: { gap: 8 },
  slotHeading: { color: brand.ink },
  slotWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slotChipSelected: { backgroundColor: brand.primary, borderColor: brand.primary },
  slotChipSelectedText: { color: '#FFFFFF' },
  proxyCard: { overflow: 'hidden' },
  proxyHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  proxyBody: { paddingHorizontal: 14, paddingBottom: 14, gap: 10 },
  confirmBar: {
    backgroundColor: brand.surface,
    borderTopWidth: 1,
    borderTopColor: hairline.divider,
    paddingTop: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  confirmColumn: { width: '100%', maxWidth: 640, gap: 4 },
  addRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  cartBadge: {
    position: 'absolute',
    top: 4,
    right: 2,
    backgroundColor: brand.secondary,
    color: '#FFFFFF',
    pointerEvents: 'none',
  },
  sheetBody: { gap: 14 },
  cartLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: hairline.divider,
  },
});
