/*
 * Lets an owner edit a salon's opening time, closing time and weekly day off, and saves the three
 * together. The salon prop is turned into a local form, which the time pickers and the dropdown
 * change without touching the record. Saving checks the order of the times, sends the form through
 * the API and gives the returned record to onSaved. When the parent passes a record with different
 * content back in, the form is rebuilt from it.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { MySalon } from '@/models/owner/mySalon';
import type { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { brand, spacing } from '@/theme/vanteloTheme';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { VanteloCard, VanteloSectionHeader, VanteloButton } from '@/widgets/vanteloUi';

import { OptionDropdown } from './OptionDropdown';
import { format24Hour, pickTimeOfDay, type TimeOfDay } from './TimeOfDayDialog';

export const OPENING_HOURS_SAVED = 'Opening hours saved.';
export const CLOSING_BEFORE_OPENING = 'Closing time must be after opening time.';
export const OPENING_HOURS_SAVE_FAILED = 'Could not save opening hours. Please try again.';
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Dropdown values are strings, so a null day off needs a value of its own. This one can't collide
 * with the day values "0" to "6".
 */
const OPEN_ALL_WEEK = 'open';
/**
 * Each day's value is its index in DAY_NAMES as text: Sunday is "0" and Saturday "6". The order of
 * the names is therefore part of what is saved.
 */
const DAY_OFF_OPTIONS = [
  { value: OPEN_ALL_WEEK, label: 'Open 7 days' },
  ...DAY_NAMES.map((name, day) => ({ value: String(day), label: `Closed on ${name}s` })),
];

/** HH:MM as the salon record keeps it; anything shorter or unreadable is no time. */
export function parseSalonTime(text: string | null): TimeOfDay | null {
  // The length check comes first so that both slices are full. Characters after the fifth are
  // ignored, so "09:30:00" reads as 9:30.
  if (text === null || text.length < 5) return null;
  const hour = text.slice(0, 2);
  const minute = text.slice(3, 5);
  if (!/^\d{2}$/.test(hour) || !/^\d{2}$/.test(minute)) return null;
  return { hour: Number(hour), minute: Number(minute) };
}

export function openingSummary(open: TimeOfDay, close: TimeOfDay, dayOff: number | null): string {
  const between = `Customers can book between ${format24Hour(open)} and ${format24Hour(close)}`;
  // Compared with null, not tested for truth, because 0 is a real day off: Sunday.
  return dayOff === null
    ? `${between}, 7 days a week`
    : `${between}, closed on ${DAY_NAMES[dayOff]}s`;
}

interface Form {
  readonly open: TimeOfDay;
  readonly close: TimeOfDay;
  readonly dayOff: number | null;
}

/**
 * Each time falls back separately: a salon with no opening time that closes at 18:00 starts as
 * 09:00 to 18:00.
 */
function formOf(salon: MySalon): Form {
  return {
    open: parseSalonTime(salon.openTime) ?? { hour: 9, minute: 0 },
    close: parseSalonTime(salon.closeTime) ?? { hour: 20, minute: 0 },
    dayOff: salon.weeklyOff,
  };
}

/**
 * Minutes since midnight, so times compare as single numbers: 10:01 becomes 601.
 */
const minutes = (t: TimeOfDay) => t.hour * 60 + t.minute;

