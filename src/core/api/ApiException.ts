/*
 * Defines the error that ApiClient throws, together with the Spanish sentences it carries.
 * Failures met on the device come from the static factories, while ApiClient.parseResponse builds
 * errors from the server's code, message and details. Those details stay raw until fieldErrors
 * reads them, and displayMessage then chooses one sentence for the screen. An instance's own
 * fields are readonly, and the texts are worked out again on each read.
 */
import { asString, type JsonMap } from '@/models/json';

const OFFLINE_MESSAGE = 'No hay conexión. Revisa tu internet e intenta de nuevo.';
const TIMEOUT_MESSAGE = 'El servidor tardó demasiado en responder. Intenta de nuevo.';
const UNEXPECTED_MESSAGE = 'Ocurrió un error inesperado. Intenta de nuevo en unos minutos.';

/** A sign-in or registration that did not end in a usable session. */
export const NO_SESSION_MESSAGE = 'No pudimos iniciar tu sesión. Intenta de nuevo en unos minutos.';

export const DEVICE_ERROR_MESSAGES = {
  offline: OFFLINE_MESSAGE,
  timeout: TIMEOUT_MESSAGE,
  rate_limited: 'Hiciste muchas solicitudes seguidas. Espera un momento e intenta de nuevo.',
  unauthenticated: 'Tu sesión expiró. Inicia sesión de nuevo.',
  unexpected: UNEXPECTED_MESSAGE,
  error: 'Ocurrió un error.',
} as const;

const PASSWORD_RULE = 'La contraseña debe tener al menos 10 caracteres, con letras y números.';

/**
 * Keys are matched whole, not by prefix: 'validation.min.string' is found, but 'validation.min'
 * would fall through to the general sentence in translateValidation.
 */
const VALIDATION_TEXTS: Record<string, string> = {
  'validation.required': 'Este campo es obligatorio.',
  'validation.email': 'Escribe un correo válido.',
  'validation.confirmed': 'Las contraseñas no coinciden.',
  'validation.accepted': 'Debes aceptar para continuar.',
  'validation.min.string': 'El texto es demasiado corto.',
  'validation.max.string': 'El texto es demasiado largo.',
  'validation.password.letters': PASSWORD_RULE,
  'validation.password.numbers': PASSWORD_RULE,
  'validation.password.min': PASSWORD_RULE,
};

/** The one error type of everything that talks to the server. Screens catch only this. */
export class ApiException extends Error {
  readonly code: string;
  readonly statusCode: number | null;
  readonly details: JsonMap;

  constructor(code: string, message: string, statusCode: number | null = null, details: JsonMap = {}) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.statusCode = statusCode;
    this.details = details;
    // When classes are compiled down to ES5, calling Error as the parent yields a plain Error.
    // Restoring the prototype keeps instanceof and the getters below working there.
    Object.setPrototypeOf(this, ApiException.prototype);
  }

  static offline(): ApiException {
    return new ApiException('offline', OFFLINE_MESSAGE);
  }

  static timeout(): ApiException {
    return new ApiException('timeout', TIMEOUT_MESSAGE);
  }

  static unexpected(statusCode: number | null = null): ApiException {
    return new ApiException('unexpected', UNEXPECTED_MESSAGE, statusCode);
  }

  /**
   * A time-out counts as offline too, so ApiClient reports the server as unreachable and may
   * answer from a saved entry in both cases.
   */
  get isOffline(): boolean {
    return this.code === 'offline' || this.code === 'timeout';
  }

  /** Field name → Spanish text, in the server's order, from details.fields. */
  get fieldErrors(): Record<string, string> {
    const fields = this.details.fields;
    const out: Record<string, string> = {};
    // The details come from the server unchecked, so any shape other than a plain map gives no
    // field errors instead of throwing.
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return out;
    for (const [key, value] of Object.entries(fields as JsonMap)) {
      let text: string | null;
      if (Array.isArray(value)) {
        // An empty list says nothing about the field. Skipping it keeps the field out of the
        // result, so displayMessage cannot pick it as the first error.
        if (value.length === 0) continue;
        text = asString(value[0]);
      } else {
        if (value === null || value === undefined) continue;
        text = asString(value);
      }
      if (text === null) continue;
      out[key] = ApiException.translateValidation(text);
    }
    return out;
  }

  get displayMessage(): string {
    if (this.code === 'validation_failed') {
      // Insertion order decides which error is first. With no readable field at all this is
      // undefined, and the message is used instead.
      const first = Object.values(this.fieldErrors)[0];
      if (first !== undefined) return first;
    }
    return this.message;
  }

  static translateValidation(text: string): string {
    // Text without the prefix is shown as it came, so a server may send either a key or a finished
    // sentence.
    if (!text.startsWith('validation.')) return text;
    return VALIDATION_TEXTS[text] ?? 'Revisa este dato.';
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.statusCode ?? 'null'}): ${this.message}`;
  }
}
