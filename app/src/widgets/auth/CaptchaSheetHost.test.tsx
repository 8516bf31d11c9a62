/*
 * Checks that the host connects `CaptchaChallenge.solve` to the sheet, loads the sheet module
 * lazily and disconnects on unmount. The mocked sheet module counts its own loading, and
 * `mockSolve` plays the customer's answer.
 */
import { render } from '@testing-library/react-native';

import type { CaptchaAction } from '@/services/auth/authService';
import { CaptchaChallenge } from '@/services/auth/captchaChallenge';

import { CaptchaSheetHost } from './CaptchaSheetHost';

const mockSheetLoaded = jest.fn();
const mockSolve = jest.fn<Promise<string | null>, [CaptchaAction]>();
jest.mock('./CaptchaSheet', () => {
  // The factory body runs when the module is first imported, not when the mock is declared, so
  // this call marks the moment of loading.
  mockSheetLoaded();
  return { solveCaptcha: (action: CaptchaAction) => mockSolve(action) };
});

beforeEach(() => {
  // Only the answers are reset; the load count carries over, so the test that expects zero loads
  // has to run first.
  mockSolve.mockReset();
});

describe('the captcha sheet host', () => {
  it('fetches the sheet only when the first check is needed, then hands back its answer', async () => {
    const host = await render(<CaptchaSheetHost />);
    expect(mockSheetLoaded).not.toHaveBeenCalled();

    mockSolve.mockResolvedValueOnce('token-1').mockResolvedValueOnce(null);
    await expect(CaptchaChallenge.solve('login')).resolves.toBe('token-1');
    await expect(CaptchaChallenge.solve('otp_request')).resolves.toBeNull();
    expect(mockSheetLoaded).toHaveBeenCalledTimes(1);
    expect(mockSolve.mock.calls).toEqual([['login'], ['otp_request']]);
    await host.unmount();
  });

  it('passes on a sheet that could not be shown, and asks nothing once unmounted', async () => {
    const host = await render(<CaptchaSheetHost />);
    mockSolve.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(CaptchaChallenge.solve('login')).rejects.toThrow('chunk failed');
    await host.unmount();
    // With the host gone the answer is null at once, and the call count stays at the one from
    // before.
    await expect(CaptchaChallenge.solve('login')).resolves.toBeNull();
    expect(mockSolve).toHaveBeenCalledTimes(1);
  });
});
