// Shared set-up for every app test: platform ports start as in-memory fakes.
import { MemorySecureStore } from '@/platform/fakes';
import { secureStorePort } from '@/platform/secureStore';

beforeEach(() => {
  secureStorePort.install(new MemorySecureStore());
});
