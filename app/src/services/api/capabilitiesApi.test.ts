/*
 * Checks how feature names are read from `/version`, and that a successful answer is kept and
 * shared while a failed one is not. Tests create a new `ApiService` for each read, so the sharing
 * cannot come from the instance.
 */
import { ApiService } from '@/services/api';
import { UpdateService } from '@/services/update/updateService';
import { FakeServer, fail, ok } from '@/testing/fakeServer';
import { rejectionOf } from '@/testing/rejection';

let server: FakeServer;
let uninstall: () => void;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
});

afterEach(() => uninstall());

describe('getFeatures', () => {
  it.each([
    [
      'the names the backend lists',
      { androidVersion: '1.0.0', features: ['reviews'] },
      ['reviews'],
    ],
    ['none from a backend that predates the list', { androidVersion: '1.0.0', apkUrl: '' }, []],
    ['none for a null list', { features: null }, []],
    ['only the names, not other values', { features: ['reviews', 7, null, 'x'] }, ['reviews', 'x']],
  ])('reads %s', async (_name, data, expected) => {
    // Each row needs a fresh read: an answer kept from an earlier row would be returned in place
    // of this reply.
    server.on('GET', '/version', ok(data));
    expect(await new ApiService().getFeatures()).toEqual(expected);
  });

  // A missing or null list means no features, but a value of the wrong type is an error.
  it.each([
    ['a list that is not a list', ok({ features: 'reviews' }), 'Invalid server response.'],
    ['a failure', fail(503, 'Down for maintenance.', 'UNAVAILABLE'), 'Down for maintenance.'],
  ])('refuses %s', async (_name, reply, message) => {
    server.on('GET', '/version', reply);
    expect(await rejectionOf(new ApiService().getFeatures())).toMatchObject({ message });
  });

  it('shares the one read of /version with the update check', async () => {
    server.on(
      'GET',
      '/version',
      ok({ androidVersion: '0.0.1', apkUrl: '', features: ['reviews'] }),
    );
    // Both readers start before either has an answer, so they must join one request. The later
    // call then gets the kept answer, and the count stays at 1.
    const [features] = await Promise.all([
      new ApiService().getFeatures(),
      UpdateService.instance.fetchUpdateUrl(),
    ]);
    expect(features).toEqual(['reviews']);
    expect(await new ApiService().getFeatures()).toEqual(['reviews']);
    expect(server.seen('GET', '/version')).toHaveLength(1);
  });

  it('reads again after a failed read', async () => {
    server.on('GET', '/version', fail(503, 'Down for maintenance.', 'UNAVAILABLE'));
    await rejectionOf(new ApiService().getFeatures());
    // Had the failure been kept, this reply would never be fetched.
    server.on('GET', '/version', ok({ features: ['reviews'] }));
    expect(await new ApiService().getFeatures()).toEqual(['reviews']);
    expect(server.seen('GET', '/version')).toHaveLength(2);
  });
});
