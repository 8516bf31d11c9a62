/*
 * Shows the user's account and carries out what is done there: saving the profile, removing a
 * saved salon, changing the password, signing out and deleting the account. Two queries feed it in
 * turn and are folded into one load state that picks the placeholders, the error with Retry, or
 * the form. A save or a removal goes to the server, marks the cached data stale and then reloads.
 * The typed text lives in `ProfileFormFields`: the screen reads it through a ref and discards it
 * by changing the component's key.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MyProfile } from '@/models/account/myProfile';
import type { FavoriteSalon } from '@/models/booking/favoriteSalon';
import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { accountKeys, accountQueries } from '@/services/api/accountsQueries';
import { bookingKeys, bookingQueries } from '@/services/api/bookingQueries';
import { markStale } from '@/services/api/queryClient';
import { signOut } from '@/services/auth/signOut';
import { failureText } from '@/services/http/apiException';
import { spacing } from '@/theme/vanteloTheme';
import { showChangePasswordDialog } from '@/widgets/account/ChangePasswordDialog';
import { ProfileFormFields, type ProfileFormHandle } from '@/widgets/account/ProfileFormFields';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { useQueryLoad, type LoadState } from '@/widgets/hooks/useQueryLoad';
import { useUnsavedChangesPrompt } from '@/widgets/hooks/useUnsavedChangesPrompt';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import {
  VanteloAvatar,
  VanteloCard,
  vanteloGradientAppBar,
  VanteloHero,
  VanteloKeyboardAvoider,
  VanteloLoadError,
  VanteloLoadingCards,
  VanteloScrollBehavior,
  VanteloSectionHeader,
  VanteloTextField,
  VanteloButton,
} from '@/widgets/vanteloUi';

import { _confirmDeleteAccount, DeleteAccountButton } from './DeleteAccount';
import { FavoriteSalons } from './FavoriteSalons';

export { favoriteDetails } from './FavoriteSalons';

/**
 * Shows the failure's text for four seconds, or does nothing when no snack bar host is attached.
 */
function showError(failure: unknown) {
  scaffoldMessengerKey.current?.show({ message: failureText(failure), durationMs: 4000 });
}

type Props = RootScreenProps<'Profile'>;

