import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { CapabilityDraft } from '@/models/businessDraft';
import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerBusinessDetail } from '@/models/ownerListing';
import { showSnack } from '@/widgets/common/snack';
import { Screen } from '@/widgets/layout/Screen';
import { useIsMounted } from '@/widgets/viewServices';

import { CapabilitiesEditor, deliveryHoursProblem } from './CapabilitiesEditor';
import { FormChecksScope, useFormChecks } from './formChecks';
import { ownerApiError, ownerErrorSlot } from './ownerErrors';
import { OWNER_SAVE_TEXTS, OwnerDetailLoader, SaveBar } from './ownerPage';

/** "Qué ofreces": what the business offers through the app. */
export function OwnerCapabilitiesScreen({ business }: { business: OwnerBusiness }) {
  return (
    <OwnerDetailLoader
      business={business}
      title="Qué ofreces"
      builder={(detail, reload) => <CapabilitiesForm detail={detail} reload={reload} />}
    />
  );
}

/** Orders can reach the business only through a WhatsApp contact marked for them. */
export function hasOrderWhatsapp(detail: OwnerBusinessDetail): boolean {
  return detail.contacts.some((contact) => contact.type === 'whatsapp' && contact.receivesOrders);
}

function CapabilitiesForm({ detail, reload }: { detail: OwnerBusinessDetail; reload: () => void }) {
  const { api } = useServices();
  const isMounted = useIsMounted();
  const checks = useFormChecks();
  const [value, setValue] = useState(() => CapabilityDraft.fromFlags(detail.capabilityFlags));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const list = useRef<ScrollView>(null);
  // The error box is at the top of a long list: bring it into view.
  const showError = (text: string) => {
    setError(text);
    list.current?.scrollTo({ y: 0, animated: true });
  };

  const save = async () => {
    if (!checks.validate()) return;
    // Scheduled delivery without usable hours would be stored as no schedule at all.
    const hoursProblem = value.delivery && value.scheduled ? deliveryHoursProblem(value.deliveryHours) : null;
    if (hoursProblem !== null) {
      showError(hoursProblem);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await api.updateCapabilities(detail.id, value.toApi());
      if (!isMounted()) return;
      showSnack(OWNER_SAVE_TEXTS.capabilities.saved);
      reload();
    } catch (caught) {
      if (!(caught instanceof ApiException)) throw caught;
      if (isMounted()) showError(ownerApiError(caught));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <Screen title="Qué ofreces" scroll={false}>
      <FormChecksScope checks={checks}>
        <ScrollView ref={list} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <View style={styles.errorSlot}>{ownerErrorSlot(error, 'caps-error')}</View>
          <CapabilitiesEditor value={value} onChange={setValue} hasOrderWhatsapp={hasOrderWhatsapp(detail)} />
        </ScrollView>
      </FormChecksScope>
      <SaveBar busy={busy} onSave={() => void save()} label="Guardar cambios" testID="caps-save" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 16, paddingBottom: 24 },
  errorSlot: { paddingHorizontal: 16 },
});
