import { ApiService } from '@/services/api';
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
    server.on('GET', '/version', ok(data));
    expect(await new ApiService().getFeatures()).toEqual(expected);
  });

  it('refuses a list that is not a list, and passes a failure on', async () => {
    server.on('GET', '/version', ok({ features: 'reviews' }));
    expect(await rejectionOf(new ApiService().getFeatures())).toMatchObject({
      message: 'Invalid server response.',
    });
    server.on('GET', '/version', fail(503, 'Down for maintenance.', 'UNAVAILABLE'));
    expect(await rejectionOf(new ApiService().getFeatures())).toMatchObject({
      message: 'Down for maintenance.',
    });
  });
});
