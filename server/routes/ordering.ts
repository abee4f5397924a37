/*
 * Turns a posted cart into a priced WhatsApp message and the link that opens it. The route first
 * settles whether the business takes orders, then readLines checks the items against the catalog
 * and prices them. The totals and warnings are worked out from those lines, and orderMessage
 * writes the text. Names and prices come from the catalog, never from the request, and no order is
 * stored here.
 */
import { Hono } from 'hono';

import type { DemoBusiness } from '@server/data/businesses';
import type { DemoOption, DemoProduct, DemoVariant } from '@server/data/catalogs';
import { todayHoursText } from '@server/data/hours';
import { formatPesos, money } from '@server/data/money';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer, errorAnswer } from '@server/http';
import { FieldErrors, intField, notFound, readBody, textField, type JsonBody } from '@server/validation';
import { cartState } from '@server/views/business';
import { businessRefJson, orderWhatsapp, whatsappLink } from '@server/views/context';

const MAX_LINES = 50;
const MAX_QUANTITY = 50;

/**
 * One accepted line of the order. Product, variant and options are the catalog's own objects,
 * found by the ids in the request.
 */
interface PricedLine {
  product: DemoProduct;
  variant: DemoVariant | null;
  options: DemoOption[];
  quantity: number;
  note: string | null;
  /** null when the product's price is to be asked. */
  totalMinor: number | null;
}

/**
 * Problems go into the caller's errors under the item's position, such as items.2.quantity. A bad
 * item reports its first problem and is left out, so the result is the whole order only while
 * errors stays empty.
 */
function readLines(business: DemoBusiness, items: unknown, errors: FieldErrors): PricedLine[] {
  if (!Array.isArray(items) || items.length === 0) {
    errors.add('items', 'Tu carrito está vacío.');
    return [];
  }
  if (items.length > MAX_LINES) {
    errors.add('items', `Un pedido puede tener hasta ${MAX_LINES} productos distintos.`);
    return [];
  }
  // Indexed once for all items. A business without a catalog gives an empty map, so its items fail
  // as no longer on the menu.
  const products = new Map(
    (business.catalog?.sections ?? []).flatMap((section) =>
      section.products.map((product) => [product.id, product]),
    ),
  );
  const lines: PricedLine[] = [];
  items.forEach((raw: unknown, index) => {
    const field = (name: string) => `items.${index}.${name}`;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      errors.add(`items.${index}`, 'validation.required');
      return;
    }
    const item = raw as JsonBody;
    const productId = intField(item, 'product_id');
    const product = typeof productId === 'number' ? products.get(productId) : undefined;
    if (!product) {
      errors.add(field('product_id'), 'Este producto ya no está en la carta de este negocio.');
      return;
    }
    if (product.priceType === 'on_request') {
      errors.add(field('product_id'), `${product.name} se pide directamente al negocio.`);
      return;
    }
    const quantity = intField(item, 'quantity');
    if (typeof quantity !== 'number' || quantity < 1 || quantity > MAX_QUANTITY) {
      errors.add(field('quantity'), `La cantidad debe estar entre 1 y ${MAX_QUANTITY}.`);
      return;
    }
    const variantId = intField(item, 'variant_id');
    const variant =
      typeof variantId === 'number' ? product.variants.find((v) => v.id === variantId) : undefined;
    // Only undefined counts as no variant sent; any other value must match a variant of this very
    // product.
    if (variantId !== undefined && !variant) {
      errors.add(field('variant_id'), `Esa presentación de ${product.name} ya no existe.`);
      return;
    }
    if (product.variants.length > 0 && !variant) {
      errors.add(field('variant_id'), `Elige una presentación de ${product.name}.`);
      return;
    }
    // Absent or null means no options chosen, while any other non-array is an error. The group
    // minimums below still apply to an empty choice.
    const rawOptions = item.modifier_option_ids ?? [];
    const optionIds = Array.isArray(rawOptions) ? rawOptions : null;
    const options: DemoOption[] = [];
    let optionsOk = optionIds !== null;
    for (const optionId of optionIds ?? []) {
      const option = product.groups
        .flatMap((group) => group.options)
        .find((candidate) => candidate.id === optionId);
      // An unknown id or one sent twice fails the whole selection, so no surcharge is counted
      // double.
      if (!option || options.includes(option)) optionsOk = false;
      else options.push(option);
    }
    // Groups are checked even when nothing was chosen from them. With minSelect 1 and maxSelect 2,
    // choosing none or three fails.
    for (const group of product.groups) {
      const chosen = options.filter((option) => group.options.includes(option)).length;
      if (chosen < group.minSelect || chosen > group.maxSelect) optionsOk = false;
    }
    if (!optionsOk) {
      errors.add(field('modifier_option_ids'), `Revisa las opciones de ${product.name}.`);
      return;
    }
    const note = textField(item, 'note');
    if (note && note.length > 280) {
      errors.add(field('note'), 'validation.max.string');
      return;
    }
    const base = variant?.priceMinor ?? product.priceMinor;
    const unit = base === null ? null : base + options.reduce((sum, option) => sum + option.deltaMinor, 0);
    lines.push({
      product,
      variant: variant ?? null,
      options,
      quantity,
      note: note ?? null,
      totalMinor: unit === null ? null : unit * quantity,
    });
  });
  return lines;
}

