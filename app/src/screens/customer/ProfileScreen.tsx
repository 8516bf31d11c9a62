/*
 * Loads the user's profile and saved salons, then lets them edit the profile, drop a salon, change
 * the password, sign out or delete the account. A single load state picks what is drawn: loading
 * cards, a failure with a retry button, or the form. After a successful save or removal the screen
 * loads again instead of patching its local copy, so what it shows comes from the server. The
 * asynchronous steps check a mounted ref before touching the screen, and a running number keeps an
 * older load from overwriting a newer one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  Dialog,
  Divider,
  HelperText,
  Icon,
  IconButton,
  Portal,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import type { FavoriteSalon } from '@/models/favoriteSalon';
import { MyProfile } from '@/models/myProfile';
import { resetStackTo, type RootStackParamList } from '@/navigation';
import { ApiClient } from '@/services/apiClient';
import { ApiException } from '@/services/apiException';
import { ApiService } from '@/services/apiService';
import { signOut } from '@/services/signOut';
import { brand, radii } from '@/theme/vanteloTheme';
import { showChangePasswordDialog } from '@/widgets/ChangePasswordDialog';
import { showOverlay } from '@/widgets/overlayHost';
import { PhoneField, type PhoneFieldHandle } from '@/widgets/PhoneField';
import { scaffoldMessengerKey } from '@/widgets/snackBarHost';
import {
  VanteloAvatar,
  VanteloCard,
  VanteloEmptyState,
  vanteloGradientAppBar,
  VanteloHero,
  vanteloInputProps,
  VanteloLoadingCards,
  VanteloScrollBehavior,
  VanteloSectionHeader,
} from '@/widgets/vanteloUi';

import { addressError, firstNameError } from './CustomerProfileSetupScreen';

const NAME_MAX_LENGTH = 80;
/**
 * Compared with the typed text after trimming and upper-casing, so it has to stay in capitals.
 */
const DELETE_WORD = 'DELETE';

type Loaded = { readonly profile: MyProfile; readonly favorites: readonly FavoriteSalon[] };
/**
 * The profile and favourites exist only in the loaded state, so the compiler rejects reading them
 * before the status has been checked.
 */
type Load =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly message: string }
  | ({ readonly status: 'loaded' } & Loaded);

/** The text a snack bar or an inline message shows for a failure. */
function messageOf(failure: unknown): string {
  // Both classes carry a message. Anything else that was thrown, such as a plain string, is turned
  // into text instead of showing "undefined".
  if (failure instanceof ApiException || failure instanceof Error) return failure.message;
  return String(failure);
}

/**
 * When no snack bar host is mounted the optional call does nothing and the message is dropped.
 */
function showError(failure: unknown) {
  scaffoldMessengerKey.current?.show({ message: messageOf(failure), durationMs: 4000 });
}

/** The line beneath a favourite's name: place and address, whichever are there. */
export function favoriteDetails(salon: FavoriteSalon): string {
  // Blank parts go before joining, so no stray dash appears: 'Indiranagar' with an address of '  '
  // gives 'Indiranagar', and two blanks give an empty string, for which the row leaves out the
  // line.
  return [salon.placeName, salon.address].filter((part) => part.trim() !== '').join(' — ');
}

type Props = NativeStackScreenProps<RootStackParamList, 'Profile'>;

