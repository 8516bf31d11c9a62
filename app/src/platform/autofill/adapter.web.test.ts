/*
 * Runs the web autofill adapter against a faked `PasswordCredential` and `navigator.credentials`.
 * The adapter looks both globals up on each call, so a case can shape its browser after the
 * import. `store` is renewed before each case and must exist before `giveBrowser` puts it in the
 * container; the globals are removed afterwards, so no case inherits a browser.
 */
import { adapter } from './adapter.web';

/** Chromium's PasswordCredential, reduced to what the adapter hands over. */
class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  constructor(init: { id: string; password: string }) {
    this.id = init.id;
    this.password = init.password;
  }
}

type Scope = { PasswordCredential?: unknown };
const scope = globalThis as Scope;
let store: jest.Mock;

function giveBrowser(withPasswordCredential: boolean) {
  if (withPasswordCredential) scope.PasswordCredential = FakePasswordCredential;
  // `configurable` lets `afterEach` delete the property again; without it the delete would throw
  // in strict mode.
  Object.defineProperty(globalThis.navigator, 'credentials', {
    value: { store },
    configurable: true,
  });
}

beforeEach(() => {
  store = jest.fn(async (credential: unknown) => credential);
});

afterEach(() => {
  delete scope.PasswordCredential;
  delete (globalThis.navigator as { credentials?: unknown }).credentials;
});

describe('the browser autofill adapter', () => {
  it('offers the address and password to the password manager', async () => {
    giveBrowser(true);
    // The spaces around the password are part of it: a trimmed copy would save something other
    // than what was typed.
    await adapter.commitAutofill({ username: 'asha@example.com', password: ' s3cret ' });
    expect(store).toHaveBeenCalledTimes(1);
    const credential = store.mock.calls[0][0];
    expect(credential).toBeInstanceOf(FakePasswordCredential);
    expect(credential).toMatchObject({ id: 'asha@example.com', password: ' s3cret ' });
  });

  it.each([
    ['a sign-in by code has no password', true, { username: 'asha@example.com' }],
    ['an empty password', true, { username: 'asha@example.com', password: '' }],
    ['a browser without PasswordCredential', false, { username: 'a@b.c', password: 'pw-12345' }],
  ])('stores nothing for %s', async (_, withPasswordCredential, credentials) => {
    giveBrowser(withPasswordCredential);
    await adapter.commitAutofill(credentials);
    expect(store).not.toHaveBeenCalled();
  });

  it('resolves when the browser has no credential container at all', async () => {
    // Only the constructor is set here, so it is the absent container that ends the call early.
    scope.PasswordCredential = FakePasswordCredential;
    await expect(
      adapter.commitAutofill({ username: 'asha@example.com', password: 'password-1' }),
    ).resolves.toBeUndefined();
  });

  it('resolves when the browser refuses to store', async () => {
    store.mockRejectedValueOnce(new DOMException('Not allowed', 'NotAllowedError'));
    giveBrowser(true);
    await expect(
      adapter.commitAutofill({ username: 'asha@example.com', password: 'password-1' }),
    ).resolves.toBeUndefined();
    // Shows that the refusal was reached and swallowed, not skipped by an early return.
    expect(store).toHaveBeenCalledTimes(1);
  });
});
