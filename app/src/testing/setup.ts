// Shared set-up for every app test: platform ports start as in-memory fakes.
import { secureStorePort } from '@/platform/secureStore';
import { MemorySecureStore } from '@/testing/platformFakes';

// The library's own test double: without a native host the real provider never measures and
// draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Screens hand records and state holders to each other in route params; the navigation state is
// never persisted and web paths carry no params, so React Navigation's warning about it is noise.
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes(NON_SERIALIZABLE)) return;
  warn(...args);
};

beforeEach(() => {
  secureStorePort.install(new MemorySecureStore());
});
