/*
 * Confirms a sent booking request and provides the WhatsApp button that the bookings list also
 * uses. bookingResultOf flattens the server's answer into a BookingResult, which a form can spread
 * into BookingSentScreen beside the business name and its own onBack. From there the null fields
 * decide what is drawn: a null message or link leaves its part out, and a null note falls back to
 * a standard text.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices, useSession } from '@/appServices';
import type { BookingSubmission } from '@/core/api/communityApi';
import { useTheme } from '@/theme/themeContext';
import { Notice, NoticeKind, showSnack, ZuvoButton } from '@/widgets/common';
import { useAction } from '@/widgets/common/useAction';
import { WhatsAppGlyph } from '@/widgets/brand/brandGlyphs';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

export const WHATSAPP_GREEN = '#25D366';
export const WHATSAPP_INK = '#062A12';
export const MY_BOOKINGS_PATH = '/cuenta/reservas';

export interface BookingResult {
  code: string;
  message: string | null;
  note: string | null;
  whatsappUrl: string | null;
}

/** What the sent screen shows of the server's answer to a booking request. */
export function bookingResultOf(answer: BookingSubmission): BookingResult {
  // Only the code gets a fallback, because its type has no null. The other three keep their null,
  // which the screen reads as "leave out" or "use the default text".
  return {
    code: answer.request.code ?? '',
    message: answer.message,
    note: answer.note,
    whatsappUrl: answer.request.whatsappUrl,
  };
}

/**
 * Extending BookingResult lets a caller write {...result} and add just the two props the server's
 * answer does not hold.
 */
export interface BookingSentScreenProps extends BookingResult {
  businessName: string | null;
  /** Closes the page that showed the form. */
  onBack: () => void;
}

/** The WhatsApp button of the booking views, in WhatsApp's colours. */
export function WhatsAppButton({
  url,
  glyphSize,
  testID,
}: {
  url: string;
  glyphSize: number;
  testID: string;
}) {
  const { linkLauncher } = useServices();
  const action = useAction();
  const theme = useTheme();
  const open = () =>
    action.run(async () => {
      // A false answer from the launcher means the link did not open, and the snack is the user's
      // only sign of it. A rejection is not caught here but passes to action.run.
      if (!(await linkLauncher.open(url))) showSnack('No pudimos abrir WhatsApp.');
    });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Terminar por WhatsApp"
      onPress={open}
      style={({ pressed }) => [styles.whatsapp, { opacity: pressed ? 0.85 : 1 }]}
    >
      <WhatsAppGlyph size={glyphSize} color={WHATSAPP_INK} />
      <Text style={[theme.text.labelLarge, { color: WHATSAPP_INK }]}>Terminar por WhatsApp</Text>
    </Pressable>
  );
}

/** Confirms that a request reached the business, with its code and the WhatsApp shortcut. */
export function BookingSentScreen({
  code,
  message,
  note,
  whatsappUrl,
  businessName,
  onBack,
}: BookingSentScreenProps) {
  const router = useRouter();
  const theme = useTheme();
  const session = useSession();
  // Read once: signing out later does not change what this confirmation offers.
  const [signedIn] = useState(session.signedIn);
  // Stands in for a missing name in both the default note and the WhatsApp caption, so a null name
  // reads "el negocio te contactará".
  const business = businessName ?? 'el negocio';
  // A note from the server replaces the whole default text, including the line that says the
  // request is not confirmed yet. The link to the user's requests needs an account, while "Volver"
  // is drawn in every case, so there is a way out even without a link or a session.
  return (
    <Screen title="Solicitud enviada" contentStyle={styles.list} testID="booking-done">
      <View style={styles.centre}>
        <Icon name="check-circle-color" size={72} />
      </View>
      <Text style={[theme.text.headlineSmall, styles.centred]} accessibilityRole="header">
        Solicitud enviada
      </Text>
      <Text style={[theme.text.bodySmall, styles.centred]}>Código de la solicitud</Text>
      <Text selectable testID="booking-code" style={[theme.text.headlineMedium, styles.centred, styles.code]}>
        {code}
      </Text>
      {message !== null && <Text style={[theme.text.bodyLarge, styles.centred]}>{message}</Text>}
      <Notice
        kind={NoticeKind.info}
        testID="booking-done-note"
        message={note ?? `Aún no está confirmada: ${business} te contactará para confirmar disponibilidad.`}
      />
      {whatsappUrl !== null && (
        <>
          <WhatsAppButton url={whatsappUrl} glyphSize={20} testID="booking-finish-whatsapp" />
          <Text style={[theme.text.bodySmall, styles.centred]} testID="booking-whatsapp-caption">
            {`Abre WhatsApp con un mensaje listo para ${business}.`}
          </Text>
        </>
      )}
      {signedIn && (
        <ZuvoButton
          kind="outlined"
          block
          label="Ver mis solicitudes"
          testID="booking-my-requests"
          onPress={() => router.push(MY_BOOKINGS_PATH)}
        />
      )}
      <ZuvoButton kind="text" block label="Volver" testID="booking-done-back" onPress={onBack} />
    </Screen>
  );
}

/**
 * The button's radius of 26 is half its minimum height of 52, which gives fully round ends at that
 * height; change the two together.
 */
const styles = StyleSheet.create({
  list: { padding: 24, gap: 12 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  code: { letterSpacing: 2 },
  whatsapp: {
    minHeight: 52,
    borderRadius: 26,
    backgroundColor: WHATSAPP_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
  },
});
