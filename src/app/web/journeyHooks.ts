// Browser journeys open a screen of the punch road by its route before the tab that
// leads there exists, and read what the validation slice ended with. Only a page that
// asks for it before the app starts gets these hooks; the app never sets that itself.
import { navigationRef } from '../../ui/navigation/navigationRef';
import type { RootRouteName } from '../../ui/navigation/routes';
import type { AppStore } from '../store';

interface JourneyHooks {
  openRoute(name: RootRouteName, params?: object): boolean;
  validation(): unknown;
}

export function exposeJourneyHooks(store: AppStore): void {
  const page = globalThis as { __APP_SETTINGS__?: Record<string, unknown>; __journey?: JourneyHooks };
  if (page.__APP_SETTINGS__?.JOURNEY_HOOKS !== true) return;
  page.__journey = {
    openRoute(name, params) {
      if (!navigationRef.isReady()) return false;
      (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
      return true;
    },
    // Only the outcome: the medium's descriptor and the notices, nothing of the pattern.
    validation: () => {
      const { validResponse, notValidResponse, file, finishValidation, showMessageSignatureEmpty } = store.getState().validation;
      return { validResponse, notValidResponse, file, finishValidation, showMessageSignatureEmpty };
    },
  };
}
