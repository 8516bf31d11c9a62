import { requireOptionalNativeModule } from 'expo';

/** The app's own Android module that finishes the autofill context of the current screen. */
export interface VanteloAutofillModule {
  commit(): Promise<void>;
}

/** The native module, or null where the build has none (the web, Expo Go, unit tests). */
export default requireOptionalNativeModule<VanteloAutofillModule>('VanteloAutofill');