/** The salon's daily opening and closing time and its weekly day off. */
export function OpeningHoursCard({
  salon,
  api,
  onSaved,
}: {
  salon: MySalon;
  api: ApiService;
  onSaved: (salon: MySalon) => void;
}) {
  const theme = useTheme();
  const mounted = useMountedRef();
  const { busy: saving, busyRef, setBusy } = useBusyFlag(mounted);
  const [form, setForm] = useState(() => formOf(salon));
  // The last salon taken into the form, as text. Comparing content lets a parent pass a new but
  // equal object without wiping unsaved edits.
  const [synced, setSynced] = useState(() => JSON.stringify(MySalon.toJson(salon)));
  const [error, setError] = useState<string | null>(null);

  // A salon record that differs in value from the last one resets the card to it.
  const incoming = JSON.stringify(MySalon.toJson(salon));
  // Setting state during render makes React render again before the old form is shown. Storing the
  // new text first-hand in synced makes the next comparison equal, which ends the loop.
  if (incoming !== synced) {
    setSynced(incoming);
    setForm(formOf(salon));
  }

  const _pick = async (which: 'open' | 'close') => {
    const picked = await pickTimeOfDay(
      which === 'open' ? 'Opening time' : 'Closing time',
      form[which],
    );
    // Null means the picker was cancelled. The picker can also outlast the card, so mounting is
    // checked after the wait.
    if (picked === null || !mounted.current) return;
    // Built on the latest form, not the one captured when the picker opened, so the other fields
    // keep their current values.
    setForm((f) => ({ ...f, [which]: picked }));
  };

  const _save = async () => {
    // The ref is read because saving is fixed for the render that made this handler; a second
    // press before the next render would still see false.
    if (busyRef.current) return;
    // Equal times are refused, and so are hours past midnight: 20:00 to 02:00 compares 1200 with
    // 120.
    if (minutes(form.open) >= minutes(form.close)) {
      setError(CLOSING_BEFORE_OPENING);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // Closing time goes first. Both arguments are strings, so the type checker would not notice
      // a swap.
      const saved = await api.updateMySalonHours(
        format24Hour(form.close),
        format24Hour(form.open),
        form.dayOff,
      );
      if (!mounted.current) return;
      onSaved(saved);
      scaffoldMessengerKey.current?.show({ message: OPENING_HOURS_SAVED });
    } catch (failure) {
      // An ApiException carries a message fit to show as it is; other failures get the general
      // text. An error thrown inside onSaved also lands here.
      if (mounted.current)
        setError(failure instanceof ApiException ? failure.message : OPENING_HOURS_SAVE_FAILED);
    } finally {
      // Runs after the early return too, so the busy flag is released on each way out of the try
      // block.
      setBusy(false);
    }
  };

  // The label includes the time, so a screen reader hears the row's name and value together.
  const timeRow = (label: string, icon: string, which: 'open' | 'close') => (
    <Pressable
      role="button"
      accessibilityLabel={`${label} ${format24Hour(form[which])}`}
      disabled={saving}
      onPress={() => void _pick(which)}
      style={styles.row}
    >
      <Icon source={icon} size={22} color={brand.primary} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.time}>{format24Hour(form[which])}</Text>
    </Pressable>
  );

  // While a save runs, the rows and the dropdown are disabled and the button has no press handler,
  // so no edit is started that the returned record would then overwrite.
  return (
    <VanteloCard style={styles.card}>
      <VanteloSectionHeader title="Opening hours" subtitle="When customers can book your salon" />
      {timeRow('Opening time', 'login', 'open')}
      {timeRow('Closing time', 'logout', 'close')}
      <View style={styles.dayOff}>
        <Icon source="calendar-remove" size={22} color={brand.primary} />
        <View style={styles.dropdown}>
          <OptionDropdown
            label="Weekly day off"
            options={DAY_OFF_OPTIONS}
            value={form.dayOff === null ? OPEN_ALL_WEEK : String(form.dayOff)}
            onChange={(value) =>
              setForm((f) => ({ ...f, dayOff: value === OPEN_ALL_WEEK ? null : Number(value) }))
            }
            disabled={saving}
          />
        </View>
      </View>
      <Text style={styles.summary}>{openingSummary(form.open, form.close, form.dayOff)}</Text>
      {error !== null ? (
        <Text role="alert" style={{ color: theme.colors.error }}>
          {error}
        </Text>
      ) : null}
      <VanteloButton
        mode="contained"
        icon={saving ? undefined : 'clock-outline'}
        onPress={saving ? undefined : () => void _save()}
        accessibilityLabel={saving ? 'Saving…' : 'Save opening hours'}
        style={styles.save}
      >
        {saving ? (
          <View style={styles.saving}>
            <ActivityIndicator size={16} color={brand.surface} />
            <Text style={styles.savingText}>Saving…</Text>
          </View>
        ) : (
          'Save opening hours'
        )}
      </VanteloButton>
    </VanteloCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[2] },
  rowLabel: { flex: 1 },
  time: { fontWeight: '700' },
  dayOff: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  dropdown: { flex: 1 },
  summary: { color: brand.mutedInk, fontWeight: '600' },
  save: { alignSelf: 'stretch' },
  saving: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  savingText: { color: brand.surface },
});
