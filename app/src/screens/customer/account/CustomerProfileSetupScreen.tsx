/*
 * Shows a form for the missing details of a customer's profile and keeps the user there until they
 * are saved or the user signs out. Saving validates the form, sends the values, marks the cached
 * profile as stale and opens the home only if the server's answer counts the profile as complete.
 * Two effects block the ways back, one for navigation and one for Android's back button. Leaving
 * works by resetting the stack, the one action the navigation block lets through.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { MyProfile } from '@/models/account/myProfile';
import { resetStackTo, type RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { accountKeys } from '@/services/api/accountsQueries';
import { markStale } from '@/services/api/queryClient';
import { signOut } from '@/services/auth/signOut';
import { failureText } from '@/services/http/apiException';
import { brand, shade, withAlpha } from '@/theme/vanteloTheme';
import { ProfileFormFields, type ProfileFormHandle } from '@/widgets/account/ProfileFormFields';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import {
  headingLevel,
  BrandGradientFill,
  VanteloGradientButton,
  VanteloScrollBehavior,
  VanteloButton,
  VanteloKeyboardAvoider,
} from '@/widgets/vanteloUi';

export const INCOMPLETE_PROFILE = 'Please complete all required details.';

/** The first name to start with: accounts whose name was set to their e-mail start empty. */
function initialFirstName(profile: MyProfile): string {
  const first = MyProfile.editableFirstName(profile);
  return first === profile.email ? '' : first;
}

type Props = RootScreenProps<'CustomerProfileSetup'>;

/**
 * A customer whose profile the backend counts as incomplete completes it here before reaching
 * the home. There is no way back: only saving or signing out leaves.
 */
export function CustomerProfileSetupScreen({ navigation, route }: Props) {
  // The profile comes with the route and supplies the form's starting values.
  const { profile } = route.params;
  const theme = useTheme();
  const api = useMemo(() => new ApiService(), []);
  const [error, setError] = useState<string | null>(null);

  // The fields keep what is typed; this screen reads it only through the handle, when saving.
  const form = useRef<ProfileFormHandle>(null);
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  // `saving` redraws the buttons, while `savingRef` can be read at once by a second tap that
  // arrives before the redraw.
  const { busy: saving, busyRef: savingRef, setBusy: setSaving } = useBusyFlag(mounted);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Back (gesture, button, pop) is refused. Replacing the whole stack is how saving and
        // signing out leave, and how a lost session takes the user back to sign-in.
        if (event.data.action.type !== 'RESET') event.preventDefault();
      }),
    [navigation],
  );

  useEffect(() => {
    // With nothing beneath this screen, Android's back button would close the app instead.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Returning true above marks the press as handled. The listener has to go with the screen, or
    // the back button would stay dead on the home.
    return () => subscription.remove();
  }, []);

  const _save = async () => {
    if (savingRef.current) return;
    // Null means the form is not mounted or did not pass validation; either way nothing is sent.
    const values = form.current?.validate() ?? null;
    if (values === null) return;

    setSaving(true);
    setError(null);
    try {
      const updated = await api.updateMyProfile(
        values.firstName,
        values.lastName,
        values.phone,
        values.address,
      );
      // Done before the mounted check, because the server has already changed the profile and
      // other readers of the cache need to know even if this screen is gone.
      markStale(queryClient, accountKeys.profile);
      if (!mounted.current) return;
      // A save can succeed and still leave the profile incomplete by the server's rules. The user
      // then stays here with a message, since the home is meant for complete profiles.
      if (!updated.profileComplete) {
        setError(INCOMPLETE_PROFILE);
        return;
      }
      // This must be a reset: the `beforeRemove` listener would refuse a pop or a replace.
      resetStackTo('CustomerHome');
    } catch (failure) {
      if (!mounted.current) return;
      setError(failureText(failure));
    } finally {
      // Runs after the early returns too, so an incomplete profile or a failed request leaves the
      // buttons usable again.
      setSaving(false);
    }
  };

  const _signOut = () => {
    // Signing out waits until a save has ended, so the session is not dropped from here while the
    // update is on its way.
    if (savingRef.current) return;
    void signOut();
  };

  return (
    <View style={styles.page}>
      <BrandGradientFill />
      <VanteloKeyboardAvoider>
        <ScrollView contentContainerStyle={styles.scroll} {...VanteloScrollBehavior}>
          <View style={styles.card}>
            <View style={styles.logoTile}>
              <Image
                source={require('../../../../assets/brand/logo.png')}
                style={styles.logo}
                accessibilityIgnoresInvertColors
                alt=""
              />
            </View>
            <Text variant="headlineSmall" {...headingLevel(2)} style={styles.centred}>
              Complete your profile
            </Text>
            <Text style={[styles.centred, styles.intro]}>
              Your salon needs your name and phone number to contact you about appointments. Your
              complete address is required for your customer account.
            </Text>

            <ProfileFormFields
              ref={form}
              profile={profile}
              initialFirstName={initialFirstName(profile)}
              labels={{
                firstName: 'First name *',
                phone: 'Phone number *',
                address: 'Complete address *',
              }}
              addressHint="House, street, locality, city and PIN"
            />

            {error !== null ? (
              <Text role="alert" style={[styles.centred, { color: theme.colors.error }]}>
                {error}
              </Text>
            ) : null}

            <VanteloGradientButton
              label={saving ? 'Saving…' : 'Save and continue'}
              icon="check"
              busy={saving}
              onPress={() => void _save()}
            />
            <VanteloButton mode="text" disabled={saving} onPress={_signOut}>
              Use a different account
            </VanteloButton>
          </View>
        </ScrollView>
      </VanteloKeyboardAvoider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
    backgroundColor: brand.surface,
    borderRadius: 24,
    padding: 22,
    gap: 14,
    boxShadow: `0 18px 44px ${withAlpha(shade.black, 0x38)}`,
  },
  logoTile: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 20,
    overflow: 'hidden',
    boxShadow: `0 8px 20px ${withAlpha(brand.primary, 0x40)}`,
  },
  logo: { width: 72, height: 72 },
  centred: { textAlign: 'center' },
  intro: { color: brand.mutedInk },
});
