/**
 * The fixed colours of the brand drawings. Logos, backgrounds and illustrations are artwork: they keep
 * their colours in both palettes, and the dark palette swaps whole drawings instead (see `ZuvoLogo` and
 * `SvgBackdrop`).
 */
export const BrandColors = Object.freeze({
  green: '#176B55',
  deep: '#103D32',
  mint: '#5FD3A3',
  soft: '#DDF3EA',
  mist: '#EEF5F1',
  paper: '#F8FAF9',
  ink: '#011F1C',
  night: '#0B2E28',
  nightRaised: '#123A33',
  sun: '#F6B94A',
  coral: '#E8795A',
  sky: '#94C6F2',
  skyDeep: '#1F5A8A',
  grey: '#8C9A94',
  white: '#FFFFFF',
});