/**
 * The surcharge is written only when above zero; a free option shows just its name.
 */
function optionLabel(option: DemoOption): string {
  return option.deltaMinor > 0 ? `${option.name} (+${formatPesos(option.deltaMinor)})` : option.name;
}

function lineTitle(line: PricedLine): string {
  return line.variant ? `${line.product.name} (${line.variant.name})` : line.product.name;
}

/**
 * The null case comes first because there is no amount to format; a "from" price keeps its prefix
 * so that the customer doesn't read it as final.
 */
function linePrice(line: PricedLine): string {
  if (line.totalMinor === null) return 'precio por confirmar';
  const text = formatPesos(line.totalMinor);
  return line.product.priceType === 'from' ? `desde ${text}` : text;
}

/** The order as the customer will send it on WhatsApp. */
export function orderMessage(
  business: DemoBusiness,
  lines: readonly PricedLine[],
  totalMinor: number | null,
  customer: { name?: string; address?: string; note?: string },
): string {
  const out: string[] = [`Hola, ${business.name}. Quiero hacer este pedido que preparé en VADIZUZ:`, ''];
  for (const line of lines) {
    out.push(`• ${line.quantity} × ${lineTitle(line)} — ${linePrice(line)}`);
    for (const option of line.options) out.push(`  + ${optionLabel(option)}`);
    if (line.note) out.push(`  Nota: ${line.note}`);
  }
  out.push('');
  out.push(
    totalMinor === null ? 'Total estimado: por confirmar' : `Total estimado: ${formatPesos(totalMinor)}`,
  );
  // Details not given drop out, and the blank line before this block is added only if one remains.
  const extra = [
    customer.name ? `Nombre: ${customer.name}` : null,
    customer.address ? `Dirección de entrega: ${customer.address}` : null,
    customer.note ? `Comentarios: ${customer.note}` : null,
  ].filter((line) => line !== null);
  if (extra.length > 0) out.push('', ...extra);
  out.push('', '¿Me confirmas disponibilidad y el valor del domicilio? Gracias.');
  return out.join('\n');
}

