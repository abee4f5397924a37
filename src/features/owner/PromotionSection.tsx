/*
 * Lets an owner ask for a paid highlight of the business or of one offer, and look back at earlier
 * requests. A card button or the handle given to the parent starts a request, which opens the
 * sheet for that kind. The sheet sends it and closes with a result, or with null when dismissed. A
 * result marks the kind as open and brings up the sent dialog, with a WhatsApp button when a
 * number can be turned into a link. The callback that ties a sheet to its request sits in a ref,
 * which is emptied before it is called so that one request ends once.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import { Fmt } from '@/lib/fmt';
import type { OwnerBusiness } from '@/models/commercial';
import type { InsightPromotion, PromotionRequestItem } from '@/models/ownerMetrics';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import { Notice } from '@/widgets/common/Notice';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { Tag } from '@/widgets/common/Tag';
import { DialogFrame } from '@/widgets/common/Dialog';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { WhatsAppGlyph } from '@/widgets/brand/brandGlyphs';
import { useAction } from '@/widgets/common/useAction';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { SelectField } from '@/widgets/forms/SelectField';
import { SendButton } from '@/widgets/forms/SendButton';

import { InsightCard, SECTION_PADDING } from './insightCard';
import {
  onApiFailure,
  useCreatePromotionRequest,
  useOwnerOfferChoice,
  useOwnerPromotionRequests,
} from './queries';

/**
 * Lets a parent start the flow from elsewhere on the screen. The cards offer a button only for
 * eligible kinds without an open request; a call through this handle skips both conditions, so the
 * caller decides when it fits.
 */
export interface PromotionSectionHandle {
  /** Starts the whole request flow for a kind. */
  request(kind: string): void;
}

/** What a sent request gives the section: whom to write to and the server's words. */
interface PromotionResult {
  /**
   * Null falls back to the number that came with the promotion.
   */
  contactWhatsapp: string | null;
  /**
   * Null shows PROMOTION_SENT_TEXT in the dialog.
   */
  message: string | null;
}

const WHATSAPP_GREEN = '#25D366';
const WHATSAPP_TEXT = '#062A12';
const WHATSAPP_BASE = 'https://wa.me';
export const PROMOTION_SENT_TEXT =
  'Recibimos tu solicitud. El equipo de VADIZUZ te contactará para acordar el anuncio.';
const PROMOTION_SHEET_TEXT =
  'El equipo de VADIZUZ te contactará para acordar el anuncio. Siempre se muestra con la etiqueta «Anuncio» y no garantiza visitas ni ventas.';
export const CHOOSE_OFFER_TEXT = 'Elige la oferta que quieres destacar.';

/** The click-to-chat link for a number written any way; null when it has no digits at all. */
export function promotionWhatsappLink(
  number: string | null,
  businessName: string,
  kind: string,
): string | null {
  // Drops everything but digits, plus sign included, as wa.me expects: "+57 300-111 2233" becomes
  // "573001112233". No country code is added, so "300" stays "300".
  const digits = (number ?? '').replace(/\D/g, '');
  if (digits === '') return null;
  const what = kind === 'offer' ? 'una oferta' : 'mi negocio';
  const message = `Hola, soy de ${businessName} y quiero destacar ${what} en VADIZUZ.`;
  // The sentence has spaces, commas and accents, and the business name may hold "&" or "#", which
  // would cut the text short if it were not encoded.
  return `${WHATSAPP_BASE}/${digits}?text=${encodeURIComponent(message)}`;
}

export interface PromotionSectionProps {
  business: OwnerBusiness;
  promotion: InsightPromotion;
  ref?: Ref<PromotionSectionHandle>;
}

