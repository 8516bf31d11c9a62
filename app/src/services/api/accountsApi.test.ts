/*
 * Exercises the account operations of ApiService, and its read of the signed-in owner's salon,
 * against a FakeServer. Each test registers a reply, makes one or two calls on a new ApiService,
 * then checks the recorded request or the outcome. Two kinds of failure are kept apart throughout:
 * an ApiException carries a message meant for the user, while a record that cannot be built from
 * the answer ends in a plain Error.
 */
import { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok, type FakeReply } from '@/testing/fakeServer';
import { rejectionOf } from '@/testing/rejection';

let server: FakeServer;
let uninstall: () => void;

// A fresh server for each test keeps requests[0] the first request of that test.
beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
});

afterEach(() => uninstall());

/**
 * Doubles as the answer to the profile read and to the profile update; last_name is null here,
 * which the model has to accept.
 */
const profileJson = {
  id: 7,
  email: 'asha@example.com',
  first_name: 'Asha',
  last_name: null,
  phone: '+919876543210',
  address: '12 MG Road, Bengaluru 560001',
  role: 'customer',
  profile_complete: true,
};

/**
 * Compares message and code as one object, so a mismatch in either shows both. Leaving out the
 * code asserts that the exception has none, not that the code is ignored.
 */
function expectApiException(error: unknown, message: string, code: string | null = null) {
  expect(error).toBeInstanceOf(ApiException);
  const { message: actualMessage, code: actualCode } = error as ApiException;
  expect({ message: actualMessage, code: actualCode }).toEqual({ message, code });
}

describe('submitConsent', () => {
  it('posts the consent key and text version', async () => {
    server.on('POST', '/auth/consent', ok({}));
    await new ApiService().submitConsent();
    // Both values are fixed inside submitConsent, so a new consent text version has to be changed
    // here as well.
    expect(server.seen('POST', '/auth/consent')[0].body).toEqual({
      consent_key: 'salon_data_sharing',
      consent_text_version: '2026-08-v1',
    });
  });

  it('raises the backend refusal as ApiException', async () => {
    // The text and code travel in the body of the 422 answer; _send turns that transport failure
    // into the exception through transportFailure.
    server.on('POST', '/auth/consent', fail(422, 'Consent already recorded.', 'CONSENT_EXISTS'));
    const error = await rejectionOf(new ApiService().submitConsent());
    expectApiException(error, 'Consent already recorded.', 'CONSENT_EXISTS');
  });
});

describe('setPassword', () => {
  it('sends only the new password for a first password and resolves the new token pair', async () => {
    const tokens = { token: 'a.b.c', refresh_token: 'r-2' };
    server.on('POST', '/auth/password/set', ok(tokens));
    // The password keeps its surrounding spaces, unlike the last name in updateMyProfile, because
    // trimming would set a different password from the one typed. The answer's data object comes
    // back as it is, so the caller can take the new tokens from it.
    await expect(new ApiService().setPassword('  secret pass ')).resolves.toEqual(tokens);
    expect(server.requests[0].body).toEqual({ password: '  secret pass ' });
  });

  it('sends the current password when one is given', async () => {
    // An empty data object is enough here, since only the request is checked.
    server.on('POST', '/auth/password/set', ok({}));
    await new ApiService().setPassword('new-password', 'old password ');
    expect(server.requests[0].body).toEqual({
      password: 'new-password',
      current_password: 'old password ',
    });
  });

  it('surfaces the code the password dialog branches on', async () => {
    server.on(
      'POST',
      '/auth/password/set',
      fail(400, 'Current password is incorrect.', 'CURRENT_PASSWORD_INVALID'),
    );
    // The cast only satisfies the type checker; the instance check after it is what proves the
    // class.
    const error = (await rejectionOf(new ApiService().setPassword('x', 'y'))) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.code).toBe('CURRENT_PASSWORD_INVALID');
    expect(error.message).toBe('Current password is incorrect.');
  });
});

