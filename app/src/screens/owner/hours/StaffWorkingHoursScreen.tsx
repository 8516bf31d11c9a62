/*
 * Edits one staff member's week: which days are worked, from when to when, and with which breaks.
 * The stored schedule is turned into a list of days as it is read, and the first change copies
 * that list into local state, which from then on is what the screen draws. The day cards hold no
 * state of their own; they report changes and time requests upwards, and the screen answers with a
 * new week. Saving converts the whole week back to the backend's form, sends it in one request and
 * marks the cached schedule stale.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { ownerStaffKeys, ownerStaffQueries } from '@/services/api/ownerStaffQueries';
import { markStale } from '@/services/api/queryClient';
import { failureText } from '@/services/http/apiException';
import { brand, spacing } from '@/theme/vanteloTheme';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { useQueryLoad } from '@/widgets/hooks/useQueryLoad';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { format24Hour, pickTimeOfDay, type TimeOfDay } from '@/widgets/owner/TimeOfDayDialog';
import {
  VanteloCard,
  vanteloGradientAppBar,
  VanteloGradientButton,
  VanteloLoadError,
  VanteloLoadingCards,
  VanteloButton,
  VanteloCheckbox,
  VanteloIconButton,
} from '@/widgets/vanteloUi';

import {
  DEFAULT_BREAK,
  nextBreak,
  scheduleToSave,
  WEEKDAY_ABBREVIATIONS,
  WEEKDAY_NAMES,
  weekFromSchedule,
  type DaySchedule,
} from './weekSchedule';

/** A time the owner picks: the day's start or end, or the start or end of one of its breaks. */
type Slot = { breakIndex: number | null; isStart: boolean };

/**
 * Returns a copy of the day with one time replaced, so the week held in state is never mutated.
 * With { breakIndex: 1, isStart: false } and a pick of 17:30, a second break of 17:00–17:15
 * becomes 17:00–17:30 and the rest of the day stays as it was. Nothing here checks that a start
 * comes before its end.
 */
function withPicked(day: DaySchedule, { breakIndex, isStart }: Slot, picked: TimeOfDay) {
  // Compared with null, not tested for truthiness, because index 0 is the day's first break.
  if (breakIndex === null) return { ...day, [isStart ? 'start' : 'end']: picked };
  const breaks = day.breaks.map((pause, i) =>
    i === breakIndex ? { ...pause, [isStart ? 'start' : 'end']: picked } : pause,
  );
  return { ...day, breaks };
}

/**
 * The reading counterpart of `withPicked`, giving the picker its initial time. A non-null
 * `breakIndex` must point at an existing break of this day, or reading its start or end throws.
 */
function pickedOf(day: DaySchedule, { breakIndex, isStart }: Slot): TimeOfDay {
  if (breakIndex === null) return isStart ? day.start : day.end;
  const pause = day.breaks[breakIndex];
  return isStart ? pause.start : pause.end;
}

/** One staff member's weekly hours and each day's breaks; nothing is stored until they are saved. */
export function StaffWorkingHoursScreen({
  navigation,
  route,
}: RootScreenProps<'StaffWorkingHours'>) {
  const { staffId, staffName } = route.params;
  const [api] = useState(() => new ApiService());
  const mounted = useMountedRef();
  const { busy: saving, busyRef, setBusy } = useBusyFlag(mounted);
  // The owner's edits, over the loaded week; none until the first change.
  const [edited, setEdited] = useState<DaySchedule[] | null>(null);

  const queryClient = useQueryClient();
  // The key carries the staff id, so each person's hours are cached apart. `select` means
  // `load.value` is already the editable week, not the backend's schedule.
  const { state: load, reload } = useQueryLoad({
    ...ownerStaffQueries.workingHours(api, staffId),
    select: weekFromSchedule,
  });
  // Used by Retry. Edits are dropped first because they take precedence over the loaded week and
  // would hide what the new read brings.
  const _load = () => {
    setEdited(null);
    reload();
  };

  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: `${staffName} · Working hours` }));
  }, [navigation, staffName]);

  // Edits win over the loaded value, so a reread of the schedule in the background does not
  // overwrite what the owner is changing. Null means there is nothing to edit yet.
  const week = edited ?? (load.status === 'loaded' ? load.value : null);

  // Merges only the given fields into the matching day. { works: false } for Wednesday keeps its
  // times and breaks, so switching the day on again brings them back.
  const change = (weekday: number, next: Partial<DaySchedule>) => {
    if (week === null) return;
    setEdited(week.map((day) => (day.weekday === weekday ? { ...day, ...next } : day)));
  };

  const _pickTime = async (day: DaySchedule, slot: Slot) => {
    const what = slot.breakIndex === null ? 'Working hours' : 'Break';
    const picked = await pickTimeOfDay(
      `${WEEKDAY_NAMES[day.weekday]} · ${what} ${slot.isStart ? 'start' : 'end'}`,
      pickedOf(day, slot),
    );
    // Null means no time was picked, so the day stays as it is. The screen may also have been left
    // while the dialog was open.
    if (picked === null || !mounted.current) return;
    // The updater form starts from the newest edits, as `week` and `day` were captured before the
    // dialog was awaited. The captured week serves only when no edit has been made yet.
    setEdited((current) => {
      const base = current ?? week ?? [];
      return base.map((d) => (d.weekday === day.weekday ? withPicked(d, slot, picked) : d));
    });
  };

  const _save = async () => {
    // Nothing to send without a week, and no second request while one is running.
    if (week === null || busyRef.current) return;
    setBusy(true);
    // Fixes what is sent at the moment of the press; a change made while the request runs stays on
    // screen and needs another save.
    const { workingHours, breaks } = scheduleToSave(week);
    try {
      await api.updateStaffWorkingHours(staffId, breaks, workingHours);
      // Only this staff member's hours become stale. `edited` is kept, so the cards go on showing
      // what was just saved.
      markStale(queryClient, ownerStaffKeys.workingHours(staffId));
      if (mounted.current)
        scaffoldMessengerKey.current?.show({ message: `${staffName}'s working hours saved.` });
    } catch (error) {
      // The edits survive a refusal, so the owner can correct the time the backend names and save
      // again.
      if (mounted.current) scaffoldMessengerKey.current?.show({ message: failureText(error) });
    } finally {
      setBusy(false);
    }
  };

  if (load.status === 'loading') {
    return (
      <View style={[styles.screen, styles.padded]}>
        <VanteloLoadingCards count={4} />
      </View>
    );
  }
  // The null check also narrows `week` for the rendering below.
  if (load.status === 'failed' || week === null) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <VanteloLoadError
          icon="wifi-off"
          title="Could not load working hours"
          message={load.status === 'failed' ? load.message : ''}
          onRetry={_load}
        />
      </View>
    );
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {week.map((day) => (
        <DayCard
          key={day.weekday}
          day={day}
          onChange={(next) => change(day.weekday, next)}
          onPick={(slot) => void _pickTime(day, slot)}
        />
      ))}
      <VanteloGradientButton
        label="Save working hours"
        icon="check"
        busy={saving}
        onPress={saving ? undefined : () => void _save()}
      />
    </ScrollView>
  );
}