/** "Destacar en VADIZUZ": the promotion options, which have an open request, and the history. */
export function PromotionSection({ business, promotion, ref }: PromotionSectionProps) {
  const { text } = useTheme();
  const { linkLauncher } = useServices();
  const launching = useAction();
  // Filled from the promotion on mount only; after that a kind joins when its request is sent.
  // This way the card changes at once, without waiting for the promotion to be loaded again.
  const [open, setOpen] = useState<ReadonlySet<string>>(
    () => new Set(promotion.openRequests.map((request) => request.kind)),
  );
  // The kind doubles as the visibility flag: null means no sheet is mounted, so the choice,
  // message and error inside it start fresh after each close.
  const [sheetKind, setSheetKind] = useState<string | null>(null);
  // What to do when the current sheet ends. It is a ref because changing it draws nothing, and
  // closeSheet must read the newest one.
  const sheetDone = useRef<((result: PromotionResult | null) => void) | null>(null);
  // Keeps the kind next to the result, because sheetKind is already null when the dialog builds
  // its WhatsApp sentence.
  const [sent, setSent] = useState<(PromotionResult & { kind: string }) | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);

  const request = (kind: string) => {
    // A sheet still open for an earlier request ends that request without a result.
    sheetDone.current?.(null);
    // The callback holds on to its own kind, so the result is booked for the request that opened
    // the sheet.
    sheetDone.current = (result) => {
      if (result === null) return;
      // A new Set is needed for React to see a change; adding to the old one would keep the same
      // reference and skip the redraw. A kind already present stays single.
      setOpen((kinds) => new Set([...kinds, kind]));
      setSent({ ...result, kind });
    };
    setSheetKind(kind);
  };
  // Without a dependency list the handle is renewed after every render, so the parent calls the
  // current request function.
  useImperativeHandle(ref, () => ({ request }));

  // The one way out of the sheet, for a send as well as a dismissal. The ref is cleared before the
  // callback runs, so a second close finds null and does nothing.
  const closeSheet = (result: PromotionResult | null) => {
    setSheetKind(null);
    const done = sheetDone.current;
    sheetDone.current = null;
    done?.(result);
  };

  // Only null or undefined falls back to the promotion's number. A number without digits, such as
  // " - ", is kept and ends as no link, hence no WhatsApp button.
  const number = sent === null ? null : (sent.contactWhatsapp ?? promotion.contactWhatsapp);
  const whatsapp = sent === null ? null : promotionWhatsappLink(number, business.name, sent.kind);

  // The sheet, the history and the dialog stand outside the availability check, so a request
  // started through the handle still shows its sheet when the section itself is hidden.
  return (
    <>
      {promotion.available && (
        <View style={styles.section} testID="promotion-section">
          <SectionHeader title="Destacar en VADIZUZ" padding={SECTION_PADDING} />
          {promotion.options.map((option) => (
            <InsightCard key={option.kind} testID={`promotion-${option.kind}`}>
              <Text style={text.titleSmall}>{option.title}</Text>
              {option.body !== null && <Text style={text.bodyMedium}>{option.body}</Text>}
              <View style={styles.space8} />
              {open.has(option.kind) ? (
                <Text style={text.bodySmall} testID={`promotion-open-${option.kind}`}>
                  Ya tienes una solicitud abierta. El equipo de VADIZUZ te contactará.
                </Text>
              ) : option.eligible ? (
                <View style={styles.left}>
                  <ZuvoButton
                    style={styles.start}
                    label={option.title}
                    testID={`promotion-request-${option.kind}`}
                    onPress={() => request(option.kind)}
                  />
                </View>
              ) : (
                <Text style={text.bodySmall}>Solo para negocios verificados.</Text>
              )}
            </InsightCard>
          ))}
          {promotion.note !== null && <Text style={[text.bodySmall, styles.note]}>{promotion.note}</Text>}
          <View style={[styles.left, styles.historyButton]}>
            <ZuvoButton
              style={styles.start}
              kind="text"
              label="Ver mis solicitudes"
              testID="promotion-history"
              onPress={() => setHistoryOpen(true)}
            />
          </View>
        </View>
      )}
      {sheetKind !== null && <PromotionSheet business={business} kind={sheetKind} onClose={closeSheet} />}
      {historyOpen && <PromotionHistory business={business} onClose={() => setHistoryOpen(false)} />}
      {sent !== null && (
        <SentDialog
          message={sent.message ?? PROMOTION_SENT_TEXT}
          onClose={() => setSent(null)}
          onWhatsapp={
            whatsapp === null
              ? null
              : () =>
                  launching.run(async () => {
                    // Awaited so that the action lasts until the launcher has answered.
                    await linkLauncher.open(whatsapp);
                  })
          }
        />
      )}
    </>
  );
}