/** "My account": the profile, saved salons, password, sign-out and account deletion. */
export function ProfileScreen({ navigation }: Props) {
  // Kept for the life of the screen. _load depends on it, so a new instance on each render would
  // change _load and make the effect load again without end.
  const api = useMemo(() => new ApiService(), []);
  const [load, setLoad] = useState<Load>({ status: 'pending' });
  // State copy of the load number, used as the key of PhoneField so that each load gets a fresh
  // field built from the profile just fetched.
  const [loadId, setLoadId] = useState(0);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [address, setAddress] = useState('');
  // Holds the errors for the name and address only. The phone field is asked for its own through
  // its handle when saving.
  const [errors, setErrors] = useState<{ firstName: string | null; address: string | null }>({
    firstName: null,
    address: null,
  });
  // The latest value reported by PhoneField. It is a ref because nothing drawn here depends on it;
  // _saveProfile reads it at the moment of saving.
  const phone = useRef<string | null>(null);
  const phoneField = useRef<PhoneFieldHandle>(null);
  const mounted = useRef(true);
  // A ref, not state, so that a load still waiting can compare its own number with the current one
  // rather than with the value from an old render.
  const latestLoad = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'My account' }));
  }, [navigation]);

  // Runs at mount, on retry, and after a save or a removed favourite. The profile and the
  // favourites are fetched one after the other, and a failure of either puts the whole screen in
  // the failed state.
  const _load = useCallback(async () => {
    // Example: load 1 is waiting when a reload takes number 2. When 1 answers, 1 is not 2, so its
    // result is thrown away, whether it succeeded or failed.
    const id = ++latestLoad.current;
    setLoadId(id);
    // Takes the form off the screen while loading, so the fields cannot be edited and then
    // overwritten by the reply.
    setLoad({ status: 'pending' });
    try {
      const profile = await api.getMyProfile();
      const favorites = await api.getFavorites();
      // Only the newest load may fill the form.
      if (!mounted.current || id !== latestLoad.current) return;
      setFirstName(MyProfile.editableFirstName(profile));
      setLastName(MyProfile.editableLastName(profile));
      // The text box needs a string, so an address missing from the profile becomes an empty one.
      setAddress(profile.address ?? '');
      setErrors({ firstName: null, address: null });
      // Cleared before the loaded state mounts the new PhoneField, so a number from the previous
      // form cannot be sent with this one.
      phone.current = null;
      setLoad({ status: 'loaded', profile, favorites });
    } catch (failure) {
      // The same test as on success: a late failure of an old load must not replace the result of
      // a newer one.
      if (!mounted.current || id !== latestLoad.current) return;
      setLoad({ status: 'failed', message: messageOf(failure) });
    }
  }, [api]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false. If the effect runs a second time, as
    // under React's strict mode, the loads would otherwise all be ignored.
    mounted.current = true;
    void _load();
    return () => {
      mounted.current = false;
    };
  }, [_load]);

  const _reload = () => void _load();

  // Checks every field first, sends the trimmed values, and reloads on success. On failure the
  // form stays as typed, with the reason in a snack bar.
  const _saveProfile = async (profile: MyProfile) => {
    // Phone and address are drawn for customers only, so for other roles they are neither checked
    // nor given a value in the request.
    const customer = profile.role === 'customer';
    const found = {
      firstName: firstNameError(firstName),
      address: customer ? addressError(address) : null,
    };
    // Asked before the early return below, so that a bad phone shows together with a bad name or
    // address. With no field mounted, the missing handle counts as no error.
    const phoneError = customer ? (phoneField.current?.validate() ?? null) : null;
    // Stored even when both entries are null, which clears messages left from an earlier attempt.
    setErrors(found);
    if (found.firstName !== null || found.address !== null || phoneError !== null) return;
    try {
      await api.updateMyProfile(
        firstName.trim(),
        lastName.trim(),
        customer ? phone.current : undefined,
        customer ? address.trim() : undefined,
      );
      // The request is not cancelled by leaving the screen: the save stands, but the notice and
      // the reload are skipped.
      if (!mounted.current) return;
      scaffoldMessengerKey.current?.show({ message: 'Profile updated.', durationMs: 4000 });
      _reload();
    } catch (failure) {
      if (mounted.current) showError(failure);
    }
  };

  // The heart stays in place until the server has accepted the removal; the reload then brings the
  // shorter list.
  const _unfavorite = async (salon: FavoriteSalon) => {
    try {
      await api.removeFavorite(salon.salonId);
      if (mounted.current) _reload();
    } catch (failure) {
      if (mounted.current) showError(failure);
    }
  };

  // The order matters: confirm, delete on the server, clear the tokens, then go to sign-in.
  const _deleteAccount = async () => {
    const answer = await _confirmDeleteAccount();
    // Null from a dismissed dialog and false from Cancel or a wrong word both stop here; nothing
    // has been sent yet.
    if (answer !== true) return;
    try {
      await api.deleteMyAccount();
    } catch (failure) {
      if (mounted.current) showError(failure);
      // Leaves before the tokens are cleared, so a refused deletion keeps the user signed in on
      // this screen and able to try again.
      return;
    }
    // The account is already gone by now, so a failure to clear the tokens is swallowed and must
    // not keep the user from reaching sign-in.
    await ApiClient.instance.clearTokens().catch(() => undefined);
    if (mounted.current) resetStackTo('SignIn');
  };

  let body;
  if (load.status === 'pending') {
    body = <VanteloLoadingCards count={4} />;
  } else if (load.status === 'failed') {
    body = (
      <VanteloEmptyState
        icon="account-off-outline"
        title="Could not load your account"
        message={load.message}
        action={
          <Button mode="contained" icon="refresh" accessibilityLabel="Retry" onPress={_reload}>
            Retry
          </Button>
        }
      />
    );
  } else {
    const { profile, favorites } = load;
    const customer = profile.role === 'customer';
    // A missing name and one made of spaces both become '', which makes the hero greet with
    // "Welcome back".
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
          <View>
            <TextInput
              {...vanteloInputProps}
              label="First name"
              accessibilityLabel="First name"
              value={firstName}
              onChangeText={setFirstName}
              autoCapitalize="words"
              autoComplete="given-name"
              textContentType="givenName"
              maxLength={NAME_MAX_LENGTH}
              error={errors.firstName !== null}
            />
            {errors.firstName !== null ? (
              <HelperText type="error" visible>
                {errors.firstName}
              </HelperText>
            ) : null}
          </View>
          <TextInput
            {...vanteloInputProps}
            label="Last name (optional)"
            accessibilityLabel="Last name (optional)"
            value={lastName}
            onChangeText={setLastName}
            autoCapitalize="words"
            autoComplete="family-name"
            textContentType="familyName"
            maxLength={NAME_MAX_LENGTH}
          />
          {customer ? (
            <>
              <PhoneField
                key={loadId}
                ref={phoneField}
                label="Phone number"
                initialValue={profile.phone}
                onChanged={(value) => {
                  // Writes to the ref without a render; the field keeps its own text on screen.
                  phone.current = value;
                }}
              />
              <View>
                <TextInput
                  {...vanteloInputProps}
                  label="Complete address"
                  accessibilityLabel="Complete address"
                  value={address}
                  onChangeText={setAddress}
                  multiline
                  numberOfLines={2}
                  autoCapitalize="sentences"
                  autoComplete="street-address"
                  textContentType="fullStreetAddress"
                  error={errors.address !== null}
                  contentStyle={styles.addressContent}
                />
                {errors.address !== null ? (
                  <HelperText type="error" visible>
                    {errors.address}
                  </HelperText>
                ) : null}
              </View>
            </>
          ) : null}
          <TextInput
            {...vanteloInputProps}
            label="Email (cannot be changed)"
            accessibilityLabel="Email (cannot be changed)"
            value={profile.email}
            editable={false}
            aria-readonly
          />
          <TextInput
            {...vanteloInputProps}
            label="Account type"
            accessibilityLabel="Account type"
            value={profile.role === 'salon_owner' ? 'Salon owner' : 'Customer'}
            editable={false}
            aria-readonly
          />
          <Button
            mode="contained"
            icon="content-save"
            accessibilityLabel="Save profile"
            onPress={() => void _saveProfile(profile)}
          >
            Save profile
          </Button>
        </VanteloCard>

        <VanteloSectionHeader title="Favorite salons" subtitle="Your saved beauty destinations" />
        {favorites.length === 0 ? (
          <VanteloCard style={styles.emptyFavorites}>
            <Icon source="heart-outline" size={28} color={brand.secondary} />
            <View style={styles.emptyText}>
              <Text variant="titleMedium">No saved salons yet</Text>
              <Text style={styles.muted}>Salons you save while browsing appear here.</Text>
            </View>
          </VanteloCard>
        ) : (
          <VanteloCard style={styles.favorites}>
            {favorites.map((salon, index) => {
              // Worked out once per row, as it decides both whether the second line is drawn and
              // what it says.
              const details = favoriteDetails(salon);
              return (
                <Fragment key={salon.salonId}>
                  {index > 0 ? <Divider /> : null}
                  <View style={styles.favoriteRow}>
                    <VanteloAvatar name={salon.name} size={44} />
                    <View style={styles.favoriteText}>
                      <Text style={styles.favoriteName}>{salon.name}</Text>
                      {details !== '' ? (
                        <Text numberOfLines={2} style={styles.muted}>
                          {details}
                        </Text>
                      ) : null}
                    </View>
                    <IconButton
                      icon="heart"
                      iconColor={brand.secondary}
                      accessibilityLabel="Remove favorite"
                      onPress={() => void _unfavorite(salon)}
                    />
                  </View>
                </Fragment>
              );
            })}
          </VanteloCard>
        )}

        <Button
          mode="outlined"
          icon="lock"
          accessibilityLabel="Change password"
          onPress={() => void showChangePasswordDialog()}
        >
          Change password
        </Button>
        <Button
          mode="outlined"
          icon="logout"
          accessibilityLabel="Sign out"
          onPress={() => void signOut()}
        >
          Sign out
        </Button>
        <DeleteAccountButton onPress={() => void _deleteAccount()} />
      </>
    );
  }

  return (
    <ScrollView
      contentContainerStyle={styles.body}
      automaticallyAdjustKeyboardInsets
      {...VanteloScrollBehavior}
    >
      <View style={styles.column}>{body}</View>
    </ScrollView>
  );
}

