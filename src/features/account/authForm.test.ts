/*
 * Pins the answers of the sign-in forms' field checks and the way `leavePage` chooses between
 * popping and replacing. The checks run over tables of input and expected message, where null
 * means accepted. The router is a plain object of mocks, so no screen is rendered.
 */
import { ACTIVATION_PATH } from '@/features/shared/authGate';

import { validateName, validateWhatsapp, WHATSAPP_INVALID } from './RegisterScreen';
import { INVALID_EMAIL, leavePage, validateEmail } from './authForm';

describe('the sign-in forms’ checks', () => {
  // Blanks around the address are forgiven, blanks inside are not, and the domain needs a dot.
  it.each([
    [' ana@correo.co ', null],
    ['ana@correo.co', null],
    ['ana@correo', INVALID_EMAIL],
    ['ana @correo.co', INVALID_EMAIL],
    ['ana@@correo.co', INVALID_EMAIL],
    ['', INVALID_EMAIL],
    [null, INVALID_EMAIL],
  ])('e-mail %j gives %j', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });

  // Length counts after trimming: " a " is one letter and fails, " Al " is two and passes.
  it.each([
    [' a ', 'Escribe tu nombre.'],
    ['  ', 'Escribe tu nombre.'],
    [' Al ', null],
  ])('name %j gives %j', (value, expected) => {
    expect(validateName(value)).toBe(expected);
  });

  // The refused numbers hold six and four digits, the accepted ones seven and ten.
  it.each([
    ['32-01-23', WHATSAPP_INVALID],
    ['+57 abc 12', WHATSAPP_INVALID],
    ['320 1234', null],
    ['whatsapp: 320-123-4567', null],
  ])('WhatsApp %j gives %j', (value, expected) => {
    expect(validateWhatsapp(value)).toBe(expected);
  });
});

describe('leavePage', () => {
  it('pops when a page lies beneath, and replaces the page with the fallback when none does', () => {
    const router = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
    leavePage(router, '/cuenta');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();

    // The same mocks go on counting, so `back` staying at one call proves the second leave did not
    // pop.
    router.canGoBack.mockReturnValue(false);
    leavePage(router, ACTIVATION_PATH);
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith(ACTIVATION_PATH);
  });

  it('replaces the page when what lies beneath was laid there and never shown', () => {
    const router = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
    leavePage(router, '/cuenta', false);
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/cuenta');
  });
});
