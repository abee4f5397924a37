import { usePreferences } from '@/appServices';
import type { PreferencesStore } from '@/services/preferences';
import { RegisterDraftStore } from '@/state/registerDraftStore';
import { showSnack } from '@/widgets/common/snack';

// Built when the wizard first opens, so the first page does not evaluate the draft store; one per
// preference store, which is one per run.
const stores = new WeakMap<PreferencesStore, RegisterDraftStore>();

/** The business registration kept on the device while the wizard is filled in. */
export function useRegisterDraftStore(): RegisterDraftStore {
  const prefs = usePreferences();
  let store = stores.get(prefs);
  if (store === undefined) {
    store = new RegisterDraftStore(prefs);
    store.onNotice = showSnack;
    stores.set(prefs, store);
  }
  return store;
}
