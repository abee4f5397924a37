/*
 * Runs the owner's capabilities and photo editors outside their real form, with state held here
 * and passed down as value and change callback. Both editors sit inside one checks scope, and the
 * button at the end validates through that same checks object. Nothing is saved, so leaving the
 * section discards the edits.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CapabilitiesEditor } from '@/features/owner/CapabilitiesEditor';
import { FormChecksScope, useFormChecks } from '@/features/owner/formChecks';
import { MAX_PHOTO_DRAFTS, PhotoDraftsEditor } from '@/features/owner/PhotoDraftsEditor';
import { CapabilityDraft, DayHours, type PhotoDraft } from '@/models/businessDraft';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';

import { SampleCard } from './SampleCard';

// Delivery within hours, Monday open without a range: both lines under the week show.
const sampleCapabilities = CapabilityDraft.empty.copyWith({
  delivery: true,
  scheduled: true,
  orders: true,
  minOrderPesos: 25000,
  reservations: true,
  maxPeople: 600,
  deliveryHours: CapabilityDraft.empty.deliveryHours.withDay(1, new DayHours({ open: true, ranges: [] })),
});

/** The owner's capabilities and photo drafts editors, each over its own sample value. */
export function OwnerEditorsSection() {
  // The scope and the button must share this one object; a second call to the hook for the button
  // would validate something other than what the scope provides.
  const checks = useFormChecks();
  // The module-level sample is only the starting value, so mounting the section again brings it
  // back.
  const [capabilities, setCapabilities] = useState(sampleCapabilities);
  // The type argument is needed because an empty array alone would not tell TypeScript what it
  // holds.
  const [drafts, setDrafts] = useState<PhotoDraft[]>([]);
  // Also decides the error passed to the photo editor: false gives the message from the first
  // render on, true gives null.
  const [rights, setRights] = useState(false);
  return (
    <FormChecksScope checks={checks}>
      <View style={styles.column}>
        <SampleCard title="Qué ofreces, sin WhatsApp de pedidos" testID="gallery-owner-capabilities">
          <CapabilitiesEditor value={capabilities} onChange={setCapabilities} hasOrderWhatsapp={false} />
        </SampleCard>
        <SampleCard title="Fotos por publicar" testID="gallery-owner-photos">
          <PhotoDraftsEditor
            drafts={drafts}
            onChange={setDrafts}
            rightsConfirmed={rights}
            onRightsChange={setRights}
            maxPerBatch={MAX_PHOTO_DRAFTS}
            rightsError={rights ? null : 'Confirma que tienes derecho a publicar estas fotos.'}
          />
        </SampleCard>
        <ZuvoButton
          label="Revisar los campos"
          onPress={() => checks.validate()}
          testID="gallery-owner-validate"
        />
      </View>
    </FormChecksScope>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
