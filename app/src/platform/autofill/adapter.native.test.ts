/*
 * Checks that committing autofill calls the native module once without credentials, and that a
 * missing or failing module never makes the caller's promise reject.
 */
import { adapter, nativeAutofill } from './adapter.native';
import autofillModule, { type VanteloAutofillModule } from '../../../modules/vantelo-autofill';

const credentials = { username: 'asha@example.com', password: 'password-1' };

describe('the Android autofill adapter', () => {
  it('commits the autofill context once, handing no credentials to native code', async () => {
    const commit = jest.fn(async () => {});
    await nativeAutofill({ commit }).commitAutofill(credentials);
    expect(commit).toHaveBeenCalledTimes(1);
    // With no arguments listed, this passes only if commit received none, although commitAutofill
    // was given the credentials.
    expect(commit).toHaveBeenCalledWith();
  });

  it.each<[string, VanteloAutofillModule | null]>([
    ['the build has no such module (Expo Go, tests)', null],
    [
      'the module rejects',
      {
        commit: async () => {
          throw new Error('no autofill service');
        },
      },
    ],
    [
      'the module throws at once',
      {
        // Not async, so it throws before any promise exists; a catch on the returned promise alone
        // would miss it.
        commit: () => {
          throw new Error('activity gone');
        },
      },
    ],
  ])('resolves when %s', async (_, module) => {
    await expect(nativeAutofill(module).commitAutofill(credentials)).resolves.toBeUndefined();
  });

  it("the app's adapter loads and resolves where the build has no native module", async () => {
    // Makes sure the next line really runs the case without a module.
    expect(autofillModule).toBeNull();
    await expect(adapter.commitAutofill(credentials)).resolves.toBeUndefined();
  });
});
