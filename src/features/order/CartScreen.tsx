/*
 * Shows the cart's lines, takes the buyer's optional details and sends the order off to be
 * prepared. A check asks whether the business still takes orders, and the button stays off until
 * it has ended. Pressing the button writes the typed details to the cart controller, builds a
 * request from the controller's state and, on success, moves to the review page. When that fails
 * with an API error its message appears below the form, and one error code also repeats the check.
 * Quantity changes and removals go from a line's tile straight to the controller.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCart, useCartController } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { routes } from '@/lib/routes';
import type { CartLine } from '@/state/cart';
import { useTheme } from '@/theme/themeContext';
import { IllustratedState } from '@/widgets/brand/IllustratedState';
import { Notice, NoticeKind, SectionHeader, ZuvoButton } from '@/widgets/common';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { QuantityStepper } from '@/widgets/forms/QuantityStepper';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { orderRequestOf, useCartCheck, usePrepareOrder } from './queries';

/**
 * Used when the check says the cart is not available, except outside delivery hours, when the
 * check's own `noOrdersText` is shown.
 */
export const CART_CLOSED_TEXT =
  'Este negocio no recibe pedidos por VADIZUZ en este momento. Contáctalo directamente desde su ficha.';
/**
 * Delivery notes may be added after this text with just a space between, so it has to end as a
 * complete sentence.
 */
export const CART_PRICES_NOTICE =
  'El total estimado lo calcula VADIZUZ con los precios publicados al preparar el mensaje. El negocio confirma precio, disponibilidad y valor del domicilio por WhatsApp. No se paga en VADIZUZ.';

/** The one-business cart, the buyer's optional data and the button that has the order prepared. */
export function CartScreen() {
  const controller = useCartController();
  // `cart` is what this render shows. `controller` makes the changes and is asked again for its
  // state at the moment of preparing.
  const cart = useCart();
  const router = useRouter();
  const { palette, text } = useTheme();
  // What was written for the last prepared message stays, also after a reload.
  const [name, setName] = useState(() => controller.snapshot.details.name);
  // The initializer runs on the first render only. From then on the text lives in this component,
  // and the controller gets it when the order is prepared.
  const [address, setAddress] = useState(() => controller.snapshot.details.address);
  const [comments, setComments] = useState(() => controller.snapshot.details.comments);
  // The message of the last failed attempt to prepare, or null when there is nothing to show.
  const [failure, setFailure] = useState<string | null>(null);

  // Asks once, as soon as the cart's business is known (at once, or when a stored cart finishes
  // loading after the page opened), whether it still takes orders; later cart changes don't ask
  // again. Nothing held from before the page opened counts as checked.
  const check = useCartCheck(cart.business?.slug ?? null);
  // Null means "not known": no check has ended since the page opened, or none has brought data.
  // During a repeated check the earlier data stays, so its notices don't flicker.
  const checked = check.isFetchedAfterMount ? (check.data ?? null) : null;
  // The warning is withdrawn while a repeated check runs and comes back only if that one fails
  // too.
  const checkError =
    check.isFetchedAfterMount && !check.isFetching && check.error instanceof ApiException
      ? check.error
      : null;
  // Preparing waits for the first check (an empty cart shows no button at all).
  const checking = !check.isFetchedAfterMount || check.isFetching;

  const prepareOrder = usePrepareOrder();
  const preparing = prepareOrder.isPending;
  const prepare = () => {
    // This must come before the request is built, which reads the controller's snapshot. `cart`
    // was captured at render time and would not hold the text handed over here.
    controller.setDetails({ name, comments, address });
    const request = orderRequestOf(controller.snapshot, controller.toOrderItems());
    // Without a request nothing is sent, and a failure message already on screen stays as it is.
    if (request === null) return;
    // Removes the message of an earlier attempt, so it doesn't stand beside one still in progress.
    setFailure(null);
    prepareOrder.mutate(request, {
      onSuccess: () => router.push(routes.orderReview),
      onError: (error) => {
        if (!(error instanceof ApiException)) return;
        setFailure(error.displayMessage);
        // This code means the answer from the opening check may no longer hold. Asking again sets
        // `checking`, which turns the button off until the new answer decides whether it comes
        // back.
        if (error.code === 'cart_not_available') void check.refetch();
      },
    });
  };

  // Every hook of the screen stands above this return. The cart can become empty while the page is
  // open, through "Vaciar carrito" or by removing the last line, and a hook placed below would
  // then be skipped, which React does not allow. It also ensures that `cart.business` is not null
  // from here on.
  if (cart.business === null || cart.lines.length === 0) {
    return (
      <Screen title="Tu pedido" contentStyle={styles.centered}>
        <IllustratedState
          icon="cart-color"
          title="Tu carrito está vacío"
          message="Agrega productos desde la carta de un negocio que reciba pedidos por VADIZUZ."
          testID="cart-empty"
        />
      </Screen>
    );
  }

  const caps = checked?.ordering ?? null;
  // Only a definite answer blocks the order. After a failed check that left no data, `caps` is
  // null, so this is false: the buyer sees the warning but can still prepare the message.
  const unavailable = caps !== null && !caps.cartAvailable;
  // `preparing` is included so that a second press can't send the same order again while the first
  // is on its way.
  const disabled = preparing || checking || unavailable;
  // Null or empty delivery notes leave the standard notice alone, without a trailing space.
  const pricesNotice = caps?.deliveryNotes
    ? `${CART_PRICES_NOTICE} ${caps.deliveryNotes}`
    : CART_PRICES_NOTICE;

  // The screen's own scrolling is off because the `ScrollView` inside does it, while the button is
  // passed separately as the footer. `keyboardShouldPersistTaps="handled"` lets a stepper or
  // remove button react to the first tap while the keyboard is open; otherwise that tap would only
  // close the keyboard.
  return (
    <Screen
      title="Tu pedido"
      scroll={false}
      footer={
        <ZuvoButton
          kind="filled"
          block
          testID="prepare-order"
          label={preparing ? 'Preparando mensaje…' : 'Preparar mensaje de WhatsApp'}
          icon={
            preparing ? (
              <ActivityIndicator size={16} color={palette.onPrimary} />
            ) : (
              <Icon name="whatsapp" size={18} />
            )
          }
          onPress={disabled ? undefined : prepare}
        />
      }
    >
      <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled" testID="cart">
        <View style={[styles.side, styles.top]}>
          <Text style={text.bodySmall}>Pedido para</Text>
          <Text style={text.titleLarge} accessibilityRole="header">
            {cart.business.name}
          </Text>
        </View>
        {checking && (
          <View
            testID="cart-checking"
            role="progressbar"
            accessibilityLabel="Comprobando el negocio"
            style={[styles.progress, { backgroundColor: palette.primarySoft }]}
          >
            <View style={[styles.progressFill, { backgroundColor: palette.primary }]} />
          </View>
        )}
        <View style={[styles.side, styles.notices]}>
          {checkError !== null && (
            <Notice
              kind={NoticeKind.warning}
              testID="cart-check-failed"
              message={`No pudimos confirmar que el negocio sigue recibiendo pedidos. ${checkError.displayMessage}`}
            />
          )}
          {unavailable && (
            <Notice
              kind={NoticeKind.warning}
              testID="cart-unavailable"
              message={caps.outsideDeliveryHours ? caps.noOrdersText : CART_CLOSED_TEXT}
              trailing={
                <View style={styles.start}>
                  <ZuvoButton
                    kind="text"
                    label="Vaciar carrito"
                    testID="clear-cart"
                    onPress={() => controller.clear()}
                  />
                </View>
              }
            />
          )}
        </View>
        <SectionHeader title="Productos" />
        {cart.lines.map((line) => (
          <LineTile key={line.key} line={line} />
        ))}
        <SectionHeader title="Datos para el negocio (opcional)" />
        <View style={[styles.side, styles.fields]}>
          <FormTextField
            label="Tu nombre"
            value={name}
            onChangeText={setName}
            maxLength={80}
            showCounter
            autoCapitalize="words"
            testID="customer-name"
          />
          <FormTextField
            label="Dirección de entrega"
            helper="Se incluye en el mensaje; VADIZUZ no la guarda en tu perfil."
            value={address}
            onChangeText={setAddress}
            maxLength={200}
            showCounter
            testID="delivery-address"
          />
          <View style={styles.gap8} />
          <FormTextField
            label="Comentarios para el negocio"
            value={comments}
            onChangeText={setComments}
            maxLength={280}
            showCounter
            lines={3}
            testID="customer-note"
          />
        </View>
        <View style={[styles.side, styles.notices]}>
          <Notice kind={NoticeKind.neutral} message={pricesNotice} testID="cart-prices-notice" />
          {failure !== null && <Notice kind={NoticeKind.error} message={failure} testID="prepare-failed" />}
        </View>
        <View style={styles.bottom} />
      </ScrollView>
    </Screen>
  );
}

