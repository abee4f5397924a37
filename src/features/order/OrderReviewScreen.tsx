/*
 * Shows the WhatsApp message prepared for the cart's order and lets the customer copy it or open
 * it in WhatsApp. The page component waits for the stored cart, takes one request from it and
 * gives that to the review query; AsyncView then hands the resulting preparation to the screen
 * component. The screen draws from that preparation alone, so later changes to the cart don't
 * reach it. It touches the cart only to clear it, a choice that appears after WhatsApp was opened.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCart, useCartController, useServices } from '@/appServices';
import { routes } from '@/lib/routes';
import type { OrderLine, OrderPreparation } from '@/models/order';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { Notice, NoticeKind, SectionHeader, showSnack, ZuvoButton } from '@/widgets/common';
import { AsyncView } from '@/widgets/common/AsyncView';
import { LoadingView } from '@/widgets/common/LoadingView';
import { useAction } from '@/widgets/common/useAction';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { orderRequestOf, useOrderReview, type OrderRequest } from './queries';

export const NOT_SENT_YET =
  'Tu pedido aún no ha sido enviado. Al tocar “Abrir WhatsApp” podrás revisar el mensaje y enviarlo tú. El negocio te responderá por ese medio.';
/**
 * Points to copying by hand, which stays possible after a failed opening: the message and its copy
 * action remain on the page.
 */
export const WHATSAPP_FAILED = 'No pudimos abrir WhatsApp. Copia el mensaje y envíalo manualmente.';

/**
 * Holds just the states that need a remark. A state without an entry, such as 'available', adds no
 * text to its line, so a new state stays silent until it is added here.
 */
const LINE_AVAILABILITY = new Map([
  ['unavailable', 'No disponible'],
  ['unknown', 'Disponibilidad por confirmar'],
  ['on_request', 'Consultar disponibilidad'],
]);

const REVIEW_TITLE = 'Revisa tu mensaje';

/**
 * Gives views that have no Screen of their own the review's title while the message is not there
 * yet. OrderReviewScreen brings its own Screen, because it also needs a footer.
 */
function reviewFrame(view: ReactElement): ReactElement {
  return (
    <Screen title={REVIEW_TITLE} scroll={false}>
      {view}
    </Screen>
  );
}

/**
 * "/pedido/revisar": the message of the cart's order, as the cart page prepared it or, opened by a
 * reload or a link, prepared again from the stored cart. With nothing in the cart it goes back to
 * the cart page.
 */
export function OrderReviewPage() {
  const cart = useCart();
  const controller = useCartController();
  const router = useRouter();
  // The order is taken once, when the stored cart is back: emptying the cart from this page must
  // not turn it into an empty review on its way out.
  const [taken, setTaken] = useState<{ request: OrderRequest | null } | null>(null);
  // Setting state while rendering makes React render again at once with the new value, and the
  // null check keeps that from looping. A null `taken` means the cart is not back yet; a `taken`
  // whose request is null means it came back empty.
  if (taken === null && cart.restored) {
    setTaken({ request: orderRequestOf(cart, controller.toOrderItems()) });
  }
  const empty = taken !== null && taken.request === null;
  // Navigating is a side effect, so it waits for the commit instead of running during the render.
  // Until the cart page shows, the loading view below stays up.
  useEffect(() => {
    if (empty) router.dismissTo(routes.cart);
  }, [empty, router]);
  // Called before the early return because hooks must run in the same order on each render. A null
  // request makes the query fetch nothing.
  const review = useOrderReview(taken?.request ?? null);

  // The loose `==` covers both waiting cases: undefined while `taken` is null, and null for an
  // empty cart. Past this line the query has a real request.
  if (taken?.request == null) return reviewFrame(<LoadingView message="Cargando tu pedido" />);
  return (
    <AsyncView
      query={review}
      loadingLabel="Preparando el mensaje"
      wrap={reviewFrame}
      builder={(preparation) => <OrderReviewScreen preparation={preparation} />}
    />
  );
}

export interface OrderReviewScreenProps {
  preparation: OrderPreparation;
}