interface PromotionSheetProps {
  business: OwnerBusiness;
  kind: string;
  /** The result after a send; null when closed without sending. */
  onClose: (result: PromotionResult | null) => void;
}

/**
 * Collects the optional message and, for an offer, the choice, then sends. It stays open on
 * failure with the text kept, so the owner can try again; only a success closes it with a result.
 */
function PromotionSheet({ business, kind, onClose }: PromotionSheetProps) {
  const sending = useCreatePromotionRequest(business.id);
  const { text, palette } = useTheme();
  const forOffer = kind === 'offer';
  // Called for both kinds, since hooks may not be conditional; the list is used only when an offer
  // is being highlighted.
  const offers = useOwnerOfferChoice(business.id, forOffer);
  const [offerId, setOfferId] = useState<number | null>(null);
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | null>(null);

  const send = () => {
    // Also covers a list that is still loading or empty, as the choice is null then too. The
    // business kind passes straight through.
    if (forOffer && offerId === null) {
      setError(CHOOSE_OFFER_TEXT);
      return;
    }
    // Removes the notice of the previous attempt, so an old error does not stand beside a send in
    // progress.
    setError(null);
    sending.mutate(
      { kind, message, offerId: forOffer ? offerId : null },
      {
        // Hands the answer to closeSheet, which unmounts this sheet and opens the sent dialog in
        // the same step.
        onSuccess: (answer) => onClose({ contactWhatsapp: answer.contactWhatsapp, message: answer.message }),
        onError: onApiFailure((failure) => setError(failure.displayMessage)),
      },
    );
  };

  // Null and an empty list mean different things below: null, with no data yet, shows the bar,
  // while an empty list tells the owner to create an offer first.
  const offerList = offers.data?.data ?? null;
  return (
    <BottomSheet visible onClose={() => onClose(null)} testID="promotion-sheet">
      <Text style={text.titleLarge}>{forOffer ? 'Destacar una oferta' : 'Destacar mi negocio'}</Text>
      <Text style={[text.bodyMedium, styles.space4]}>{PROMOTION_SHEET_TEXT}</Text>
      {error !== null && (
        <View style={styles.space8}>
          <Notice kind="error" message={error} testID="promotion-error" />
        </View>
      )}
      {forOffer &&
        (offerList === null ? (
          <View
            style={[styles.progress, { backgroundColor: palette.primarySoft }]}
            accessibilityLabel="Cargando"
          >
            <View style={[styles.progressFill, { backgroundColor: palette.primary }]} />
          </View>
        ) : offerList.length === 0 ? (
          <Text style={[text.bodyMedium, styles.space12]}>Aún no tienes ofertas. Crea una en Ofertas.</Text>
        ) : (
          <View style={styles.space12}>
            <SelectField<number | null>
              label="Oferta"
              options={offerList.map((offer) => ({ value: offer.id, label: offer.title }))}
              value={offerId}
              onChange={setOfferId}
              testID="promotion-offer"
            />
          </View>
        ))}
      <View style={styles.space12}>
        <FormTextField
          label="Mensaje (opcional)"
          hint="Ej.: quiero aparecer en diciembre"
          value={message}
          onChangeText={setMessage}
          lines={3}
          maxLength={500}
          showCounter
          testID="promotion-message"
        />
      </View>
      <SendButton
        label="Enviar solicitud"
        sending={sending.isPending}
        onPress={send}
        testID="promotion-send"
        style={styles.space12}
      />
    </BottomSheet>
  );
}

