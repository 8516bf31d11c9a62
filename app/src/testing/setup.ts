// Shared set-up for every app test: platform ports start as in-memory fakes.
import { configure } from '@testing-library/react-native';

import { pushPort } from '@/platform/push';
import { secureStorePort } from '@/platform/secureStore';
import { FakePushMessaging, MemorySecureStore } from '@/testing/platformFakes';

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
  secureStorePort.install(new MemorySecureStore());
  // Push stays quiet unless a test sets it up: permission refused, nothing registered.
  const push = new FakePushMessaging();
  push.permission = 'denied';
  pushPort.install(push);
});
