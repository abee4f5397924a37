import { asBool, asInt, asMap, asString, asStringList, mapList, Money, type JsonMap } from '@/models/json';
import { defineRecord } from '@/models/record';
import { BusinessRef } from '@/models/refs';

interface OrderItemRequestFields {
  productId: number;
  variantId: number | null;
  modifierOptionIds: readonly number[];
  quantity: number;
  note: string | null;
}

/** One cart line as it is sent to the server to prepare the order message. */
export class OrderItemRequest extends defineRecord<OrderItemRequestFields>() {
  toJson(): JsonMap {
    const json: JsonMap = { product_id: this.productId };
    if (this.variantId !== null) json.variant_id = this.variantId;
    if (this.modifierOptionIds.length > 0) json.modifier_option_ids = [...this.modifierOptionIds];
    json.quantity = this.quantity;
    const note = this.note?.trim();
    if (note) json.note = note;
    return json;
  }
}

interface OrderLineFields {
  name: string;
  variant: string | null;
  modifiers: readonly string[];
  note: string | null;
  quantity: number;
  lineTotal: Money | null;
  priceIsMinimum: boolean;
  availability: string;
}

/** One line of a prepared order, as the server priced it. */
export class OrderLine extends defineRecord<OrderLineFields>() {
  static fromJson(json: JsonMap): OrderLine {
    return new OrderLine({
      name: asString(json.name) ?? '',
      variant: asString(json.variant),
      modifiers: asStringList(json.modifiers),
      note: asString(json.note),
      quantity: asInt(json.quantity) ?? 1,
      lineTotal: Money.maybe(json.line_total),
      priceIsMinimum: asBool(json.price_is_minimum),
      availability: asString(json.availability) ?? 'unknown',
    });
  }
}

interface OrderPreparationFields {
  business: BusinessRef;
  lines: readonly OrderLine[];
  estimatedTotal: Money | null;
  whatsappUrl: string;
  messagePreview: string;
  warnings: readonly string[];
  disclaimers: readonly string[];
}

/**
 * The server's preparation of a WhatsApp order: priced lines, an estimated total and the message
 * with its link. The link is only data here; the review screen opens it through the link launcher.
 */
export class OrderPreparation extends defineRecord<OrderPreparationFields>() {
  static fromJson(json: JsonMap): OrderPreparation {
    return new OrderPreparation({
      business: BusinessRef.fromJson(asMap(json.business)),
      lines: mapList(json.lines, OrderLine.fromJson),
      estimatedTotal: Money.maybe(json.estimated_total),
      whatsappUrl: asString(json.whatsapp_url) ?? '',
      messagePreview: asString(json.message_preview) ?? '',
      warnings: asStringList(json.warnings),
      disclaimers: asStringList(json.disclaimers),
    });
  }
}
