/*
 * Shows a captcha page in a bottom sheet and turns what happens there into one result: a token, or
 * null when the sheet is closed without one. Page messages go through `interpretCaptchaMessage`
 * and end in `finish` or `fail`, while the close button and the sheet's own dismissal end in
 * `cancel`. Two refs, `done` and `shown`, guard these paths, so the first close wins and later
 * reports change nothing. An error does not end the wait: it replaces the page inside the open
 * sheet, and the caller gets null once the customer closes it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { CaptchaView } from '@/platform/captchaView';
import type { CaptchaAction } from '@/services/auth/authService';
import {
  CAPTCHA_LOAD_FAILED,
  CAPTCHA_SHEET_TITLE,
  CaptchaChallenge,
  interpretCaptchaMessage,
} from '@/services/auth/captchaChallenge';
import { brand } from '@/theme/vanteloTheme';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { headingLevel } from '@/widgets/vanteloUi/headingLevel';
import { VanteloBottomSheet } from '@/widgets/vanteloUi/VanteloBottomSheet';
import { VanteloIconButton } from '@/widgets/vanteloUi/VanteloButton';

export const CAPTCHA_SHEET_HEIGHT = 380;

/**
 * One challenge: the captcha page in a sheet, waiting for the page to post its result. Hands a
 * token back at most once; closing it any other way hands back none.
 */
function CaptchaSheet({
  action,
  onClose,
}: {
  action: CaptchaAction;
  onClose: (token: string | null) => void;
}) {
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  // A ref and not state, because a second page message can arrive before React renders again and
  // must already see the first one's effect.
  const done = useRef(false);
  // Cleared on close and on unmount; page and loader reports after that are dropped.
  const shown = useRef(true);
  const uri = useMemo(() => CaptchaChallenge.uriFor(action), [action]);

  useEffect(() => {
    // Set again on every mount: React may run an effect's cleanup and setup once more on the same
    // instance, as Strict Mode does in development, and the ref would otherwise stay false and
    // block every report.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Leaves both refs alone, so `cancel` still works after an error.
  const fail = useCallback((text: string) => {
    if (done.current || !shown.current) return;
    setLoading(false);
    setErrorText(text);
  }, []);

  const finish = useCallback(
    (token: string) => {
      if (done.current || !shown.current) return;
      // Both refs change before `onClose` runs, so a dismissal set off by the closing itself finds
      // `shown` false and cannot report null after the token.
      done.current = true;
      shown.current = false;
      onClose(token);
    },
    [onClose],
  );

  const cancel = useCallback(() => {
    if (!shown.current) return;
    shown.current = false;
    onClose(null);
  }, [onClose]);

  const onPageMessage = useCallback(
    (text: string) => {
      const outcome = interpretCaptchaMessage(text);
      if ('token' in outcome) finish(outcome.token);
      else fail(outcome.error);
    },
    [fail, finish],
  );

  const onLoaded = useCallback(() => {
    // Without this check a page that finishes loading after the close would still set state.
    if (shown.current) setLoading(false);
  }, []);

  const onMainFrameError = useCallback(() => fail(CAPTCHA_LOAD_FAILED), [fail]);

  return (
    <VanteloBottomSheet
      visible
      onDismiss={cancel}
      height={CAPTCHA_SHEET_HEIGHT}
      accessibilityLabel={CAPTCHA_SHEET_TITLE}
    >
      <View style={styles.header}>
        <Text {...headingLevel(2)} style={styles.title}>
          {CAPTCHA_SHEET_TITLE}
        </Text>
        <VanteloIconButton icon="close" accessibilityLabel="Cancel" onPress={cancel} />
      </View>
      {errorText !== null ? (
        <View style={styles.errorBody}>
          <Text role="alert" style={styles.errorText}>
            {errorText}
          </Text>
        </View>
      ) : (
        <View style={styles.page}>
          <CaptchaView
            uri={uri}
            siteOrigin={CaptchaChallenge.baseUrl}
            onMessage={onPageMessage}
            onLoaded={onLoaded}
            onMainFrameError={onMainFrameError}
          />
          {loading ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator accessibilityLabel="Loading verification" />
            </View>
          ) : null}
        </View>
      )}
    </VanteloBottomSheet>
  );
}

/** Opens the sheet for an action over the current screen; resolves its token or none. */
export function solveCaptcha(action: CaptchaAction): Promise<string | null> {
  return showOverlay<string | null>(
    (finish) => <CaptchaSheet action={action} onClose={finish} />,
    null,
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700', color: brand.ink },
  page: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { textAlign: 'center', color: brand.ink },
});
