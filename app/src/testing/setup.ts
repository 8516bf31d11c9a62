// Shared set-up for every app test: platform ports start as in-memory fakes.
import { secureStorePort } from '@/platform/secureStore';
import { MemorySecureStore } from '@/testing/platformFakes';

// The library's own test double: without a native host the real provider never measures and
// draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  secureStorePort.install(new MemorySecureStore());
});