/**
 * A component of its own so that the theme's error colour is read where it is used.
 */
function DeleteAccountButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Button
      mode="text"
      icon="delete-outline"
      accessibilityLabel="Delete account"
      textColor={theme.colors.error}
      onPress={onPress}
    >
      Delete account
    </Button>
  );
}

/** Asks for the typed confirmation; yes, no, or none when the dialog is dismissed. */
function _confirmDeleteAccount(): Promise<boolean | null> {
  // The dialog receives finish as onAnswer, so the promise settles with whatever answer its
  // buttons or its dismissal give.
  return showOverlay<boolean | null>((finish) => <DeleteAccountDialog onAnswer={finish} />, null);
}

/**
 * Answers with true only when the button is pressed with the right word. The button is not
 * disabled for other text: it then answers false, the same as Cancel. For example, ' delete '
 * becomes 'DELETE' and confirms, while 'DELET' does not.
 */
function DeleteAccountDialog({ onAnswer }: { onAnswer: (answer: boolean | null) => void }) {
  const theme = useTheme();
  const [typed, setTyped] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(null)} style={styles.dialog}>
        <Dialog.Title>Delete account</Dialog.Title>
        <Dialog.Content style={styles.dialogContent}>
          <Text>
            {
              'This permanently deletes your Vantelo account, saved salons, notifications and personal details. Bookings and payment records we must legally keep are anonymised.\n\nThis cannot be undone.'
            }
          </Text>
          <TextInput
            {...vanteloInputProps}
            label="Type DELETE to confirm"
            accessibilityLabel="Type DELETE to confirm"
            value={typed}
            onChangeText={setTyped}
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => onAnswer(false)}>
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={theme.colors.error}
            textColor={theme.colors.onError}
            onPress={() => onAnswer(typed.trim().toUpperCase() === DELETE_WORD)}
          >
            Delete forever
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The body centres a column that fills narrow screens and stops growing at 560, so the form stays
 * readable on wide ones.
 */
const styles = StyleSheet.create({
  body: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 16 },
  form: { padding: 16, gap: 12 },
  addressContent: { minHeight: 56, maxHeight: 104 },
  muted: { color: brand.mutedInk },
  emptyFavorites: { padding: 18, flexDirection: 'row', alignItems: 'center', gap: 14 },
  emptyText: { flex: 1, gap: 2 },
  favorites: { paddingVertical: 4 },
  favoriteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 10,
  },
  favoriteText: { flex: 1, gap: 2 },
  favoriteName: { fontWeight: '700', color: brand.ink },
  dialog: {
    backgroundColor: brand.surface,
    borderRadius: radii.dialog,
    maxWidth: 480,
    width: '92%',
    alignSelf: 'center',
  },
  dialogContent: { gap: 14 },
});
