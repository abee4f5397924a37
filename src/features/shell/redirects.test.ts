/*
 * Tables of inputs and expected targets for the two redirect rules, where null means the location
 * stands.
 */
import { passwordRedirect, welcomeRedirect } from './redirects';

describe('the forced password change', () => {
  // Paths are compared exactly: '/Cuenta/Contrasena' differs in case, so it is still redirected,
  // while the form's own path gives null and cannot redirect to itself.
  it.each([
    [true, '/', '/cuenta/contrasena'],
    [true, '/buscar', '/cuenta/contrasena'],
    [true, '/cuenta', '/cuenta/contrasena'],
    [true, '/cuenta/privacidad', '/cuenta/contrasena'],
    [true, '/no/existe', '/cuenta/contrasena'],
    [true, '/Cuenta/Contrasena', '/cuenta/contrasena'],
    [true, '/cuenta/contrasena', null],
    [false, '/', null],
    [false, '/cuenta/privacidad', null],
    [false, '/cuenta/contrasena', null],
  ])('while required is %s, %s leads to %s', (required, pathname, target) => {
    expect(passwordRedirect(required, pathname)).toBe(target);
  });
});

describe('the first page of a run', () => {
  // '/negocio/pan' stays put even with the welcome due, because only the home path leads there.
  it.each([
    [true, '/', '/bienvenida'],
    [true, '/negocio/pan', null],
    [true, '/bienvenida', null],
    [false, '/', null],
  ])('with the welcome due %s, opening %s leads to %s', (due, pathname, target) => {
    expect(welcomeRedirect(due, pathname)).toBe(target);
  });
});
