import { fireEvent, screen } from '@testing-library/react-native';

import { urlLauncherPort } from '@/platform/urlLauncher';
import { EmailSignInScreen } from '@/screens/auth/EmailSignInScreen';
import { ok, type FakeReply, type FakeServer } from '@/testing/fakeServer';
import { RecordingUrlLauncher } from '@/testing/platformFakes';
import {
  accessTokenFor,
  fakeCaptchaPageEachTest,
  renderStack,
  setUpEachTest,
} from '@/testing/screenHarness';

// The sign-in screen as its screen tests drive it.

let server: FakeServer;

/**
 * Gives every test of the file a backend that records consents, a secure store, fake timers,
 * the stand-in captcha page and a launcher that records what it opened.
 */
export function setUpSignInScreen() {
  const backend = setUpEachTest({ fakeTimers: true });
  server = backend.server;
  /** The props the captcha page was last drawn with. */
  const shown = fakeCaptchaPageEachTest();
  const launcher = new RecordingUrlLauncher();
  let restoreLauncher = () => {};
  beforeEach(() => {
    launcher.opened.length = 0;
    restoreLauncher = urlLauncherPort.install(launcher);
    server.on('POST', '/auth/consent', ok());
  });
  afterEach(() => restoreLauncher());
  return { server, store: backend.store, shown, launcher };
}

/** A sign-in answer whose access token carries the role. */
export const signedIn = (role: string | null, needsPasswordSetup = false): FakeReply =>
  ok({
    token: accessTokenFor(role === null ? { sub: 1 } : { sub: 1, role }),
    refresh_token: 'refresh-1',
    user: { needs_password_setup: needsPasswordSetup },
  });

export const profile = (complete: boolean) => ({
  id: 5,
  email: 'asha@example.com',
  first_name: 'Asha',
  role: 'customer',
  profile_complete: complete,
});

export async function open() {
  await renderStack('SignIn', { SignIn: EmailSignInScreen });
  await screen.findByText('Welcome');
}

export const mainButton = (name: string) => screen.getByRole('button', { name });

export async function typeCredentials(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email address'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

export async function reachCodeStep(email = 'asha@example.com') {
  server.on('POST', '/auth/email/request', ok());
  await open();
  await typeCredentials(email, '');
  await fireEvent.press(mainButton('Send verification code'));
  await screen.findByText('Check your email');
}

export async function enterCode(code = '123456', consent = true) {
  await fireEvent.changeText(screen.getByLabelText('Verification code'), code);
  if (consent) await fireEvent.press(screen.getByRole('checkbox'));
}