describe('getMyProfile', () => {
  it('builds the profile from data', async () => {
    server.on('GET', '/users/me', ok(profileJson));
    const profile = await new ApiService().getMyProfile();
    expect(profile).toMatchObject({ id: 7, email: 'asha@example.com', profileComplete: true });
  });

  // Each row stops at a different point of _getMap: an envelope without success true and without a
  // message falls back to the load text, an array fails the object check on data, and a lost
  // connection never yields an envelope at all.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal without message',
      { status: 200, body: { success: false } },
      'Unable to load data.',
    ],
    ['a data array', ok([profileJson]), 'Invalid server response.'],
    ['no connection', { networkError: true }, 'Network error. Please try again.'],
  ])('raises ApiException for %s', async (_, reply, message) => {
    server.on('GET', '/users/me', reply);
    const error = await rejectionOf(new ApiService().getMyProfile());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });

  // The envelope is valid, so _getMap succeeds and the error comes from MyProfile.fromJson, which
  // getMyProfile does not wrap.
  it('fails with a plain Error when the profile has no id', async () => {
    server.on('GET', '/users/me', ok({ email: 'asha@example.com' }));
    const error = await rejectionOf(new ApiService().getMyProfile());
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('updateMyProfile', () => {
  // Runs after the outer beforeEach, so the server already exists. Tests that need another answer
  // register it again for the same path, and the later reply is used.
  beforeEach(() => {
    server.on('PATCH', '/users/me', ok(profileJson));
  });

  it('sends every field and returns the saved profile', async () => {
    const saved = await new ApiService().updateMyProfile(
      'Asha',
      '  Rao ',
      '+919876543210',
      '12 MG Road, Bengaluru 560001',
    );
    // Only the last name is trimmed: '  Rao ' arrives as 'Rao'.
    expect(server.seen('PATCH', '/users/me')[0].body).toEqual({
      first_name: 'Asha',
      last_name: 'Rao',
      phone: '+919876543210',
      address: '12 MG Road, Bengaluru 560001',
    });
    expect(saved.email).toBe('asha@example.com');
  });

  // The value '   ' trims to an empty string and is sent as null, which lets a user clear a stored
  // last name; a missing key could not express that. The first name goes out with its spaces.
  it.each(['', '   '])('sends a blank last name %j as null, never omits it', async (lastName) => {
    await new ApiService().updateMyProfile(' Asha ', lastName);
    const body = server.requests[0].body as Record<string, unknown>;
    expect(body).toEqual({ first_name: ' Asha ', last_name: null });
    expect(Object.keys(body)).toContain('last_name');
  });

  it('leaves out phone and address when they are not given', async () => {
    // Null and undefined both count as not given, so the body holds exactly the two names.
    await new ApiService().updateMyProfile('Asha', 'Rao', null, undefined);
    expect(server.requests[0].body).toEqual({ first_name: 'Asha', last_name: 'Rao' });
  });

  it('raises the backend message, or "Request failed." without one', async () => {
    server.on('PATCH', '/users/me', fail(422, 'Phone number is not valid.', 'PHONE_INVALID'));
    expectApiException(
      await rejectionOf(new ApiService().updateMyProfile('Asha', '')),
      'Phone number is not valid.',
      'PHONE_INVALID',
    );
    // A 200 answer does not fail in transport; _mutate rejects it because success is not true, and
    // that path passes on no code.
    server.on('PATCH', '/users/me', { status: 200, body: { success: false } });
    expectApiException(
      await rejectionOf(new ApiService().updateMyProfile('Asha', '')),
      'Request failed.',
    );
  });
});

describe('deleteMyAccount', () => {
  it('sends DELETE /users/me with the confirmation body', async () => {
    // The reply has no data; _mutate treats that as an empty object, which _delete discards.
    server.on('DELETE', '/users/me', ok());
    await new ApiService().deleteMyAccount();
    const [request] = server.seen('DELETE', '/users/me');
    expect(request.body).toEqual({ confirmation: 'DELETE' });
  });

  it('raises the refusal as ApiException', async () => {
    // This refusal has a message but no code, so the expected code is null.
    server.on('DELETE', '/users/me', fail(409, 'Cancel your upcoming bookings first.'));
    expectApiException(
      await rejectionOf(new ApiService().deleteMyAccount()),
      'Cancel your upcoming bookings first.',
    );
  });
});

describe('getMySalon', () => {
  // The text 'no' in success would make _getMap refuse the answer; getMySalon reads data
  // regardless.
  it('builds the salon from data without looking at success', async () => {
    server.on('GET', '/salons/me', {
      status: 200,
      body: { success: 'no', data: { id: 3, name: 'Glow Studio', onboarding_complete: true } },
    });
    const salon = await new ApiService().getMySalon();
    expect(salon).toMatchObject({ id: 3, name: 'Glow Studio', onboardingComplete: true });
  });

  // All four shapes count as having no salon yet rather than as an error, unlike getMyProfile,
  // which raises for an array in data.
  it.each<[string, FakeReply]>([
    ['data null', ok(null)],
    ['no data', ok()],
    ['data an array', ok([{ id: 3, name: 'Glow Studio' }])],
    ['a body that is not an object', { status: 200, body: 'nothing here' }],
  ])('gives no salon for %s', async (_, reply) => {
    server.on('GET', '/salons/me', reply);
    await expect(new ApiService().getMySalon()).resolves.toBeNull();
  });

  // The body does hold the code SALON_DOWN, yet the exception must come out with a null code while
  // keeping the message.
  it('raises the body message of a transport failure without reading its code', async () => {
    server.on('GET', '/salons/me', fail(500, 'Salon service is down.', 'SALON_DOWN'));
    const error = (await rejectionOf(new ApiService().getMySalon())) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe('Salon service is down.');
    expect(error.code).toBeNull();
  });

  // A 503 without a message gives the same text as a lost connection, because there is nothing
  // better to show.
  it.each<[string, FakeReply]>([
    ['no connection', { networkError: true }],
    ['a time-out', { timeout: true }],
    ['a failure without message', { status: 503, body: { success: false } }],
  ])('raises "Network error. Please try again." for %s', async (_, reply) => {
    server.on('GET', '/salons/me', reply);
    expectApiException(
      await rejectionOf(new ApiService().getMySalon()),
      'Network error. Please try again.',
    );
  });

  // The salon has an id but no name, so data is present and the null result does not apply; the
  // model's own error reaches the caller.
  it('passes on the error of a salon that cannot be built', async () => {
    server.on('GET', '/salons/me', ok({ id: 3 }));
    const error = await rejectionOf(new ApiService().getMySalon());
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});
