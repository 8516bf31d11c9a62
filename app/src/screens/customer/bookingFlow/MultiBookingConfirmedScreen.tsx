/*
 * Shows the result of confirming several bookings together: a card for each, their total, and
 * actions to finish, add to the calendar or share. The confirmations arrive as route params and
 * are rebuilt into model objects once per params array. The helpers then boil the list down to a
 * sum, one calendar event and one text. They treat the whole list as one visit, taking the salon
 * from its first entry.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import { formatRupees } from '@/models/money';
import type { RootScreenProps } from '@/navigation';
import { deviceUses24HourClock } from '@/platform/clockFormat';
import {
  ConfirmedActions,
  ConfirmedPage,
  ConfirmedTitle,
  confirmedStyles,
  SuccessBadge,
} from '@/screens/customer/bookingFlow/BookingConfirmedScreen';
import { brand } from '@/theme/vanteloTheme';
import { formatDayLabel, formatShownTime, formatTextTime } from '@/utils/dates';
import type { CalendarEvent } from '@/utils/shareLinks';
import { OfferNoteCard } from '@/widgets/offers/OfferNoteCard';
import { VanteloCard } from '@/widgets/vanteloUi';

/** Sum of the prices as each is shown (to the paisa), so the lines always add up to the total. */
export function totalPrice(list: readonly BookingConfirmation[]): number {
  // Two prices of 10.004 give 1000 + 1000 paise, so 20, where the raw sum of 20.008 would round to
  // 20.01. An empty list gives 0.
  return list.reduce((paise, c) => paise + Math.round(c.price * 100), 0) / 100;
}

/** One event from the earliest start to the latest end, at the first entry's salon. */
export function cartCalendarEvent(list: readonly BookingConfirmation[]): CalendarEvent {
  // The list needs at least one entry, as the title and location are read from the first.
  const first = list[0];
  const starts = list.map((c) => c.startTimeUtc.getTime());
  const ends = list.map((c) => c.endTimeUtc.getTime());
  // Entries at 10:00–10:30 and 11:00–12:00 make one event from 10:00 to 12:00, gap included,
  // whatever their order in the list. The details keep each service with its own start.
  return {
    title: `${first.salonName} — ${list.length} appointments`,
    start: new Date(Math.min(...starts)),
    end: new Date(Math.max(...ends)),
    details: list.map((c) => `${c.serviceName} at ${formatTextTime(c.startTimeUtc)}`).join('\n'),
    location: first.salonAddress,
  };
}

/**
 * Reads the salon name from the first entry, so it also needs a list that is not empty. Each line
 * carries its own day, as the entries may fall on different ones.
 */
export function cartShareText(list: readonly BookingConfirmation[]): string {
  const lines = list.map(
    (c) =>
      `• ${c.serviceName} — ${formatDayLabel(c.startTimeUtc)}, ${formatTextTime(c.startTimeUtc)}`,
  );
  return `My appointments at ${list[0].salonName}:\n${lines.join('\n')}\n\nBooked via Vantelo ✨`;
}

/** What was booked, after a whole cart was confirmed. */
export function MultiBookingConfirmedScreen({
  navigation,
  route,
}: RootScreenProps<'MultiBookingConfirmed'>) {
  // Passed bare to map, fromJson also receives the index as a second argument, which matters if it
  // is ever given another parameter.
  const confirmations = useMemo(
    () => route.params.confirmations.map(BookingConfirmation.fromJson),
    [route.params.confirmations],
  );
  // Undefined for an empty list. Then only the badge and title are drawn, and the calendar and
  // share helpers, which need an entry, are not called.
  const first = confirmations[0];
  return (
    <ConfirmedPage>
      <SuccessBadge animated={false} />
      <ConfirmedTitle />
      {first ? (
        <>
          <Text style={confirmedStyles.subtitle}>
            {`${confirmations.length} appointments reserved at ${first.salonName}.`}
          </Text>
          {route.params.offer ? <OfferNoteCard offer={route.params.offer} /> : null}
          {confirmations.map((c) => (
            <VanteloCard key={c.id} style={confirmedStyles.card}>
              <Text variant="titleMedium">{c.serviceName}</Text>
              <Text style={confirmedStyles.muted}>
                {`${formatDayLabel(c.startTimeUtc)} · ${formatShownTime(c.startTimeUtc, deviceUses24HourClock())} – ${formatShownTime(c.endTimeUtc, deviceUses24HourClock())}`}
              </Text>
              <Text style={styles.price}>{formatRupees(c.price)}</Text>
            </VanteloCard>
          ))}
          <View style={styles.totalRow}>
            <Text variant="titleMedium" style={styles.total}>
              {`Total: ${formatRupees(totalPrice(confirmations))}`}
            </Text>
          </View>
          <ConfirmedActions
            onDone={() => navigation.popToTop()}
            calendar={cartCalendarEvent(confirmations)}
            shareText={cartShareText(confirmations)}
          />
        </>
      ) : null}
    </ConfirmedPage>
  );
}

const styles = StyleSheet.create({
  price: { fontWeight: '700', color: brand.primary },
  totalRow: { alignSelf: 'stretch', alignItems: 'flex-end', paddingHorizontal: 4 },
  total: { color: brand.ink },
});
