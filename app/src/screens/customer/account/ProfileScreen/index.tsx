import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MyProfile } from '@/models/account/myProfile';
import type { FavoriteSalon } from '@/models/booking/favoriteSalon';
import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { signOut } from '@/services/auth/signOut';
import { failureText } from '@/services/http/apiException';
import { spacing } from '@/theme/vanteloTheme';
import { showChangePasswordDialog } from '@/widgets/account/ChangePasswordDialog';
import { ProfileFormFields, type ProfileFormHandle } from '@/widgets/account/ProfileFormFields';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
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

type Loaded = {
  /** Which load filled it; a new one starts the form afresh. */
  readonly id: number;
  readonly profile: MyProfile;
  readonly favorites: readonly FavoriteSalon[];
};
type Load =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly message: string }
  | ({ readonly status: 'loaded' } & Loaded);

function showError(failure: unknown) {
  scaffoldMessengerKey.current?.show({ message: failureText(failure), durationMs: 4000 });
}

type Props = RootScreenProps<'Profile'>;

/** "My account": the profile, saved salons, password, sign-out and account deletion. */
export function ProfileScreen({ navigation }: Props) {
  const api = useMemo(() => new ApiService(), []);
  const [load, setLoad] = useState<Load>({ status: 'pending' });
  const form = useRef<ProfileFormHandle>(null);
  const mountedRef = useMountedRef();
  const { busy: saving, busyRef: savingRef, setBusy: setSaving } = useBusyFlag(mountedRef);
  const latestLoad = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'My account' }));
  }, [navigation]);
  useUnsavedChangesPrompt(navigation, () => form.current?.hasChanges() ?? false);

  /** Fetches the account; the placeholder cards are already showing. */
  const _load = useCallback(async () => {
    const id = ++latestLoad.current;
    try {
      const profile = await api.getMyProfile();
      const favorites = await api.getFavorites();
      // Only the newest load may fill the form.
      if (!mountedRef.current || id !== latestLoad.current) return;
      setLoad({ status: 'loaded', id, profile, favorites });
    } catch (failure) {
      if (!mountedRef.current || id !== latestLoad.current) return;
      setLoad({ status: 'failed', message: failureText(failure) });
    }
  }, [api, mountedRef]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const _reload = () => {
    setLoad({ status: 'pending' });
    void _load();
  };

  const _saveProfile = async () => {
    // A second tap while an update is on its way sends nothing more.
    if (savingRef.current) return;
    const values = form.current?.validate() ?? null;
    if (values === null) return;
    setSaving(true);
    try {
      await api.updateMyProfile(values.firstName, values.lastName, values.phone, values.address);
      if (!mountedRef.current) return;
      scaffoldMessengerKey.current?.show({ message: 'Profile updated.', durationMs: 4000 });
      _reload();
    } catch (failure) {
      if (mountedRef.current) showError(failure);
    } finally {
      setSaving(false);
    }
  };

  const _unfavorite = async (salon: FavoriteSalon) => {
    try {
      await api.removeFavorite(salon.salonId);
      if (mountedRef.current) _reload();
    } catch (failure) {
      if (mountedRef.current) showError(failure);
    }
  };

  const _deleteAccount = async () => {
    const answer = await _confirmDeleteAccount();
    if (answer !== true) return;
    try {
      await api.deleteMyAccount();
    } catch (failure) {
      if (mountedRef.current) showError(failure);
      return;
    }
    // The account is gone: its session ends, whichever screen is showing by now.
    await signOut();
  };

  let body;
  if (load.status === 'pending') {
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
    const { profile, favorites } = load;
    const customer = profile.role === 'customer';
    const fullName = profile.fullName?.trim() ?? '';
    body = (
      <>
        <VanteloHero
          eyebrow={profile.role === 'salon_owner' ? 'SALON OWNER' : 'VANTELO MEMBER'}
          title={fullName !== '' ? fullName : 'Welcome back'}
          subtitle={profile.email}
          icon="creation"
          trailing={<VanteloAvatar name={profile.fullName ?? profile.email} size={58} />}
        />

        <VanteloSectionHeader title="Profile" subtitle="Keep your booking identity up to date" />
        <VanteloCard style={styles.form}>
          <ProfileFormFields
            key={load.id}
            ref={form}
            profile={profile}
            labels={{
              firstName: 'First name',
              phone: 'Phone number',
              address: 'Complete address',
            }}
            withContact={customer}
          />
          <VanteloTextField
            label="Email (cannot be changed)"
            value={profile.email}
            editable={false}
            aria-readonly
          />
          <VanteloTextField
            label="Account type"
            value={profile.role === 'salon_owner' ? 'Salon owner' : 'Customer'}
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
        <FavoriteSalons favorites={favorites} onRemove={(salon) => void _unfavorite(salon)} />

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

  return (
    <VanteloKeyboardAvoider>
      <ScrollView contentContainerStyle={styles.body} {...VanteloScrollBehavior}>
        <View style={styles.column}>{body}</View>
      </ScrollView>
    </VanteloKeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing[4], alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: spacing[4] },
  form: { padding: spacing[4], gap: spacing[3] },
});
