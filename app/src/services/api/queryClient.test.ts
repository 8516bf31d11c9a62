/*
 * Checks that when two fresh reads of one key overlap, the later one wins for both callers and for
 * the cache. Each case gets a new fake server, and held replies let the test choose the order in
 * which the answers arrive.
 */
import { ApiService } from '@/services/api';
import { FakeServer, held, ok } from '@/testing/fakeServer';

import { notificationQueries } from './notificationsQueries';
import { makeQueryClient, readAfresh } from './queryClient';

let server: FakeServer;
let uninstall: () => void;
beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
});
afterEach(() => uninstall());

const inbox = (unread: number) => ok([], { meta: { unread_count: unread } });

describe('readAfresh', () => {
  it.each([
    ['nothing is held yet', false],
    ['an older answer is held', true],
  ])(
    'with a read of the same key on its way (%s) sends its own, and both get the newer answer',
    async (_, warm) => {
      const cache = makeQueryClient();
      const api = new ApiService();
      if (warm) {
        server.on('GET', '/notifications', inbox(1));
        await readAfresh(cache, notificationQueries.page(api, 1));
      }
      const older = held();
      const newer = held();
      const answers = [older, newer];
      // Replies are handed out in order of request, the first read getting `older`; a third
      // request would find the list empty and throw.
      server.on('GET', '/notifications', () => answers.shift()!.reply);
      const first = readAfresh(cache, notificationQueries.page(api, 1));
      const second = readAfresh(cache, notificationQueries.page(api, 1));
      // The newer answer is released first, so a late 3 would show if it could replace 7.
      newer.release(inbox(7));
      older.release(inbox(3));
      expect((await second).unreadCount).toBe(7);
      expect((await first).unreadCount).toBe(7);
      expect(server.seen('GET', '/notifications')).toHaveLength(warm ? 3 : 2);
      expect(cache.getQueryData(notificationQueries.page(api, 1).queryKey)?.unreadCount).toBe(7);
    },
  );
});
