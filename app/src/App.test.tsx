/*
 * Runs the whole app against a fake server, an in-memory store and replaced platform ports, from
 * splash to sign-in to the navigation stack. A test scripts the server's replies, renders the app
 * and waits for sign-in, which the front door draws before any stack exists. Tests that need the
 * stack then call resetStackTo, which brings it up. Replies made with held() stay pending until
 * released, so a test can look at the app in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { VanteloApp } from '@/App';
import { rootNavigatorKey } from '@/navigation';
import { resetStackTo } from '@/navigation/rootStack';
import { appVersionPort } from '@/platform/appVersion';
import { startPathPort } from '@/platform/startPath';
import { urlLauncherPort } from '@/platform/urlLauncher';
import { ApiService } from '@/services/api';
import { SessionLock } from '@/services/auth/sessionLock';
import { fail, held, ok } from '@/testing/fakeServer';
import { FixedAppVersion, RecordingUrlLauncher } from '@/testing/platformFakes';
import { setUpEachTest } from '@/testing/screenHarness';

/**
 * Gives a test a request of its own through the app's real service layer, so that a 401 reaches
 * the same session handling as any other call.
 */
class ProbeService extends ApiService {
  me = () => this._getMap('/users/me');
}

const { server, store } = setUpEachTest();
let launcher: RecordingUrlLauncher;
let addresses: string[];

// The ports and the session lock are shared by all tests in this file, so each test starts with
// fresh fakes and a reset lock. The installed version and the server's are both 1.0.0 here, so no
// update is offered unless a test replaces the /version reply.
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  urlLauncherPort.install(launcher);
  addresses = [];
  startPathPort.install({ takeStartPath: () => null, showPath: (path) => addresses.push(path) });
  appVersionPort.install(new FixedAppVersion({ version: '1.0.0', buildNumber: '1' }));
  SessionLock.instance.resetForTests();
  server.on(
    'GET',
    '/version',
    ok({ androidVersion: '1.0.0', apkUrl: 'https://get.example/app.apk' }),
  );
});

/**
 * Undefined while the stack is not up, so waiting for a route name also waits for the stack.
 */
const currentRoute = () => rootNavigatorKey.current?.getCurrentRoute()?.name;
// Before the stack is up, sign-in is drawn by the front door: there is no route to read.
const signInShown = () =>
  screen.queryByText('Choose how you use Vantelo, then continue with email.') !== null;

describe('launch', () => {
  it('shows the splash, signs out the stored session and opens sign-in with the store empty', async () => {
    store.values.set('access_token', 'a').set('refresh_token', 'stored-refresh');
    // Holding the logout reply keeps the splash up, so the checks before the release see the app
    // in mid sign-out.
    const logout = held();
    server.on('POST', '/auth/logout', () => logout.reply);
    await render(<VanteloApp />);
    expect(screen.getByLabelText('Vantelo is starting')).toBeTruthy();
    await waitFor(() => expect(server.seen('POST', '/auth/logout')).toHaveLength(1));
    expect(server.seen('POST', '/auth/logout')[0].body).toEqual({
      refresh_token: 'stored-refresh',
    });
    // The tokens are gone while the server has yet to answer: clearing the store does not wait for
    // the revoke.
    expect(store.values.size).toBe(0);
    expect(signInShown()).toBe(false);
    await act(async () => logout.release(ok()));
    await waitFor(() => expect(signInShown()).toBe(true));
    expect(screen.queryByLabelText('Vantelo is starting')).toBeNull();
    expect(addresses).toEqual(['/signin']);
    // The stack is not up yet: its code comes after the first screen.
    expect(rootNavigatorKey.isReady()).toBe(false);
  });

  it('still opens sign-in when the revoke fails', async () => {
    store.values.set('refresh_token', 'r');
    server.on('POST', '/auth/logout', { networkError: true });
    await render(<VanteloApp />);
    await waitFor(() => expect(signInShown()).toBe(true));
  });

  it('offers a newer version that arrives while the splash is up, and opens its link', async () => {
    store.values.set('refresh_token', 'r');
    const logout = held();
    server
      .on('POST', '/auth/logout', () => logout.reply)
      .on(
        'GET',
        '/version',
        ok({ androidVersion: '1.1.0', apkUrl: 'https://get.example/app.apk' }),
      );
    await render(<VanteloApp />);
    // The server's 1.1.0 is newer than the installed 1.0.0, and the logout is still held, so the
    // offer has to appear during the splash.
    await screen.findByText('A new version of Vantelo is available.');
    await act(async () => logout.release(ok()));
    await waitFor(() => expect(signInShown()).toBe(true));
    // It persists over the sign-in screen until acted on.
    await fireEvent.press(screen.getByText('Update'));
    expect(launcher.opened).toEqual(['https://get.example/app.apk']);
  });

  it('drops a version answer that arrives after the gate has gone', async () => {
    const version = held();
    server.on('GET', '/version', () => version.reply);
    await render(<VanteloApp />);
    await waitFor(() => expect(signInShown()).toBe(true));
    // 2.0.0 is newer than the installed 1.0.0 and would be offered in time, so only its late
    // arrival can explain the missing message.
    await act(async () =>
      version.release(ok({ androidVersion: '2.0.0', apkUrl: 'https://x.example' })),
    );
    expect(screen.queryByText('A new version of Vantelo is available.')).toBeNull();
  });
});

describe('past the front door', () => {
  it('opens the stack at the first route past sign-in, alone on it', async () => {
    await render(<VanteloApp />);
    await waitFor(() => expect(signInShown()).toBe(true));
    await act(async () => resetStackTo('StaffDashboard'));
    await waitFor(() => expect(currentRoute()).toBe('StaffDashboard'));
    expect(rootNavigatorKey.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'StaffDashboard',
    ]);
    expect(signInShown()).toBe(false);
  });

  it('opens the stack at the last route asked for before it was up', async () => {
    await render(<VanteloApp />);
    await waitFor(() => expect(signInShown()).toBe(true));
    await act(async () => {
      resetStackTo('StaffDashboard');
      // Both calls run in one act, before the stack can mount between them; the later route wins
      // and the earlier one leaves no entry beneath it.
      resetStackTo('AdminConsole');
    });
    await waitFor(() => expect(currentRoute()).toBe('AdminConsole'));
    expect(rootNavigatorKey.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'AdminConsole',
    ]);
  });
});

describe('a session lost while the app runs', () => {
  it('replaces the stack with sign-in and says so, each time it happens', async () => {
    server.on('GET', '/users/me', fail(401, 'Expired.'));
    await render(<VanteloApp />);
    await waitFor(() => expect(signInShown()).toBe(true));

    // The second round shows that a loss is reported again after the first was acknowledged.
    for (let round = 0; round < 2; round++) {
      await act(async () => resetStackTo('StaffDashboard'));
      // The stack must be showing before the session is lost, since the app resets it to sign-in
      // only then.
      await waitFor(() => expect(currentRoute()).toBe('StaffDashboard'));
      store.values.set('access_token', 'a');
      await act(async () => {
        // The probe's own rejection is swallowed because the test judges the loss by the route and
        // the message.
        await new ProbeService().me().catch(() => undefined);
      });
      await waitFor(() => expect(currentRoute()).toBe('SignIn'));
      expect(rootNavigatorKey.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
        'SignIn',
      ]);
      expect(screen.getByText('Your session expired. Please sign in again.')).toBeTruthy();
    }
  });
});