/** What the server prepared, and the hand-off of its message to WhatsApp. */
export function OrderReviewScreen({ preparation }: OrderReviewScreenProps) {
  const { analytics, linkLauncher, clipboard } = useServices();
  const cart = useCartController();
  const router = useRouter();
  const { palette, text } = useTheme();
  // Turns true on the first successful opening and is not set back, so the offer to empty the cart
  // stays even if a later attempt fails.
  const [opened, setOpened] = useState(false);
  const copyAction = useAction();
  const openAction = useAction();
  // No snack for a copy or an opening that ends after the page was left.
  const shown = useRef(true);
  // The effect sets the flag to true again because React's Strict Mode, in development, runs the
  // cleanup and then the effect a second time on mount. With the initial value alone the flag
  // would stay false and the snacks would be lost.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const copy = async () => {
    // Copies the same text the preview shows; the confirmation depends on what the clipboard
    // reports.
    const copied = await clipboard.copy(preparation.messagePreview);
    if (copied && shown.current) showSnack('Mensaje copiado');
  };

  const openWhatsapp = async () => {
    // Tracked before the opening is tried, so the event counts attempts, the failed ones included.
    analytics.track('whatsapp_opened', preparation.business.id, { purpose: 'order' });
    // A link the device refuses, or can't open at all, is a failed opening, never an error.
    const ok = await linkLauncher.open(preparation.whatsappUrl).catch(() => false);
    if (!shown.current) return;
    if (ok) setOpened(true);
    else showSnack(WHATSAPP_FAILED);
  };

  const emptyAndLeave = () => {
    cart.clear();
    // Closes every page above the tab shell and keeps the tab that was showing.
    router.dismissAll();
  };

  // A missing total is told in words, so it can't be read as an order that costs nothing.
  const total = preparation.estimatedTotal === null ? 'No disponible' : preparation.estimatedTotal.formatted;

  // Without a link the button gets no press handler, which disables it. Lines use their index as
  // key: the list comes whole from the preparation, is not reordered here, and two lines may share
  // a name. Each notice is left out when its list is empty; warnings are joined as plain lines,
  // while each disclaimer gets a bullet.
  return (
    <Screen
      title={REVIEW_TITLE}
      scroll={false}
      footer={
        <ZuvoButton
          kind="filled"
          block
          testID="open-whatsapp"
          label="Abrir WhatsApp"
          icon={<Icon name="whatsapp" size={18} />}
          onPress={preparation.whatsappUrl === '' ? undefined : () => openAction.run(openWhatsapp)}
        />
      }
    >
      <ScrollView style={styles.grow} testID="order-review">
        <View style={[styles.side, styles.top]}>
          <Text style={text.bodySmall}>Mensaje listo para enviar a</Text>
          <Text style={text.titleLarge} accessibilityRole="header">
            {preparation.business.name}
          </Text>
          <Text style={text.bodyMedium}>{NOT_SENT_YET}</Text>
        </View>
        <SectionHeader title="Resumen" />
        {preparation.lines.map((line, index) => (
          <LineRow key={index} line={line} index={index} />
        ))}
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <View style={[styles.side, styles.totalRow]}>
          <Icon name="wallet" size={18} color={palette.textSecondary} />
          <Text style={[text.bodyMedium, styles.grow]}>Total estimado</Text>
          <Text style={withFontWeight(text.titleSmall, 700)} testID="estimated-total">
            {total}
          </Text>
        </View>
        <View style={[styles.side, styles.notices]}>
          {preparation.warnings.length > 0 && (
            <Notice
              kind={NoticeKind.warning}
              message={preparation.warnings.join('\n')}
              testID="order-warnings"
            />
          )}
          {preparation.disclaimers.length > 0 && (
            <Notice
              kind={NoticeKind.info}
              title="Importante"
              message={preparation.disclaimers.map((d) => `• ${d}`).join('\n')}
              testID="order-disclaimers"
            />
          )}
        </View>
        <SectionHeader
          title="Mensaje"
          actionLabel="Copiar"
          onAction={() => copyAction.run(copy)}
          testID="message-header"
        />
        <View style={styles.side}>
          <View style={[styles.preview, { backgroundColor: palette.surface, borderColor: palette.border }]}>
            <Text selectable testID="message-preview" style={text.bodyMedium}>
              {preparation.messagePreview}
            </Text>
          </View>
        </View>
        {opened && (
          <View style={[styles.side, styles.notices]}>
            <Notice
              kind={NoticeKind.neutral}
              testID="whatsapp-opened-notice"
              message="Abrimos WhatsApp con tu mensaje. Si lo enviaste, espera la respuesta del negocio allí. ¿Quieres vaciar tu carrito?"
              trailing={
                <View style={styles.start}>
                  <ZuvoButton
                    kind="text"
                    label="Vaciar carrito y volver al inicio"
                    testID="empty-and-leave"
                    onPress={emptyAndLeave}
                  />
                </View>
              }
            />
          </View>
        )}
        <View style={styles.bottom} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Draws one line as quantity, name with its extras, and price. Quantity 2 of 'Pollo asado' in the
 * variant 'Entero' reads "2 ×", then "Pollo asado (Entero)". Modifiers, note and availability
 * follow below the name, each only when there is something to tell.
 */
function LineRow({ line, index }: { line: OrderLine; index: number }) {
  const { text } = useTheme();
  const availability = LINE_AVAILABILITY.get(line.availability) ?? null;
  // A line without a total shows no price, and then "(desde)" is left off as well. A minimum price
  // of "$ 5.000" reads "$ 5.000 (desde)".
  const totalText = line.lineTotal === null ? '' : line.lineTotal.formatted;
  return (
    <View style={[styles.side, styles.line]} testID={`order-line-${index}`}>
      <Text style={withFontWeight(text.bodyMedium, 700)}>{`${line.quantity} ×`}</Text>
      <View style={styles.grow}>
        <Text style={text.bodyMedium}>
          {line.variant !== null ? `${line.name} (${line.variant})` : line.name}
        </Text>
        {line.modifiers.map((modifier, n) => (
          <Text key={n} style={text.bodySmall}>{`+ ${modifier}`}</Text>
        ))}
        {line.note !== null && <Text style={text.bodySmall}>{`Nota: ${line.note}`}</Text>}
        {availability !== null && <Text style={text.bodySmall}>{availability}</Text>}
      </View>
      <Text style={text.bodyMedium}>
        {line.priceIsMinimum && totalText !== '' ? `${totalText} (desde)` : totalText}
      </Text>
    </View>
  );
}

/**
 * In `grow`, minWidth 0 lets the item shrink below the width of its content, so a long product
 * name wraps and leaves room for the price beside it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  side: { paddingHorizontal: 16 },
  top: { paddingTop: 16, gap: 4 },
  line: { flexDirection: 'row', gap: 12, paddingVertical: 8, alignItems: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, marginVertical: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  notices: { gap: 8, paddingTop: 8 },
  preview: { borderWidth: 1, borderRadius: 12, padding: 12 },
  start: { alignItems: 'flex-start', marginTop: 4 },
  bottom: { height: 32 },
});
