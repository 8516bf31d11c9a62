/*
 * Loads the signed-in user's profile and saved salons and shows them with the actions on the
 * account. A single load state decides whether placeholders, a failure with Retry, or the whole
 * account is drawn. Saving the profile and removing a favourite do not patch that state: they call
 * the backend and then reload everything, and a load counter makes sure that only the newest
 * answer counts. Deletion first waits for the typed confirmation, then calls the backend, clears
 * the tokens and resets the stack to SignIn. Failures of these actions go to a snack bar and leave
 * what is loaded in place.
 */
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
  Icon,
  IconButton,
  Portal,
  Text,
  useTheme,
} from 'react-native-paper';

import { MyProfile } from '@/models/account/myProfile';
import type { FavoriteSalon } from '@/models/booking/favoriteSalon';
import { resetStackTo, type RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { signOut } from '@/services/auth/signOut';
import { ApiClient } from '@/services/http/apiClient';
import { ApiException } from '@/services/http/apiException';
import { brand } from '@/theme/vanteloTheme';
import { showChangePasswordDialog } from '@/widgets/account/ChangePasswordDialog';
import { ProfileFormFields, type ProfileFormHandle } from '@/widgets/account/ProfileFormFields';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import {
  VanteloAvatar,
  VanteloCard,
  vanteloDialogStyle,
  VanteloEmptyState,
  vanteloGradientAppBar,
  VanteloHero,
  VanteloLoadingCards,
  VanteloScrollBehavior,
  VanteloSectionHeader,
  VanteloTextField,
} from '@/widgets/vanteloUi';

/**
 * The typed text is upper-cased before it is compared with this word, so the word itself has to
 * stay in capitals or nothing would match.
 */
const DELETE_WORD = 'DELETE';

/**
 * Profile and favourites are set together from one load, so the screen never has to draw one
 * without the other.
 */
type Loaded = {
  /** Which load filled it; a new one starts the form afresh. */
  readonly id: number;
  readonly profile: MyProfile;
  readonly favorites: readonly FavoriteSalon[];
};
/**
 * The message exists only on a failed load and the account data only on a loaded one, so status
 * has to be checked before either can be read.
 */
type Load =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly message: string }
  | ({ readonly status: 'loaded' } & Loaded);

/** The text a snack bar or an inline message shows for a failure. */
function messageOf(failure: unknown): string {
  if (failure instanceof ApiException || failure instanceof Error) return failure.message;
  // Anything can be thrown in JavaScript: a thrown string is shown as it is, and undefined becomes
  // the text "undefined".
  return String(failure);
}

function showError(failure: unknown) {
  // If no snack bar host is attached, the optional call does nothing, and the failure is neither
  // shown nor thrown again.
  scaffoldMessengerKey.current?.show({ message: messageOf(failure), durationMs: 4000 });
}

/** The line beneath a favourite's name: place and address, whichever are there. */
export function favoriteDetails(salon: FavoriteSalon): string {
  // "Indiranagar" and "100 Feet Road" give "Indiranagar — 100 Feet Road". An empty place with "7
  // Church Street" gives just the street, without a dangling dash, and two blank parts give an
  // empty string. Blankness is tested on trimmed text, but the parts are joined untrimmed.
  return [salon.placeName, salon.address].filter((part) => part.trim() !== '').join(' — ');
}

type Props = RootScreenProps<'Profile'>;

