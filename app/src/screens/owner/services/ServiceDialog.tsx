/*
 * Holds the form for adding or editing a service and saves it. Input goes into one form object,
 * from which errors, validity and the list of what is still needed are worked out again on each
 * render. Picking a library entry fills the form and remembers the link, while typing in the name
 * removes it. Saving then takes one of three paths: update an existing service, create one linked
 * to the library, or create one together with a new library entry. Success marks the affected
 * queries stale and closes with the saved service; failure keeps the dialog open with its values.
 */
import {
  QueryClientProvider,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { GlobalServiceSuggestion } from '@/models/owner/globalServiceSuggestion';
import {
  audienceLabel,
  SERVICE_AUDIENCES,
  SERVICE_CATEGORIES,
  type OwnerService,
} from '@/models/owner/ownerService';
import { ApiService } from '@/services/api';
import { ownerServiceKeys } from '@/services/api/ownerServicesQueries';
import { markStale } from '@/services/api/queryClient';
import { ApiException, failureText } from '@/services/http/apiException';
import { useCubit } from '@/state/core/useCubit';
import { ServiceAutocompleteCubit } from '@/state/owner/serviceAutocompleteCubit';
import { brand } from '@/theme/vanteloTheme';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { confirmAction } from '@/widgets/owner/ConfirmDialog';
import { LabelledSwitch } from '@/widgets/owner/LabelledSwitch';
import { OptionDropdown } from '@/widgets/owner/OptionDropdown';
import { OwnerFormDialog } from '@/widgets/owner/OwnerFormDialog';
import {
  ServiceAutocompleteField,
  ServiceAutocompleteProvider,
} from '@/widgets/owner/ServiceAutocompleteField';
import { VanteloTextField, VanteloIconButton } from '@/widgets/vanteloUi';
import { ErrorBox } from '@/widgets/vanteloUi/ErrorBox';

import {
  applySuggestion,
  canLengthen,
  canShorten,
  DURATION_STEP,
  formErrors,
  initialForm,
  isFormValid,
  serviceInputOf,
  stillNeeded,
  type ServiceForm,
  type ServiceFormErrors,
} from './serviceForm';

export const NAME_TAKEN_MESSAGE = 'You already have a service with this name.';

/**
 * The category text is both the stored value and the label, so changing the wording of an entry
 * changes what is saved. Audiences have separate labels.
 */
const CATEGORY_OPTIONS = SERVICE_CATEGORIES.map((c) => ({ value: c, label: c }));
const AUDIENCE_OPTIONS = SERVICE_AUDIENCES.map((g) => ({ value: g, label: audienceLabel(g) }));
/**
 * "as const" keeps the field names as literal types, which lets them index the form and the errors
 * without a cast.
 */
const PRICE_FIELDS = [
  { field: 'priceMin', label: 'Starting Price *' },
  { field: 'priceMax', label: 'Maximum Price *' },
] as const;
const NO_ERRORS: ServiceFormErrors = {
  name: null,
  category: null,
  priceMin: null,
  priceMax: null,
  gender: null,
};

/**
 * Adds a service (linked to a library entry, or with a new one) or edits one; closes with the
 * saved service, or with none when cancelled.
 */
export function ServiceDialog({
  service,
  api,
  onClose,
}: {
  service: OwnerService | null;
  api: ApiService;
  onClose: (saved: OwnerService | null) => void;
}) {
  const queryClient = useQueryClient();
  const autocomplete = useCubit(() => new ServiceAutocompleteCubit(api, queryClient));
  // Read once when the dialog mounts, so a later change to the service prop doesn't overwrite what
  // the owner has typed.
  const [form, setForm] = useState<ServiceForm>(() => initialForm(service));
  // Decides how a new service is created: with an entry here it is linked to that entry, with null
  // it also adds a new one. An edit doesn't consult it when saving.
  const [linked, setLinked] = useState<GlobalServiceSuggestion | null>(null);
  // Fields show their check once edited, and all of them once "Save" was attempted.
  const [touched, setTouched] = useState<ReadonlySet<keyof ServiceFormErrors>>(new Set());
  const [attempted, setAttempted] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Tells whether the dialog is still mounted, for code that resumes after an await.
  const open = useMountedRef();
  // The ref gives the current busy state at once, while the state value belongs to the last
  // render. The save handler reads the ref so that two quick submits can't both get through.
  const { busy: saving, busyRef, setBusy } = useBusyFlag(open);

  const errors = formErrors(form);
  // Hides a field's error until that field was edited or a save was attempted. This affects
  // display only; "Save" is disabled by the real validity from the start.
  const shown = (field: keyof ServiceFormErrors) =>
    attempted || touched.has(field) ? errors[field] : NO_ERRORS[field];
  const valid = isFormValid(form);

  // Pass null as the field for values without a check, such as duration and visibility. Both
  // updates build on the latest state, and the same set is returned when the field is already in
  // it, which spares a needless state change.
  const change = (field: keyof ServiceFormErrors | null, next: Partial<ServiceForm>) => {
    setForm((f) => ({ ...f, ...next }));
    if (field !== null) setTouched((t) => (t.has(field) ? t : new Set(t).add(field)));
  };

  const unlink = () => setLinked(null);

  // Keeps the whole entry, since its id is needed for saving and its duration range for the
  // guidance text. For example, an entry of 90–150 minutes puts 90 in the form and shows the range
  // below it.
  const _onPicked = (s: GlobalServiceSuggestion) => {
    setLinked(s);
    setForm((f) => applySuggestion(f, s));
  };

  // Agreeing sends nothing yet; it only makes sure no link remains, so that a later "Save" creates
  // the library entry along with the service. Declining leaves the form as it was.
  const _onCreateNew = async (name: string) => {
    const yes = await confirmAction({
      title: 'Add a new service',
      message: `"${name}" isn't in Vantelo's shared service library yet. Adding it will make it available to other salons too — you can still set your own price, duration and visibility.`,
      confirmLabel: 'Add as new service',
    });
    if (yes && open.current) unlink();
  };

  // Reached from the button and from the keyboard in either price field. The keyboard path ignores
  // the disabled button, so validity is checked again here.
  const _save = async () => {
    // Set before the check, so that an invalid attempt reveals the errors of fields not yet
    // edited.
    setAttempted(true);
    if (!isFormValid(form) || busyRef.current) return;
    setBusy(true);
    // Clears the message of an earlier attempt while the new one runs.
    setFailure(null);
    // Converts the text fields to numbers once, so each of the paths below sends the same values.
    const input = serviceInputOf(form);
    try {
      let saved: OwnerService;
      // A new service may also have added an entry to the shared library.
      const changed: QueryKey[] = [ownerServiceKeys.all];
      if (service !== null) {
        // Fields are listed by hand for an update, and the active flag isn't among them: editing
        // an inactive service leaves it inactive.
        const { name, durationMinutes, price, priceVisible, category, priceMin, priceMax } = input;
        saved = await api.updateService(service.id, {
          name,
          durationMinutes,
          price,
          priceVisible,
          category,
          gender: input.gender ?? undefined,
          priceMin,
          priceMax,
        });
      } else if (linked !== null) {
        // The id ties the new service to the library entry that was picked.
        saved = await api.createService(input, linked.id);
      } else {
        saved = await api.createUniversalService(input);
        // The library queries are marked as well, so that later searches can find the new entry.
        changed.push(ownerServiceKeys.libraryAll);
      }
      // Done before checking whether the dialog is still open, because the save has happened
      // either way and the cache must know of it.
      markStale(queryClient, ...changed);
      // If the dialog is gone there is nobody to close for, so the result is dropped.
      if (!open.current) return;
      setBusy(false);
      onClose(saved);
    } catch (error) {
      if (!open.current) return;
      setBusy(false);
      // The known code gets a fixed sentence; other failures show their own text.
      const message =
        error instanceof ApiException && error.code === 'SERVICE_NAME_TAKEN'
          ? NAME_TAKEN_MESSAGE
          : failureText(error);
      // The box keeps the message in the dialog until the next attempt, and the snack bar
      // announces it as well.
      setFailure(message);
      scaffoldMessengerKey.current?.show({ message });
    }
  };

  // Worked out from the link on each render, so it disappears as soon as the name is edited.
  const guidance = linked === null ? '' : durationGuidance(linked);

  return (
    <OwnerFormDialog
      title={service === null ? 'Add service' : 'Edit service'}
      saving={saving}
      onSave={() => void _save()}
      onCancel={() => onClose(null)}
      saveDisabled={!valid}
      saveWhyOff={stillNeeded(form)}
      busyTestID="service-saving"
    >
      <ServiceAutocompleteProvider cubit={autocomplete}>
        <ServiceAutocompleteField
          value={form.name}
          setValue={(name) => setForm((f) => ({ ...f, name }))}
          onChanged={() => {
            // The name no longer matches the picked entry after an edit, even of one letter, so
            // keeping the link would save a different name under that entry's id.
            unlink();
            setTouched((t) => (t.has('name') ? t : new Set(t).add('name')));
          }}
          onSelected={_onPicked}
          onCreateNew={(name) => void _onCreateNew(name)}
          errorText={shown('name')}
          disabled={saving}
        />
      </ServiceAutocompleteProvider>
      <OptionDropdown
        label="Category *"
        options={CATEGORY_OPTIONS}
        value={form.category}
        onChange={(category) => change('category', { category })}
        errorText={shown('category')}
        disabled={saving}
      />
      <View style={styles.prices}>
        {PRICE_FIELDS.map(({ field, label }) => (
          <View key={field} style={styles.price}>
            <VanteloTextField
              label={label}
              value={form[field]}
              onChangeText={(text) => change(field, { [field]: text })}
              keyboardType="decimal-pad"
              inputMode="decimal"
              left={<TextInput.Affix text="₹ " />}
              errorText={shown(field)}
              disabled={saving}
              onSubmitEditing={() => void _save()}
            />
          </View>
        ))}
      </View>
      <DurationRow
        minutes={form.duration}
        disabled={saving}
        onChange={(duration) => change(null, { duration })}
      />
      {guidance !== '' ? <Text style={styles.guidance}>{guidance}</Text> : null}
      <OptionDropdown
        label="Gender / Audience *"
        options={AUDIENCE_OPTIONS}
        value={form.gender}
        onChange={(gender) => change('gender', { gender })}
        errorText={shown('gender')}
        disabled={saving}
      />
      <LabelledSwitch
        label="Service Price Visibility"
        description={
          form.priceVisible
            ? 'Customers see the starting and maximum price.'
            : 'Customers see "Price available on request".'
        }
        value={form.priceVisible}
        disabled={saving}
        onValueChange={(priceVisible) => change(null, { priceVisible })}
      />
      <ErrorBox message={failure} durationMs={200} />
    </OwnerFormDialog>
  );
}

/**
 * An entry without a duration range gives an empty string, and the dialog then leaves the line
 * out.
 */
function durationGuidance(s: GlobalServiceSuggestion): string {
  const range = GlobalServiceSuggestion.durationRangeLabel(s);
  return range === ''
    ? ''
    : `Master library guidance: ${range} — confirm the exact duration for your salon.`;
}

/**
 * Has no state of its own: each press reports the next value and the form passes it back. The
 * limits are kept by turning the buttons off, so at 5 minutes "Shorter" is disabled and at 600
 * "Longer" is.
 */
function DurationRow({
  minutes,
  disabled,
  onChange,
}: {
  minutes: number;
  disabled: boolean;
  onChange: (minutes: number) => void;
}) {
  return (
    <View style={styles.duration}>
      <Text variant="titleSmall" style={styles.durationLabel}>
        Time Duration *
      </Text>
      <VanteloIconButton
        icon="minus"
        mode="outlined"
        accessibilityLabel="Shorter by 5 minutes"
        disabled={disabled || !canShorten(minutes)}
        onPress={() => onChange(minutes - DURATION_STEP)}
      />
      <Text style={styles.minutes} accessibilityLiveRegion="polite">{`${minutes} min`}</Text>
      <VanteloIconButton
        icon="plus"
        mode="outlined"
        accessibilityLabel="Longer by 5 minutes"
        disabled={disabled || !canLengthen(minutes)}
        onPress={() => onChange(minutes + DURATION_STEP)}
      />
    </View>
  );
}

/** Opens the service dialog over the current screen; resolves with the saved service or none. */
export function showServiceDialog(
  service: OwnerService | null,
  queryClient: QueryClient,
): Promise<OwnerService | null> {
  // One service object per opening, shared by the search and the save.
  const api = new ApiService();
  // The dialog needs a query client from context, so the caller's client is provided around it.
  // Using that same client makes the stale marks reach the cache the calling screen reads. Closing
  // the dialog calls finish, which settles the promise.
  return showOverlay<OwnerService | null>(
    (finish) => (
      <QueryClientProvider client={queryClient}>
        <ServiceDialog service={service} api={api} onClose={finish} />
      </QueryClientProvider>
    ),
    null,
  );
}

/**
 * The two price fields share the row equally. The fixed minimum width for the minutes keeps the
 * buttons from shifting as the text goes from "5 min" to "600 min".
 */
const styles = StyleSheet.create({
  prices: { flexDirection: 'row', gap: 12 },
  price: { flex: 1 },
  duration: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  durationLabel: { flex: 1 },
  minutes: { minWidth: 64, textAlign: 'center', fontWeight: '700' },
  guidance: { color: brand.mutedInk, fontSize: 12.5, lineHeight: 18 },
});