/**
 * Mounted only while open, so its query is in use only then. The height is fixed at 0.6, which
 * keeps the sheet from jumping when the list replaces the loader.
 */
function PromotionHistory({ business, onClose }: { business: OwnerBusiness; onClose: () => void }) {
  const { text } = useTheme();
  const query = useOwnerPromotionRequests(business.id);
  return (
    <BottomSheet
      visible
      onClose={onClose}
      initialHeight={0.6}
      maxHeight={0.6}
      testID="promotion-history-sheet"
    >
      <Text style={text.titleLarge}>Mis solicitudes para destacar</Text>
      <AsyncView
        query={query}
        loadingLabel="Cargando"
        builder={(requests) =>
          requests.length === 0 ? (
            <Text style={[text.bodyMedium, styles.space12]}>Aún no has enviado solicitudes.</Text>
          ) : (
            <View>
              {requests.map((request) => (
                <HistoryRow key={request.id} request={request} />
              ))}
            </View>
          )
        }
      />
    </BottomSheet>
  );
}

function HistoryRow({ request }: { request: PromotionRequestItem }) {
  const { components } = useTheme();
  const tile = components.listTile;
  // The brackets matter: "+" binds tighter than "??", so without them the offer title would be
  // added only when the label is missing. A label "Oferta" with the title "2x1" reads "Oferta ·
  // 2x1"; without a title it is just "Oferta".
  const title =
    (request.kindLabel ?? request.kind) + (request.offerTitle !== null ? ` · ${request.offerTitle}` : '');
  return (
    <View style={styles.historyRow} testID={`promotion-item-${request.id}`}>
      <View style={styles.grow}>
        <Text style={tile.title}>{title}</Text>
        {request.createdAt !== null && <Text style={tile.subtitle}>{Fmt.date(request.createdAt)}</Text>}
      </View>
      <Tag text={request.statusLabel ?? request.status ?? ''} />
    </View>
  );
}

/**
 * Confirms the send. Opening WhatsApp does not close it; "Listo" or a dismissal does, by clearing
 * the sent result in the section.
 */
function SentDialog({
  message,
  onClose,
  onWhatsapp,
}: {
  message: string;
  onClose: () => void;
  /**
   * Null when no link could be built, which leaves "Listo" as the only button.
   */
  onWhatsapp: (() => void) | null;
}) {
  const { components } = useTheme();
  const dialog = components.dialog;
  return (
    <DialogFrame
      visible
      onClose={onClose}
      role="alertdialog"
      name="Solicitud enviada"
      testID="promotion-sent"
    >
      <Text style={dialog.title} accessibilityRole="header">
        Solicitud enviada
      </Text>
      <Text style={[dialog.content, styles.space12]}>{message}</Text>
      <View style={styles.actions}>
        <ZuvoButton kind="text" label="Listo" onPress={onClose} testID="promotion-sent-done" />
        {onWhatsapp !== null && (
          <ZuvoButton
            label="Escribir por WhatsApp"
            icon={<WhatsAppGlyph size={18} color={WHATSAPP_TEXT} />}
            labelColor={WHATSAPP_TEXT}
            style={{ backgroundColor: WHATSAPP_GREEN }}
            onPress={onWhatsapp}
            testID="promotion-whatsapp"
          />
        )}
      </View>
    </DialogFrame>
  );
}

/**
 * The loading bar's fill is a fixed 30% of the track and does not measure progress.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  section: { alignSelf: 'stretch' },
  left: { alignItems: 'flex-start' },
  note: { marginLeft: 16, marginTop: 8, marginRight: 16 },
  historyButton: { marginHorizontal: 8 },
  space4: { marginTop: 4 },
  space8: { marginTop: 8 },
  space12: { marginTop: 12 },
  progress: { height: 4, borderRadius: 2, marginVertical: 12, overflow: 'hidden' },
  progressFill: { width: '30%', height: 4 },
  grow: { flex: 1 },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
