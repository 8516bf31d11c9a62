/*
 * Shows the form for adding or editing a staff member and hands the saved member back through a
 * promise. `showStaffDialog` mounts the form in an overlay, and `StaffDialog` keeps the typed
 * values while the pure functions in `staffForm` judge and convert them. Saving runs in a fixed
 * order: validate, write the member, mark the cached staff list stale, grant a login if the e-mail
 * calls for one, then close. The login is a second request that needs the saved member's id, so
 * its failure is reported but does not undo the member.
 */
import { QueryClientProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useId, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { HelperText, Text, useTheme } from 'react-native-paper';

import { Staff } from '@/models/booking/staff';
import type { StaffSpecialty } from '@/models/staff/staffSpecialty';
import { ApiService } from '@/services/api';
import { ownerKeys } from '@/services/api/ownerQueries';
import { ownerStaffQueries } from '@/services/api/ownerStaffQueries';
import { markStale } from '@/services/api/queryClient';
import { ApiException, failureText } from '@/services/http/apiException';
import { brand } from '@/theme/vanteloTheme';
import { PhoneField, type PhoneFieldHandle } from '@/widgets/account/PhoneField';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { useQueryLoad } from '@/widgets/hooks/useQueryLoad';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { LabelledSwitch } from '@/widgets/owner/LabelledSwitch';
import { OptionDropdown } from '@/widgets/owner/OptionDropdown';
import { OwnerFormDialog } from '@/widgets/owner/OwnerFormDialog';
import { VanteloTextField, VanteloButton } from '@/widgets/vanteloUi';

import {
  emailError,
  firstNameError,
  initialSpecialty,
  legacyRoleOf,
  LOGIN_NOT_CREATED,
  loginToGrant,
  NAME_LIMIT,
  SPECIALTY_LOAD_FAILED,
  specialtyError,
  specialtyOptions,
  specialtyToSend,
} from './staffForm';

/**
 * Used while the list is loading or has failed. The picker is not rendered in either state, so
 * this never appears as an empty choice.
 */
const NO_SPECIALTIES: readonly StaffSpecialty[] = [];
const SPECIALTY_LABEL = 'Job specialty *';

/** Adds a staff member or edits one, with an optional app login; closes with the saved member. */
export function StaffDialog({
  staff,
  api,
  onClose,
}: {
  staff: Staff | null;
  api: ApiService;
  onClose: (saved: Staff | null) => void;
}) {
  // The initialisers read `staff` on mount only; a later change of that prop would not refill the
  // fields.
  const [_firstName, setFirstName] = useState(() => (staff ? Staff.editableFirstName(staff) : ''));
  const [_lastName, setLastName] = useState(() => (staff ? Staff.editableLastName(staff) : ''));
  const [_email, setEmail] = useState(() => staff?.accountEmail ?? '');
  const [_isActive, setIsActive] = useState(() => staff?.isActive ?? true);
  // Has no setter on purpose of its use: the old role text stays among the picker options even
  // after another specialty is chosen, so the user can go back to it.
  const [_legacyRole] = useState(() => legacyRoleOf(staff));
  // Null means nothing is chosen and blocks saving. A member with no specialty id but an unmapped
  // role such as " Barber " starts on `LEGACY_SPECIALTY`, which passes validation and is turned
  // into null by `specialtyToSend`.
  const [selected, setSelected] = useState<string | null>(() => initialSpecialty(staff));
  // Kept in a ref because only `_save` reads it; typing a number need not render the form again.
  const contact = useRef<string | null>(null);
  const phone = useRef<PhoneFieldHandle>(null);
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const [attempted, setAttempted] = useState(false);
  const theme = useTheme();
  // Read after each await in `_save`, since the dialog may be gone by the time a request answers.
  const open = useMountedRef();
  const { busy: saving, busyRef, setBusy } = useBusyFlag(open);

  // Returns the same set when the field is already in it, so React can skip the update; otherwise
  // it copies, because state must not be mutated. The field name has to match the one given to
  // `shown`.
  const touch = (field: string) => setTouched((t) => (t.has(field) ? t : new Set(t).add(field)));
  // Holds an error back until its field was edited or a save was tried. A new form already fails
  // the first name check, yet shows nothing until then.
  const shown = (field: string, message: string | null) =>
    attempted || touched.has(field) ? message : null;

  const queryClient = useQueryClient();
  const {
    state: specialtyLoad,
    reload,
    query: specialtyQuery,
  } = useQueryLoad(ownerStaffQueries.specialties(api));
  const _loadSpecialties = () => reload();
  const loading = specialtyLoad.status === 'loading';
  // Only an `ApiException` has its message shown; any other error gets the fixed text.
  const specialtyFailure =
    specialtyLoad.status !== 'failed'
      ? null
      : specialtyQuery.error instanceof ApiException
        ? specialtyLoad.message
        : SPECIALTY_LOAD_FAILED;
  const specialties = specialtyLoad.status === 'loaded' ? specialtyLoad.value : NO_SPECIALTIES;
  // Computed once because both the picker and the Retry block display it.
  const specialtyMessage = shown('specialty', specialtyError(selected));
  // These ids tie the Retry button to the two texts that explain it, through `describedBy`.
  const failureId = useId();
  const messageId = useId();

  const _save = async () => {
    // Set before the checks so that a rejected save also reveals errors on fields never touched.
    setAttempted(true);
    // Called ahead of the `&&` chain, which would stop at the first failure and leave the phone
    // field unvalidated. A missing handle counts as no problem.
    const phoneProblem = phone.current?.validate() ?? null;
    const valid =
      firstNameError(_firstName) === null &&
      specialtyError(selected) === null &&
      emailError(_email) === null &&
      phoneProblem === null;
    // Reads the ref, not `saving`: a second tap can arrive before the next render and would still
    // see the old value.
    if (!valid || busyRef.current) return;
    setBusy(true);
    // A failed specialty list does not by itself block saving. An existing member keeps the id
    // already in `selected`, while a new one has null and is stopped by the check above.
    const specialty = specialtyToSend(selected);
    let saved: Staff;
    try {
      // The two calls order their arguments differently: `updateStaff` takes the active flag
      // between the names. Adding sends no flag, which is why the switch is rendered only when
      // editing.
      saved =
        staff === null
          ? await api.addStaff(contact.current, _firstName.trim(), _lastName.trim(), specialty)
          : await api.updateStaff(
              staff.id,
              contact.current,
              _firstName.trim(),
              _isActive,
              _lastName.trim(),
              specialty,
            );
    } catch (error) {
      if (!open.current) return;
      // The dialog stays open with its input intact, so clearing the flag is what lets the user
      // try again.
      setBusy(false);
      scaffoldMessengerKey.current?.show({ message: failureText(error) });
      return;
    }
    // Comes before the `open` check and the login request: the member has changed on the server
    // even if the dialog is gone or the login fails.
    markStale(queryClient, ownerKeys.staff);
    // Null for a blank or unchanged address, so no request is made. The stored address with a
    // trailing space is trimmed first and counts as unchanged.
    const email = loginToGrant(_email, staff?.accountEmail ?? null);
    let note: string | null = null;
    if (email !== null) {
      try {
        await api.grantStaffAccount(saved.id, email);
      } catch (error) {
        // Kept for later instead of returning, so the dialog still closes with the saved member.
        note = error instanceof ApiException ? error.message : LOGIN_NOT_CREATED;
      }
    }
    // Once the dialog is gone, neither `onClose` nor a message follows, though both writes may
    // have succeeded.
    if (!open.current) return;
    setBusy(false);
    onClose(saved);
    if (note !== null)
      scaffoldMessengerKey.current?.show({ message: `${saved.name} was saved. ${note}` });
    else if (email !== null)
      scaffoldMessengerKey.current?.show({
        message: `${saved.name} can now sign in with ${email}.`,
      });
  };

  return (
    <OwnerFormDialog
      title={staff === null ? 'Add staff' : 'Edit staff'}
      saving={saving}
      onSave={() => void _save()}
      onCancel={() => onClose(null)}
      busyTestID="staff-saving"
    >
      <VanteloTextField
        label="First name *"
        value={_firstName}
        autoCapitalize="words"
        maxLength={NAME_LIMIT}
        onChangeText={(text) => {
          setFirstName(text);
          touch('first');
        }}
        errorText={shown('first', firstNameError(_firstName))}
        disabled={saving}
      />
      <VanteloTextField
        label="Last name (optional)"
        value={_lastName}
        autoCapitalize="words"
        maxLength={NAME_LIMIT}
        onChangeText={setLastName}
        disabled={saving}
      />
      {loading ? (
        <View style={styles.loadingRow}>
          <ActivityIndicator size={16} color={brand.primary} />
          <Text>Loading specialties…</Text>
        </View>
      ) : specialtyFailure !== null ? (
        // No picker to hold the message: Retry, the one control in its place, is described by
        // the failure and by what the form still needs, which is announced as it appears.
        <View role="group" accessibilityLabel={SPECIALTY_LABEL}>
          <Text nativeID={failureId} style={{ color: theme.colors.error }}>
            {specialtyFailure}
          </Text>
          <VanteloButton
            mode="text"
            onPress={() => void _loadSpecialties()}
            style={styles.retry}
            accessibilityHint={[specialtyFailure, specialtyMessage].filter(Boolean).join(' ')}
            describedBy={specialtyMessage !== null ? `${failureId} ${messageId}` : failureId}
          >
            Retry
          </VanteloButton>
          <View role="alert" accessibilityLiveRegion="polite" testID="specialty-message">
            {specialtyMessage !== null ? (
              <HelperText type="error" visible nativeID={messageId}>
                {specialtyMessage}
              </HelperText>
            ) : null}
          </View>
        </View>
      ) : (
        <View>
          <OptionDropdown
            label={SPECIALTY_LABEL}
            options={specialtyOptions(_legacyRole, specialties)}
            value={selected}
            onChange={(value) => {
              setSelected(value);
              touch('specialty');
            }}
            errorText={specialtyMessage}
            disabled={saving}
          />
          <Text style={styles.supporting}>What they do. Not an app permission.</Text>
        </View>
      )}
      <PhoneField
        ref={phone}
        label="Contact"
        initialValue={staff?.contact ?? null}
        autoComplete="tel"
        onChanged={(value) => {
          contact.current = value;
        }}
        disabled={saving}
      />
      <View>
        <VanteloTextField
          label="Email for app login"
          value={_email}
          keyboardType="email-address"
          autoComplete="email"
          autoCapitalize="none"
          inputMode="email"
          onChangeText={(text) => {
            setEmail(text);
            touch('email');
          }}
          errorText={shown('email', emailError(_email))}
          disabled={saving}
        />
        <Text style={styles.supporting} numberOfLines={3}>
          {staff?.hasAccount
            ? 'They sign in with this. Changing it moves the login to the new address and sends a code there.'
            : 'They sign in with this to see their own appointments. Leave blank for no login.'}
        </Text>
      </View>
      {staff !== null ? (
        <LabelledSwitch
          label="Active"
          description="Inactive staff are hidden from booking."
          descriptionStyle={styles.supporting}
          value={_isActive}
          disabled={saving}
          onValueChange={setIsActive}
        />
      ) : null}
    </OwnerFormDialog>
  );
}

/**
 * Opens the staff editor over the dashboard, reading and writing through the dashboard's cache;
 * resolves with the saved member or none.
 */
export function showStaffDialog(
  staff: Staff | null,
  api: ApiService,
  queryClient: QueryClient,
): Promise<Staff | null> {
  // The dialog's hooks take the query client from context, so the provider passes on the caller's
  // own. `finish` serves as `onClose`, which makes Cancel's null and the saved member alike the
  // result of the promise.
  return showOverlay<Staff | null>(
    (finish) => (
      <QueryClientProvider client={queryClient}>
        <StaffDialog staff={staff} api={api} onClose={finish} />
      </QueryClientProvider>
    ),
    null,
  );
}

const styles = StyleSheet.create({
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  retry: { alignSelf: 'flex-start' },
  supporting: { color: brand.mutedInk, fontSize: 12.5, lineHeight: 18, marginTop: 4 },
});