export function orderingRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();

  routes.post('/order-intents/prepare-whatsapp', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const businessId = intField(body, 'business_id');
    if (typeof businessId !== 'number')
      return new FieldErrors().add('business_id', 'validation.required').answer();
    const business = deps.data.businessById.get(businessId);
    if (!business) return notFound('Este negocio no existe o ya no está publicado.');

    const ctx = viewOf(deps);
    const cart = cartState(ctx, business);
    const whatsapp = orderWhatsapp(business);
    // Checked before the cart is read, so a business that can't take orders answers 409 whatever
    // the items hold. A missing WhatsApp contact counts as unavailable too, since there would be
    // nowhere to send the message.
    if (!cart.available || !whatsapp) {
      // Uses the hours of the first branch only; an empty text leaves the hours sentence out.
      const today = todayHoursText(business.branches[0]?.hours ?? [], ctx.now);
      return errorAnswer(
        409,
        'cart_not_available',
        cart.reason === 'outside_delivery_hours'
          ? `En este momento ${business.name} no recibe pedidos.${today ? ` Domicilios hoy: ${today}.` : ''}`
          : `${business.name} no recibe pedidos por VADIZUZ. Contáctalo directamente.`,
      );
    }

    const errors = new FieldErrors();
    const customer = {
      name: textField(body, 'customer_name'),
      address: textField(body, 'delivery_address'),
      note: textField(body, 'customer_note'),
    };
    if (customer.name && customer.name.length > 80) errors.add('customer_name', 'validation.max.string');
    if (customer.address && customer.address.length > 200)
      errors.add('delivery_address', 'validation.max.string');
    if (customer.note && customer.note.length > 280) errors.add('customer_note', 'validation.max.string');
    const lines = readLines(business, body.items, errors);
    // Customer fields and items share one FieldErrors, so a single answer reports problems in
    // both. Past this point lines holds every item, in the order sent.
    if (errors.has()) return errors.answer('Revisa tu pedido.');

    const warnings: string[] = [];
    for (const line of lines) {
      if (line.product.availability === 'unavailable') {
        warnings.push(
          `${line.product.name} no está disponible en este momento; el negocio te dirá si lo puede reemplazar.`,
        );
      } else if (line.product.availability === 'unknown') {
        warnings.push(`La disponibilidad de ${line.product.name} está por confirmar.`);
      }
    }
    // Unavailable products stay in the message but not in the total; those of unknown availability
    // do count. Lines of 20000, an unavailable 8000 and one without a price give 20000. When no
    // priced line is left the total is null rather than zero, which reads as "to be confirmed".
    const counted = lines.filter((line) => line.product.availability !== 'unavailable');
    const priced = counted.filter((line) => line.totalMinor !== null);
    const totalMinor =
      priced.length === 0 ? null : priced.reduce((sum, line) => sum + (line.totalMinor ?? 0), 0);
    const minimum = business.capabilities.minOrderMinor;
    // A low total only warns and doesn't block the order. Reaching the minimum exactly is enough,
    // and an unknown total isn't compared.
    if (minimum !== null && totalMinor !== null && totalMinor < minimum) {
      warnings.push(`El pedido mínimo de ${business.name} es ${formatPesos(minimum)}.`);
    }
    if (lines.some((line) => line.product.priceType === 'from')) {
      warnings.push('Algunos precios son desde: el negocio te confirmará el valor final.');
    }

    // Built once for both the link and the preview, so the customer sees the very text that will
    // be sent.
    const message = orderMessage(business, lines, totalMinor, customer);
    return dataAnswer(c, {
      business: businessRefJson(business),
      lines: lines.map((line) => ({
        product_id: line.product.id,
        name: line.product.name,
        variant: line.variant?.name ?? null,
        modifiers: line.options.map(optionLabel),
        note: line.note,
        quantity: line.quantity,
        line_total: line.totalMinor === null ? null : money(line.totalMinor),
        price_is_minimum: line.product.priceType === 'from',
        availability: line.product.availability,
      })),
      estimated_total: totalMinor === null ? null : money(totalMinor),
      whatsapp_url: whatsappLink(whatsapp, message),
      message_preview: message,
      warnings,
      disclaimers: [
        'VADIZUZ no cobra ni confirma pedidos: el negocio te confirma precio, disponibilidad y domicilio por WhatsApp.',
        ...(business.capabilities.deliveryFeeNote ? [business.capabilities.deliveryFeeNote] : []),
      ],
    });
  });

  return routes;
}
