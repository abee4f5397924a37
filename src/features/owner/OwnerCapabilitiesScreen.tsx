/*
 * Edits the capability flags of one business and saves them to the server. The loaded detail seeds
 * a local draft, the editor replaces that draft on each change, and the save bar sends it. Saving
 * passes two gates in order, the registered form checks and then the delivery hours, before the
 * mutation runs. A problem with the hours and a failed request end up in the same error box above
 * the editor.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CapabilityDraft } from '@/models/businessDraft';
import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerBusinessDetail } from '@/models/ownerListing';
import { showSnack } from '@/widgets/common/snack';
import { Screen } from '@/widgets/layout/Screen';

import { CapabilitiesEditor, deliveryHoursProblem } from './CapabilitiesEditor';
import { FormChecksScope, useFormChecks } from './formChecks';
import { ownerApiError, ownerErrorSlot } from './ownerErrors';
import { OWNER_SAVE_TEXTS, OwnerDetailLoader, SaveBar } from './ownerPage';
import { onApiFailure, useSaveOwnerCapabilities } from './queries';

/** "Qué ofreces": what the business offers through the app. */
export function OwnerCapabilitiesScreen({ business }: { business: OwnerBusiness }) {
  return (
    <OwnerDetailLoader
      business={business}
      title="Qué ofreces"
      builder={(detail) => <CapabilitiesForm detail={detail} />}
    />
  );
}

/** Orders can reach the business only through a WhatsApp contact marked for them. */
export function hasOrderWhatsapp(detail: OwnerBusinessDetail): boolean {
  // Both conditions must hold on the same contact: a WhatsApp contact without the orders mark plus
  // a phone contact with it still gives false, as does an empty list.
  return detail.contacts.some((contact) => contact.type === 'whatsapp' && contact.receivesOrders);
}

function CapabilitiesForm({ detail }: { detail: OwnerBusinessDetail }) {
  const saving = useSaveOwnerCapabilities(detail.id);
  const checks = useFormChecks();
  // The initializer runs on the first render only, so a detail that is renewed while the form
  // stays mounted does not overwrite what the owner is editing.
  const [value, setValue] = useState(() => CapabilityDraft.fromFlags(detail.capabilityFlags));
  const [error, setError] = useState<string | null>(null);
  const list = useRef<ScrollView>(null);
  // The error box is at the top of a long list: bring it into view.
  const showError = (text: string) => {
    setError(text);
    // The ref is null while the ScrollView is not mounted, hence the optional call.
    list.current?.scrollTo({ y: 0, animated: true });
  };

  const save = () => {
    // The checks come from the scope wrapped around the editor below, so fields must stay inside
    // FormChecksScope to be able to block a save.
    if (!checks.validate()) return;
    // Scheduled delivery without usable hours would be stored as no schedule at all.
    const hoursProblem = value.delivery && value.scheduled ? deliveryHoursProblem(value.deliveryHours) : null;
    // The hours are examined only when delivery and scheduled are both on. With either one off the
    // value is null, and leftover unusable hours do not hold up the save.
    if (hoursProblem !== null) {
      showError(hoursProblem);
      return;
    }
    // Clears the message of an earlier attempt, so it does not stay on screen while the new
    // request runs or after it succeeds.
    setError(null);
    saving.mutate(value.toApi(), {
      onSuccess: () => showSnack(OWNER_SAVE_TEXTS.capabilities.saved),
      onError: onApiFailure((caught) => showError(ownerApiError(caught))),
    });
  };

  return (
    <Screen
      title="Qué ofreces"
      scroll={false}
      footer={<SaveBar busy={saving.isPending} onSave={save} label="Guardar cambios" testID="caps-save" />}
    >
      <FormChecksScope checks={checks}>
        <ScrollView ref={list} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <View style={styles.errorSlot}>{ownerErrorSlot(error, 'caps-error')}</View>
          <CapabilitiesEditor value={value} onChange={setValue} hasOrderWhatsapp={hasOrderWhatsapp(detail)} />
        </ScrollView>
      </FormChecksScope>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 16, paddingBottom: 24 },
  errorSlot: { paddingHorizontal: 16 },
});
