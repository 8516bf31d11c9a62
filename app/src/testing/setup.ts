// Shared set-up for every app test: platform ports start as in-memory fakes.
import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { networkPort } from '@/platform/network';
import { pushPort } from '@/platform/push';
import { secureStorePort } from '@/platform/secureStore';
import { forgetVersionForTests } from '@/services/http/versionRead';
import { FakeNetwork, FakePushMessaging, MemorySecureStore } from '@/testing/platformFakes';

// The cache tells screens of news in the same turn of the event loop, so a test that settles
// promises sees them without running timers (fake ones included).
notifyManager.setScheduler(queueMicrotask);

// The library's own test double: without a native host the real provider never measures and
// draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// findBy and waitFor wait for what a test expects within a generous bound: on a busy machine a
// render can take longer than the library's 1 second, and a red run must mean a fault.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  // Each test is a new app start: the backend's /version has not been read yet.
  forgetVersionForTests();
  secureStorePort.install(new MemorySecureStore());
  networkPort.install(new FakeNetwork());
  // Push stays quiet unless a test sets it up: permission refused, nothing registered.
  const push = new FakePushMessaging();
  push.permission = 'denied';
  pushPort.install(push);
});
