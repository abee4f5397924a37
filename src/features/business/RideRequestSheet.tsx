/*
 * Builds one ride message from an optional position and an optional landmark, then opens a
 * WhatsApp or phone link. The message is computed again on each render, so the preview and the
 * text sent come from the same value. Locating and sending are asynchronous and can outlast the
 * sheet, so both check that it is still mounted before they touch the screen. Which buttons appear
 * depends on the contacts the profile yields; with neither, a notice takes their place.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import type { BusinessProfile } from '@/models/business';
import type { Contact } from '@/models/businessParts';
import { useTheme } from '@/theme/themeContext';
import { BottomSheet, Notice, NoticeKind, showSnack, ZuvoButton } from '@/widgets/common';
import { useAction } from '@/widgets/common/useAction';
import { contactLabel } from '@/widgets/contactActions/ContactButtons';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Icon } from '@/widgets/icons';
import { useIsMounted } from '@/widgets/viewServices';

import {
  locationErrorText,
  phoneContact,
  rideMessage,
  whatsappContact,
  whatsappWithText,
} from './businessPage';

/**
 * A promise the code below has to keep: the position is requested only by a tap, stays in
 * component state, and leaves it only as part of the message.
 */
export const RIDE_PRIVACY =
  'Para indicar dónde recogerte podemos usar tu ubicación una sola vez. VADIZUZ no la guarda; solo va en el mensaje que tú envías.';

export interface RideRequestSheetProps {
  profile: BusinessProfile;
  onClose: () => void;
}

/**
 * Holds both coordinates or does not exist, so half a position can never reach the message.
 */
interface Pickup {
  lat: number;
  lng: number;
}

/**
 * Prepares a ride request for WhatsApp or a call: the pick-up point from the phone's position, asked
 * once, or a typed landmark. The position lives only here and is forgotten when the sheet closes.
 */
export function RideRequestSheet({ profile, onClose }: RideRequestSheetProps) {
  const { analytics, linkLauncher, locationService } = useServices();
  const { palette, text } = useTheme();
  const isMounted = useIsMounted();
  // Locating has its own action, while the WhatsApp and call buttons share the second one.
  const locateAction = useAction();
  const sendAction = useAction();
  const [reference, setReference] = useState('');
  // Nothing sets this back to null. After one success the location button gives way to the notice,
  // so the position stays fixed until the sheet is unmounted.
  const [pickup, setPickup] = useState<Pickup | null>(null);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const whatsapp = whatsappContact(profile);
  const phone = phoneContact(profile);
  // The ?? operator replaces only null and undefined, so a coordinate of exactly 0 is kept.
  const message = rideMessage(pickup?.lat ?? null, pickup?.lng ?? null, reference);

  // Clears the earlier warning before trying again. While locating is true the button shows a
  // spinner and has no press handler.
  const locate = async () => {
    setLocating(true);
    setError(null);
    const result = await locationService.current();
    // The wait may end after the sheet has closed; the position is then dropped.
    if (!isMounted()) return;
    setLocating(false);
    // An outcome counts as good when it has no error text, and both coordinates are still
    // required.
    if (result.lat !== null && result.lng !== null && locationErrorText(result.outcome) === null) {
      setPickup({ lat: result.lat, lng: result.lng });
    } else {
      // The fallback covers an outcome without error text that lacks a coordinate, for example a
      // latitude with a null longitude. The general 'error' text is used then.
      setError(locationErrorText(result.outcome) ?? locationErrorText('error'));
    }
  };

  // The request is tracked before the link is opened, so the event counts attempts, including
  // those where no app opens. The event carries the channel, not the position or the landmark.
  const send = async (contact: Contact) => {
    analytics.track('ride_requested', profile.id, { channel: contact.type });
    const href = contact.href ?? '';
    // Only WhatsApp can carry the message; a phone link is opened as it is. A null from
    // whatsappWithText skips the launcher and counts as not opened.
    const link = contact.type === 'whatsapp' ? whatsappWithText(href, message) : href;
    const opened = link !== null && (await linkLauncher.open(link));
    if (!opened && isMounted()) {
      // Shows the contact's own value too, so the user can still dial or write by hand.
      showSnack(`No pudimos abrir ${contactLabel(contact).toLowerCase()}. ${contact.value}`);
    }
  };

  return (
    <BottomSheet visible onClose={onClose} maxHeight={1} testID="ride-sheet">
      <View style={styles.body}>
        <Text style={text.titleLarge} accessibilityRole="header" aria-level={2}>
          Solicitar viaje
        </Text>
        <Text style={text.bodyMedium}>{RIDE_PRIVACY}</Text>
        {pickup === null ? (
          <ZuvoButton
            kind="outlined"
            label="Usar mi ubicación"
            block
            testID="ride-use-location"
            icon={
              locating ? (
                <ActivityIndicator size="small" color={palette.primary} />
              ) : (
                <Icon name="map-pin" size={18} />
              )
            }
            onPress={locating ? undefined : () => locateAction.run(locate)}
          />
        ) : (
          <Notice
            kind={NoticeKind.success}
            message="Usaremos tu ubicación actual como punto de recogida."
            testID="ride-location-used"
          />
        )}
        {error !== null && <Notice kind={NoticeKind.warning} message={error} testID="ride-location-error" />}
        <FormTextField
          label="O escribe un punto de referencia"
          hint="Ej.: parque principal, frente a la iglesia"
          value={reference}
          onChangeText={setReference}
          maxLength={140}
          showCounter
          testID="ride-reference"
        />
        <Text style={text.labelLarge}>Mensaje</Text>
        <View style={[styles.message, { backgroundColor: palette.surfaceSoft }]}>
          <Text style={text.bodyMedium} testID="ride-message">
            {message}
          </Text>
        </View>
        {whatsapp !== null && (
          <ZuvoButton
            label="Pedir por WhatsApp"
            block
            icon={<Icon name="whatsapp" size={18} />}
            testID="ride-whatsapp"
            onPress={() => sendAction.run(() => send(whatsapp))}
          />
        )}
        {phone !== null && (
          <ZuvoButton
            kind="outlined"
            label="Llamar"
            block
            icon={<Icon name="phone" size={18} />}
            testID="ride-call"
            onPress={() => sendAction.run(() => send(phone))}
          />
        )}
        {whatsapp === null && phone === null && (
          <Notice
            kind={NoticeKind.neutral}
            message="Este negocio aún no publica un teléfono o WhatsApp."
            testID="ride-no-contacts"
          />
        )}
        <Text style={[text.bodySmall, styles.center, { color: palette.textSecondary }]}>
          VADIZUZ no confirma viajes ni tarifas. El conductor te responde directamente.
        </Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingHorizontal: 4, paddingBottom: 12 },
  message: { borderRadius: 12, padding: 12 },
  center: { textAlign: 'center' },
});