/** "My account": the profile, saved salons, password, sign-out and account deletion. */
export function ProfileScreen({ navigation }: Props) {
  // One instance has to last across renders because _load depends on it. A new one per render
  // would give a new _load, rerun the loading effect and fetch without end.
  const api = useMemo(() => new ApiService(), []);
  const [load, setLoad] = useState<Load>({ status: 'pending' });
  const form = useRef<ProfileFormHandle>(null);
  const mountedRef = useMountedRef();
  // A ref and not state, since loads already in flight must see the newest number and raising it
  // needs no render.
  const latestLoad = useRef(0);

  // A layout effect sets the header options before the screen is painted, so the title does not
  // visibly change after the first frame.
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'My account' }));
  }, [navigation]);

  /** Fetches the account; the placeholder cards are already showing. */
  const _load = useCallback(async () => {
    // If load 1 is still waiting when a reload takes number 2, load 1 later finds 1 !== 2 and
    // drops its answer, whichever of the two finishes first.
    const id = ++latestLoad.current;
    try {
      // The requests run one after the other: when the profile fails, favourites are not
      // requested. A failure of either one fails the whole load.
      const profile = await api.getMyProfile();
      const favorites = await api.getFavorites();
      // Only the newest load may fill the form.
      if (!mountedRef.current || id !== latestLoad.current) return;
      setLoad({ status: 'loaded', id, profile, favorites });
    } catch (failure) {
      // Failures need the same guard, or an old load failing late would replace a newer account
      // with the error view.
      if (!mountedRef.current || id !== latestLoad.current) return;
      setLoad({ status: 'failed', message: messageOf(failure) });
    }
  }, [api, mountedRef]);

  useEffect(() => {
    // The promise can be left unawaited because _load turns its own failures into state.
    void _load();
  }, [_load]);

  const _reload = () => {
    // Going back to pending takes the form off the screen. The next successful load mounts a new
    // one under a new key, so its fields start from the fetched profile and not from earlier
    // typing.
    setLoad({ status: 'pending' });
    void _load();
  };

  const _saveProfile = async () => {
    // The ref is null while the placeholders or the error view are showing, and validate gives
    // null for refused input; in both cases nothing is sent.
    const values = form.current?.validate() ?? null;
    if (values === null) return;
    try {
      await api.updateMyProfile(values.firstName, values.lastName, values.phone, values.address);
      if (!mountedRef.current) return;
      scaffoldMessengerKey.current?.show({ message: 'Profile updated.', durationMs: 4000 });
      // The profile returned by the update is not used. The reload fetches it again, together with
      // the favourites.
      _reload();
    } catch (failure) {
      // The load state is untouched here, so the form stays mounted and keeps what was typed for
      // another try.
      if (mountedRef.current) showError(failure);
    }
  };

  const _unfavorite = async (salon: FavoriteSalon) => {
    try {
      await api.removeFavorite(salon.salonId);
      // The row is not taken out locally: it goes when the reloaded list no longer has it. After a
      // failed removal the list stays as it was.
      if (mountedRef.current) _reload();
    } catch (failure) {
      if (mountedRef.current) showError(failure);
    }
  };

  const _deleteAccount = async () => {
    const answer = await _confirmDeleteAccount();
    // Cancel answers false and dismissing answers null; both end here before any request is made.
    if (answer !== true) return;
    try {
      await api.deleteMyAccount();
    } catch (failure) {
      if (mountedRef.current) showError(failure);
      // Stopping here keeps the tokens, so a refused deletion leaves the user signed in on this
      // screen with the reason in the snack bar.
      return;
    }
    // The tokens go even if the screen has unmounted meanwhile, because the account they belong to
    // is deleted. A failure to clear them is swallowed so that it cannot stop the move to SignIn.
    await ApiClient.instance.clearTokens().catch(() => undefined);
    if (mountedRef.current) resetStackTo('SignIn');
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
    // The phone and address fields depend on this exact role, so they are left out for a salon
    // owner and for any other role.
    const customer = profile.role === 'customer';
    // "  Asha Rao  " becomes "Asha Rao". A null or blank name becomes an empty string, which makes
    // the hero greet with "Welcome back".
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
          <Button
            mode="contained"
            icon="content-save"
            accessibilityLabel="Save profile"
            onPress={() => void _saveProfile()}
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
              // Worked out once, because it decides whether the second line is drawn at all and is
              // also its text.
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

  // The scroll view wraps all three load states, so the column keeps its width and centring when
  // placeholders give way to content.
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
  // The overlay's finish is handed over as onAnswer, so what the dialog answers is what
  // _deleteAccount is waiting for.
  return showOverlay<boolean | null>((finish) => <DeleteAccountDialog onAnswer={finish} />, null);
}

/**
 * Leaves by one of three answers: null when dismissed, false from Cancel, and the result of the
 * comparison from the red button. "delete " is trimmed and upper-cased to DELETE and answers true,
 * while "DELET" answers false, which the caller treats like Cancel.
 */
function DeleteAccountDialog({ onAnswer }: { onAnswer: (answer: boolean | null) => void }) {
  const theme = useTheme();
  const [typed, setTyped] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(null)} style={vanteloDialogStyle}>
        <Dialog.Title>Delete account</Dialog.Title>
        <Dialog.Content style={styles.dialogContent}>
          <Text>
            {
              'This permanently deletes your Vantelo account, saved salons, notifications and personal details. Bookings and payment records we must legally keep are anonymised.\n\nThis cannot be undone.'
            }
          </Text>
          <VanteloTextField
            label="Type DELETE to confirm"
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
 * The body centres a column of at most 560, so on wide screens the cards stay readable and do not
 * stretch from edge to edge.
 */
const styles = StyleSheet.create({
  body: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 16 },
  form: { padding: 16, gap: 12 },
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
  dialogContent: { gap: 14 },
});