/** One cart line: what was chosen, its quantity and a button that takes it out. */
function LineTile({ line }: { line: CartLine }) {
  // The tile keeps no state: it sends the change to the controller, and the new quantity comes
  // back through `line`. Changes address the line by `line.key`, while the test ids use the
  // product id.
  const controller = useCartController();
  const { palette, text } = useTheme();
  // A variant "Grande" with the modifiers "Queso" and "Salsa" reads "Grande · + Queso · + Salsa".
  // Dropping a missing variant before joining avoids a leading separator, and with nothing chosen
  // the text is empty and its row is left out.
  const details = [line.variantName, ...line.modifierNames.map((m) => `+ ${m}`)]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  return (
    <View style={[styles.side, styles.line]} testID={`cart-line-${line.productId}`}>
      <View style={styles.grow}>
        <Text style={text.bodyMedium}>{line.productName}</Text>
        {details !== '' && <Text style={text.bodySmall}>{details}</Text>}
        {line.note !== null && <Text style={text.bodySmall}>{`Nota: ${line.note}`}</Text>}
      </View>
      <QuantityStepper
        value={line.quantity}
        min={0}
        max={50}
        onChange={(value) => controller.setQuantity(line.key, value)}
        testID={`quantity-${line.productId}`}
      />
      <Pressable
        testID={`remove-${line.productId}`}
        role="button"
        accessibilityLabel={`Quitar ${line.productName}`}
        onPress={() => controller.remove(line.key)}
        style={styles.trash}
      >
        <Icon name="trash" size={20} color={palette.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * `grow` gives a line's text the width left over by the stepper and the 44 by 44 remove button,
 * and `minWidth: 0` lets long names shrink into it. `progressFill` is a fixed 40% strip, so this
 * bar signals waiting without moving or showing how far the check has come.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  centered: { justifyContent: 'center', padding: 16 },
  side: { paddingHorizontal: 16 },
  top: { paddingTop: 16, paddingBottom: 8 },
  progress: { height: 2, overflow: 'hidden' },
  progressFill: { height: 2, width: '40%' },
  notices: { gap: 8, paddingTop: 8 },
  start: { alignItems: 'flex-start', marginTop: 4 },
  fields: { gap: 12 },
  gap8: { height: 8 },
  bottom: { height: 32 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  trash: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