/** "My account": the profile, saved salons, password, sign-out and account deletion. */
export function ProfileScreen({ navigation }: Props) {
  // One service for the life of the screen, rather than a new one on each render.
  const api = useMemo(() => new ApiService(), []);
  const queryClient = useQueryClient();
  const fields = useRef<ProfileFormHandle>(null);
  const mountedRef = useMountedRef();
  // `saving` draws the button's spinner, while `savingRef` is for the handler: a second tap
  // handled before the next render would still see the old state value.
  const { busy: saving, busyRef: savingRef, setBusy: setSaving } = useBusyFlag(mountedRef);

  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'My account' }));
  }, [navigation]);
  // Before the form is mounted the ref is null, which counts as nothing unsaved.
  useUnsavedChangesPrompt(navigation, () => fields.current?.hasChanges() ?? false);

  // The saved salons are asked for once the profile is in.
  const profile = useQueryLoad(accountQueries.profile(api));
  const profileIn = profile.state.status === 'loaded';
  const favorites = useQueryLoad({ ...bookingQueries.favorites(api), enabled: profileIn });
  let load: LoadState<{ account: MyProfile; saved: readonly FavoriteSalon[] }>;
  // The profile's state comes first, then that of the favourites. Pending or failed favourites
  // therefore hide the form too, and `loaded` means both values are present.
  if (profile.state.status !== 'loaded') load = profile.state;
  else if (favorites.state.status !== 'loaded') load = favorites.state;
  else
    load = {
      status: 'loaded',
      value: { account: profile.state.value, saved: favorites.state.value },
    };

  // The form starts afresh from a read the screen asked for (the first when nothing was held,
  // Retry, the reload after a save or a removal), never from one that lands while the user may
  // be typing: the opening read behind a held profile, or one the network held back.
  const landed = queryClient.getQueryState(accountKeys.profile)?.dataUpdateCount ?? 0;
  // `landed` counts the results the cache has taken in for the profile. With nothing held it
  // starts at 0 and `wanted` is true, so the first result (0 to 1) moves the key from 0 to 1.
  // Reopened with one result held it starts at 1 and unwanted, so the opening read (1 to 2) leaves
  // the key and the typed text alone.
  const [form, setForm] = useState({ landed, key: 0, wanted: landed === 0 });
  // Setting state during render makes React render again before it goes on to the children, so the
  // fields never appear with an outdated key. Storing `landed` ends the repetition, and clearing
  // `wanted` lets one request restart the form only once.
  if (landed !== form.landed) {
    setForm({ landed, key: form.wanted ? form.key + 1 : form.key, wanted: false });
  }

  // `wanted` is set before the reads are asked for, so the next profile result to land restarts
  // the form.
  const _reload = () => {
    setForm((was) => ({ ...was, wanted: true }));
    profile.reload();
    // Without a profile the favourites query is not enabled yet; it starts by itself once the
    // profile arrives.
    if (profileIn) favorites.reload();
  };

  const _saveProfile = async () => {
    // A second tap while an update is on its way sends nothing more.
    if (savingRef.current) return;
    // Null means that validation refused the input or that no form is mounted; either way nothing
    // is sent.
    const values = fields.current?.validate() ?? null;
    if (values === null) return;
    setSaving(true);
    try {
      await api.updateMyProfile(values.firstName, values.lastName, values.phone, values.address);
      // Marked stale before the mounted check, so a user who has already left still gets the saved
      // values read on the next visit.
      markStale(queryClient, accountKeys.profile);
      if (!mountedRef.current) return;
      scaffoldMessengerKey.current?.show({ message: 'Profile updated.', durationMs: 4000 });
      _reload();
    } catch (failure) {
      if (mountedRef.current) showError(failure);
    } finally {
      // Runs after success, failure and the early return alike; otherwise the button would stay
      // busy and block further saves.
      setSaving(false);
    }
  };

  const _unfavorite = async (salon: FavoriteSalon) => {
    try {
      await api.removeFavorite(salon.salonId);
      // As after a save, the cache is marked even when the screen has gone; only the reload needs
      // it mounted.
      markStale(queryClient, bookingKeys.favorites);
      if (mountedRef.current) _reload();
    } catch (failure) {
      if (mountedRef.current) showError(failure);
    }
  };

  const _deleteAccount = async () => {
    const answer = await _confirmDeleteAccount();
    // Anything but true, such as a cancelled dialog, leaves the account as it is.
    if (answer !== true) return;
    try {
      await api.deleteMyAccount();
    } catch (failure) {
      if (mountedRef.current) showError(failure);
      // Returning here keeps the session when the server refuses the deletion.
      return;
    }
    // The account is gone: its session ends, whichever screen is showing by now.
    await signOut();
  };

  let body;
  if (load.status === 'loading') {
    body = <VanteloLoadingCards count={4} />;
  } else if (load.status === 'failed') {
    body = (
      <VanteloLoadError
        icon="account-off-outline"
        title="Could not load your account"
        message={load.message}
        onRetry={_reload}
      />
    );
  } else {
    const { account, saved } = load.value;
    // Decides whether the form has phone and address fields; the other roles edit their names
    // only.
    const customer = account.role === 'customer';
    // A null or blank name becomes "", which selects the title "Welcome back"; "  Asha Rao  "
    // becomes "Asha Rao".
    const fullName = account.fullName?.trim() ?? '';
    body = (
      <>
        <VanteloHero
          eyebrow={account.role === 'salon_owner' ? 'SALON OWNER' : 'VANTELO MEMBER'}
          title={fullName !== '' ? fullName : 'Welcome back'}
          subtitle={account.email}
          icon="creation"
          trailing={<VanteloAvatar name={account.fullName ?? account.email} size={58} />}
        />

        <VanteloSectionHeader title="Profile" subtitle="Keep your booking identity up to date" />
        <VanteloCard style={styles.form}>
          <ProfileFormFields
            key={form.key}
            ref={fields}
            profile={account}
            labels={{
              firstName: 'First name',
              phone: 'Phone number',
              address: 'Complete address',
            }}
            withContact={customer}
          />
          <VanteloTextField
            label="Email (cannot be changed)"
            value={account.email}
            editable={false}
            aria-readonly
          />
          <VanteloTextField
            label="Account type"
            value={account.role === 'salon_owner' ? 'Salon owner' : 'Customer'}
            editable={false}
            aria-readonly
          />
          <VanteloButton
            mode="contained"
            icon="content-save"
            accessibilityLabel="Save profile"
            loading={saving}
            onPress={() => void _saveProfile()}
          >
            Save profile
          </VanteloButton>
        </VanteloCard>

        <VanteloSectionHeader title="Favorite salons" subtitle="Your saved beauty destinations" />
        <FavoriteSalons favorites={saved} onRemove={(salon) => void _unfavorite(salon)} />

        <VanteloButton
          mode="outlined"
          icon="lock"
          accessibilityLabel="Change password"
          onPress={() => void showChangePasswordDialog()}
        >
          Change password
        </VanteloButton>
        <VanteloButton
          mode="outlined"
          icon="logout"
          accessibilityLabel="Sign out"
          onPress={() => void signOut()}
        >
          Sign out
        </VanteloButton>
        <DeleteAccountButton onPress={() => void _deleteAccount()} />
      </>
    );
  }

  // The keyboard avoider encloses the scroll view, so the lower fields can still be scrolled into
  // sight while the keyboard is open.
  return (
    <VanteloKeyboardAvoider>
      <ScrollView contentContainerStyle={styles.body} {...VanteloScrollBehavior}>
        <View style={styles.column}>{body}</View>
      </ScrollView>
    </VanteloKeyboardAvoider>
  );
}

/**
 * The column fills a narrow screen inside the padding. On a wide one it stops at 560 and
 * `alignItems` keeps it in the middle.
 */
const styles = StyleSheet.create({
  body: { padding: spacing[4], alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: spacing[4] },
  form: { padding: spacing[4], gap: spacing[3] },
});