/** A time the owner can change, shown as `label` and named with what it is the time of. */
function TimeButton({
  label,
  name,
  onPress,
}: {
  /**
   * The text on the button, such as "17:00", which several buttons of a week may share.
   */
  label: string;
  /**
   * What assistive technology reads, such as "Break start 17:00 on Saturday". It contains the
   * label, so saying the visible words still finds the button.
   */
  name: string;
  onPress: () => void;
}) {
  return (
    <VanteloButton
      mode="outlined"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.timeButton}
    >
      {label}
    </VanteloButton>
  );
}

/**
 * Draws one day and passes every change up. Ticking Break puts in the default break, and unticking
 * removes all of the day's breaks at once. The remove icon appears only with two or more breaks,
 * so the last one goes by unticking. Breaks are addressed by their position in `day.breaks`, so
 * `onPick` must be answered against the same order that is drawn here.
 */
function DayCard({
  day,
  onChange,
  onPick,
}: {
  day: DaySchedule;
  /**
   * Takes only the changed fields, but `breaks` replaces the whole list: adding or removing one
   * passes a new array.
   */
  onChange: (next: Partial<DaySchedule>) => void;
  onPick: (slot: Slot) => void;
}) {
  // Weekdays count from 0 for Sunday, so 1 is Monday and 6 is Saturday.
  const name = WEEKDAY_NAMES[day.weekday];
  const time = (t: TimeOfDay) => format24Hour(t);
  return (
    <VanteloCard style={styles.card}>
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.day}>
          {WEEKDAY_ABBREVIATIONS[day.weekday]}
        </Text>
        <Switch
          value={day.works}
          accessibilityLabel={`Works on ${name}`}
          onValueChange={(works) => onChange({ works })}
        />
      </View>
      {day.works ? (
        <View style={styles.body}>
          <View style={styles.row}>
            <TimeButton
              label={`From ${time(day.start)}`}
              name={`From ${time(day.start)} on ${name}`}
              onPress={() => onPick({ breakIndex: null, isStart: true })}
            />
            <TimeButton
              label={`To ${time(day.end)}`}
              name={`To ${time(day.end)} on ${name}`}
              onPress={() => onPick({ breakIndex: null, isStart: false })}
            />
          </View>
          <VanteloCheckbox
            label="Break"
            accessibilityLabel={`Break on ${name}`}
            checked={day.breaks.length > 0}
            onPress={() => onChange({ breaks: day.breaks.length > 0 ? [] : [DEFAULT_BREAK] })}
          />
          {day.breaks.map((pause, i) => (
            <View key={i} style={styles.row}>
              <TimeButton
                label={time(pause.start)}
                name={`Break start ${time(pause.start)} on ${name}`}
                onPress={() => onPick({ breakIndex: i, isStart: true })}
              />
              <TimeButton
                label={time(pause.end)}
                name={`Break end ${time(pause.end)} on ${name}`}
                onPress={() => onPick({ breakIndex: i, isStart: false })}
              />
              {day.breaks.length > 1 ? (
                <VanteloIconButton
                  icon="close"
                  accessibilityLabel={`Remove the break ${time(pause.start)}–${time(pause.end)} on ${name}`}
                  onPress={() => onChange({ breaks: day.breaks.filter((_, j) => j !== i) })}
                />
              ) : null}
            </View>
          ))}
          {day.breaks.length > 0 ? (
            <VanteloButton
              mode="text"
              icon="plus"
              accessibilityLabel={`Add another break on ${name}`}
              onPress={() => onChange({ breaks: [...day.breaks, nextBreak(day.breaks)] })}
            >
              Add another break
            </VanteloButton>
          ) : null}
        </View>
      ) : (
        <Text style={styles.closed}>Closed</Text>
      )}
    </VanteloCard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  padded: { padding: spacing[4] },
  centred: { justifyContent: 'center', padding: spacing[4] },
  content: { padding: spacing[4], gap: spacing[3] },
  card: { padding: spacing[4], gap: spacing[2] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  day: { fontWeight: '700' },
  body: { gap: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], flexWrap: 'wrap' },
  timeButton: { flexGrow: 1 },
  closed: { color: brand.mutedInk },
});
