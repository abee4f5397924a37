/*
 * Checks how ApiException turns the details of an error into text a screen can show, and how it
 * describes failures made on the device. Details go in through the constructor, fieldErrors
 * translates them, and displayMessage picks between the first field text and the plain message.
 * The factories are checked for their code, their offline flag and a missing status.
 */
import { ApiException } from './ApiException';

describe('ApiException', () => {
  it('translates validation fields in the server order and shows the first', () => {
    // The email field holds a list, of which just the first entry is translated, so
    // 'validation.required' never shows. The password field holds a bare string, which is read the
    // same way.
    const e = new ApiException('validation_failed', 'Datos inválidos', 422, {
      fields: { email: ['validation.email', 'validation.required'], password: 'validation.password.min' },
    });
    expect(e.fieldErrors).toEqual({
      email: 'Escribe un correo válido.',
      password: 'La contraseña debe tener al menos 10 caracteres, con letras y números.',
    });
    expect(e.displayMessage).toBe('Escribe un correo válido.');
  });

  // The message passed in is the fallback. A string in place of the fields map, or a null field,
  // yields no field text, and the conflict row has a usable field text that still does not replace
  // the message.
  it.each([
    ['validation_failed', {}, 'Datos inválidos'],
    ['validation_failed', { fields: 'oops' }, 'Datos inválidos'],
    ['validation_failed', { fields: { name: null } }, 'Datos inválidos'],
    ['conflict', { fields: { name: 'validation.required' } }, 'Datos inválidos'],
  ])('code %p with details %p shows its message', (code, details, shown) => {
    expect(new ApiException(code, 'Datos inválidos', 422, details).displayMessage).toBe(shown);
  });

  it('keeps field errors on other codes', () => {
    const e = new ApiException('conflict', 'x', 409, { fields: { name: 'validation.required' } });
    expect(e.fieldErrors).toEqual({ name: 'Este campo es obligatorio.' });
  });

  // 'validation.unique' has the prefix but no entry in the table, so it gets the general sentence.
  // The last row lacks the prefix and is taken as text already fit to show.
  it.each([
    ['validation.required', 'Este campo es obligatorio.'],
    ['validation.confirmed', 'Las contraseñas no coinciden.'],
    ['validation.accepted', 'Debes aceptar para continuar.'],
    ['validation.min.string', 'El texto es demasiado corto.'],
    ['validation.max.string', 'El texto es demasiado largo.'],
    ['validation.password.letters', 'La contraseña debe tener al menos 10 caracteres, con letras y números.'],
    ['validation.password.numbers', 'La contraseña debe tener al menos 10 caracteres, con letras y números.'],
    ['validation.unique', 'Revisa este dato.'],
    ['El correo ya está registrado.', 'El correo ya está registrado.'],
  ])('translates %p', (text, expected) => {
    expect(ApiException.translateValidation(text)).toBe(expected);
  });

  it.each([
    [ApiException.offline(), 'offline', true, 'No hay conexión. Revisa tu internet e intenta de nuevo.'],
    [ApiException.timeout(), 'timeout', true, 'El servidor tardó demasiado en responder. Intenta de nuevo.'],
    [
      ApiException.unexpected(),
      'unexpected',
      false,
      'Ocurrió un error inesperado. Intenta de nuevo en unos minutos.',
    ],
  ])('device-made %#', (e, code, offline, message) => {
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toBeInstanceOf(Error);
    expect(e.code).toBe(code);
    expect(e.isOffline).toBe(offline);
    expect(e.message).toBe(message);
    // Neither factory call passes a status, and null tells these apart from errors that carry a
    // server's answer.
    expect(e.statusCode).toBeNull();
    expect(e.details).toEqual({});
  });

  it('writes its text form with the status', () => {
    expect(String(ApiException.unexpected(500))).toMatch(/^ApiException\(unexpected, 500\): /);
    expect(String(ApiException.offline())).toBe(
      'ApiException(offline, null): No hay conexión. Revisa tu internet e intenta de nuevo.',
    );
  });
});
