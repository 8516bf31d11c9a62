/*
 * Checks where a feature's answer comes from: what the update check already saw, or else a single
 * read of `/version` on the fake server. The order of the tables matters, because the second one
 * fills the shared update service that the first needs empty.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Feature } from '@/services/api/capabilitiesQueries';
import { UpdateService } from '@/services/update/updateService';
import { fail, ok } from '@/testing/fakeServer';
import { renderStack, setUpEachTest } from '@/testing/screenHarness';
import { useFeature } from '@/widgets/hooks/useFeature';

const { server } = setUpEachTest();

function ReviewsShown() {
  return <Text>{useFeature(Feature.reviews) ? 'reviews on' : 'reviews off'}</Text>;
}

const versionReads = () => server.seen('GET', '/version').length;

/** What the start-up update check saw, by letting it read the given answer. */
async function updateCheckSaw(features: unknown) {
  server.on('GET', '/version', ok({ androidVersion: '1.0.0', apkUrl: '', features }));
  await UpdateService.instance.fetchUpdateUrl();
  // Clears the check's own request, which would otherwise be counted by the later expectation of
  // zero reads.
  server.reset();
}

describe('useFeature', () => {
  // First: the update check of this test file has not answered yet.
  it.each([
    ['names it', ok({ features: ['reviews'] }), 'reviews on'],
    ['does not name it', ok({ features: [] }), 'reviews off'],
    ['cannot be read', fail(503, 'Down.', 'DOWN'), 'reviews off'],
  ])(
    'before the update check has answered, reads /version once: a backend that %s',
    async (_n, reply, shown) => {
      // Guards the precondition: null means the shared instance has seen no answer yet.
      expect(UpdateService.instance.seenFeatures()).toBeNull();
      server.on('GET', '/version', reply);
      await renderStack('Profile', { Profile: ReviewsShown });
      // Waits for the request first, since "reviews off" is also drawn before any answer and would
      // prove nothing alone.
      await waitFor(() => expect(versionReads()).toBe(1));
      expect(await screen.findByText(shown)).toBeTruthy();
    },
  );

  it.each([
    ['named', ['reviews'], 'reviews on'],
    ['not named', [], 'reviews off'],
  ])(
    'takes a feature the update check saw %s without reading /version again',
    async (_n, features, shown) => {
      await updateCheckSaw(features);
      await renderStack('Profile', { Profile: ReviewsShown });
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(versionReads()).toBe(0);
    },
  );
});
