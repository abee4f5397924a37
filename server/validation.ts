import type { Context } from 'hono';

import { errorAnswer, isJsonType, validationAnswer } from '@server/http';

export type JsonBody = Record<string, unknown>;

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const LONE_SURROGATES = new RegExp(LONE_SURROGATE.source, 'g');

/** Whether a text can be kept and sent on: no NUL, no half of a surrogate pair. */
export function isStorableText(text: string): boolean {
  return !text.includes('\0') && !LONE_SURROGATE.test(text);
}

/** The text with each half of a broken surrogate pair replaced, so encoding it cannot throw. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATES, '\ufffd');
}

export const BAD_TEXT_MESSAGE = 'Este texto tiene caracteres no válidos. Quítalos e intenta de nuevo.';

/**
 * The field (in the "items.0.note" form of the field errors) of the first text, value or key, that
 * cannot be stored; null when every text can. Walked without recursion: a body may nest deeply.
 */
export function badTextField(value: unknown): string | null {
  const pending: [unknown, string][] = [[value, '']];
  const join = (parent: string, key: string) => (parent === '' ? key : `${parent}.${key}`);
  while (pending.length > 0) {
    const [item, field] = pending.pop()!;
    if (typeof item === 'string') {
      if (!isStorableText(item)) return field === '' ? 'body' : field;
    } else if (Array.isArray(item)) {
      item.forEach((entry, index) => pending.push([entry, join(field, String(index))]));
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, entry] of Object.entries(item)) {
        if (!isStorableText(key)) return join(field, wellFormed(key).replace(/\0/g, ''));
        pending.push([entry, join(field, key)]);
      }
    }
  }
  return null;
}

/** The request's JSON object, or the error answer to send instead. */
export async function readBody(c: Context): Promise<JsonBody | Response> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  // Only JSON: a page elsewhere cannot send that without the browser asking this server first.
  if (!isJsonType(c.req.header('Content-Type'))) {
    return errorAnswer(
      415,
      'unsupported_media_type',
      'Envía los datos como JSON (Content-Type: application/json).',
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return errorAnswer(400, 'bad_request', 'El cuerpo de la solicitud no es JSON válido.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return errorAnswer(400, 'bad_request', 'El cuerpo de la solicitud debe ser un objeto JSON.');
  }
  const bad = badTextField(parsed);
  if (bad !== null) return new FieldErrors().add(bad, BAD_TEXT_MESSAGE).answer();
  return parsed as JsonBody;
}

/**
 * Collects field errors in the order they are found; each field keeps its first problem. Field
 * names come from the request, so the map has no prototype: "__proto__", "constructor" or
 * "toString" are fields like any other, not members inherited from Object.
 */
export class FieldErrors {
  readonly fields: Record<string, string[]> = Object.create(null);

  add(field: string, problem: string): this {
    if (!Object.hasOwn(this.fields, field)) this.fields[field] = [problem];
    return this;
  }

  has(field?: string): boolean {
    return field === undefined ? Object.keys(this.fields).length > 0 : Object.hasOwn(this.fields, field);
  }

  answer(message = 'Revisa los datos marcados.'): Response {
    return validationAnswer(message, this.fields);
  }
}

/** Whether the body itself carries the key; inherited names such as "constructor" do not count. */
export function hasField(body: JsonBody, key: string): boolean {
  return Object.hasOwn(body, key);
}

function ownValue(body: JsonBody, key: string): unknown {
  return hasField(body, key) ? body[key] : undefined;
}

/** A text value trimmed, or undefined when absent, not a text or blank. */
export function textField(body: JsonBody, key: string): string | undefined {
  const value = ownValue(body, key);
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** An integer given as a JSON number or as digits; undefined when absent, null when unreadable. */
export function intField(body: JsonBody, key: string): number | null | undefined {
  const value = ownValue(body, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
  return null;
}

/** true, false, or undefined when the value is no flag. */
export function flagField(body: JsonBody, key: string): boolean | undefined {
  const value = ownValue(body, key);
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

/** An id from the path: decimal digits only. */
export function pathId(raw: string | undefined): number | null {
  if (raw === undefined || !/^\d{1,15}$/.test(raw)) return null;
  return Number(raw);
}

/** A positive integer from the query, or null. */
export function queryInt(raw: string | undefined): number | null {
  if (raw === undefined || !/^\s*\d{1,15}\s*$/.test(raw)) return null;
  return Number(raw);
}

export function queryFlag(raw: string | undefined): boolean {
  return raw === '1' || raw === 'true';
}

export const NOT_FOUND_MESSAGE = 'No encontramos lo que buscas.';

export function notFound(message = NOT_FOUND_MESSAGE): Response {
  return errorAnswer(404, 'not_found', message);
}

/** An ISO date-time; without a zone it is Bogotá wall-clock time. */
export function readInstant(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return null;
  const normalised = text.replace(' ', 'T');
  const zoned = /(Z|[+-]\d\d:?\d\d)$/.test(normalised) ? normalised : `${normalised}-05:00`;
  const value = Date.parse(zoned);
  return Number.isNaN(value) ? null : new Date(value);
}
