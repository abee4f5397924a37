/*
 * Runs typed entries through the three public functions of socialLinks: the link an entry becomes,
 * the message a form shows for it, and the label of its type. The look-alike hosts matter most,
 * since an entry counts as a network's link by its parsed host and not by containing the domain.
 */
import { socialTypeLabel, socialUrl, validateSocial } from './socialLinks';

describe('socialUrl', () => {
  it.each([
    ['instagram', '@@mi_tienda', 'https://www.instagram.com/mi_tienda'],
    ['instagram', '   ', null],
    ['facebook', '//facebook.com/MiTienda', 'https://facebook.com/MiTienda'],
    ['facebook', 'm.Facebook.com/MiTienda', 'https://m.Facebook.com/MiTienda'],
    ['tiktok', 'mitienda', 'https://www.tiktok.com/@mitienda'],
    ['tiktok', '@mitienda', 'https://www.tiktok.com/@mitienda'],
    ['instagram', 'HTTP://instagram.com/x', 'HTTP://instagram.com/x'],
    // The domain in the query of another host is no Instagram link: it is taken as a user name.
    ['instagram', 'evil.example/?instagram.com', 'https://www.instagram.com/evil.example/?instagram.com'],
    ['instagram', 'notinstagram.com/x', 'https://www.instagram.com/notinstagram.com/x'],
    ['facebook', 'facebook.com@evil.example/x', 'https://www.facebook.com/facebook.com@evil.example/x'],
    ['website', 'HTTPS://MiTienda.co', 'HTTPS://MiTienda.co'],
    ['website', 'mitienda.co', 'https://mitienda.co'],
    ['email', 'MailTo:hola@mitienda.co', 'MailTo:hola@mitienda.co'],
    ['email', ' hola@mitienda.co ', 'mailto:hola@mitienda.co'],
    ['whatsapp', '3001234567', null],
    ['whatsapp', 'https://wa.me/573001234567', 'https://wa.me/573001234567'],
  ])('%s %j → %j', (type, text, url) => {
    expect(socialUrl(type, text)).toBe(url);
  });
});

describe('validateSocial', () => {
  const userOrLink = 'Escribe tu usuario (ej.: @minegocio) o el enlace de instagram.com.';
  const badWeb = 'Escribe una dirección web válida (ej.: www.minegocio.com).';
  it.each([
    ['instagram', '  ', 'Escribe el usuario o el enlace.'],
    ['website', '', 'Escribe el usuario o el enlace.'],
    ['instagram', '@mi_tienda_2', null],
    ['instagram', 'mi.tienda', null],
    ['instagram', 'https://www.instagram.com/mi.tienda/', null],
    ['instagram', 'instagram.com/mi tienda', null],
    ['instagram', 'mi tienda', userOrLink],
    ['instagram', 'a'.repeat(61), userOrLink],
    ['instagram', 'a'.repeat(60), null],
    ['instagram', 'evil.example/?instagram.com', userOrLink],
    ['instagram', 'https://evil.example/instagram.com', userOrLink],
    ['instagram', 'instagram.com.evil.example/x', userOrLink],
    ['tiktok', 'mi tienda', 'Escribe tu usuario (ej.: @minegocio) o el enlace de tiktok.com.'],
    ['website', 'mitienda', badWeb],
    ['website', 'mitienda.co', null],
    ['website', 'https://mitienda.co/menu', null],
    ['website', 'HTTPS://MiTienda.co', null],
    ['website', 'https://', badWeb],
    ['email', 'hola@mitienda.co', null],
    ['email', 'hola@mitienda', 'Escribe un correo válido.'],
    ['email', 'ho la@mitienda.co', 'Escribe un correo válido.'],
    ['phone', 'lo que sea', null],
  ])('%s %j → %j', (type, text, message) => {
    expect(validateSocial(type, text)).toBe(message);
  });
});

it('names the five kinds and leaves other types as they are', () => {
  // "phone" is outside the five kinds and comes back unchanged.
  expect(['facebook', 'instagram', 'tiktok', 'website', 'email', 'phone'].map(socialTypeLabel)).toEqual([
    'Facebook',
    'Instagram',
    'TikTok',
    'Sitio web',
    'Correo',
    'phone',
  ]);
});
