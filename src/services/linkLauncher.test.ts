/*
 * Checks which links the phone launcher passes to expo-linking, in what form, and that refusals
 * and platform failures both come back as false. `openURL` is a mock that succeeds by default, so
 * a false in the refused cases must come from the launcher, not from the platform.
 */
import * as Linking from 'expo-linking';

import { DeviceLinkLauncher } from './linkLauncher';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), openSettings: jest.fn() }));
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  // Clears recorded calls and also the rejection set by the last test; the success value has to be
  // set again afterwards.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

const allowed = [
  ['https://vadizuz.co/negocio/la-fonda', 'https://vadizuz.co/negocio/la-fonda'],
  ['HTTP://Example.com', 'HTTP://Example.com'],
  ['  https://wa.me/573001234567?text=Hola%20mundo  ', 'https://wa.me/573001234567?text=Hola%20mundo'],
  ['https://api.whatsapp.com/send?phone=573001234567', 'https://api.whatsapp.com/send?phone=573001234567'],
  ['https://vadizuz.co/buscar?q=caf%C3%A9', 'https://vadizuz.co/buscar?q=caf%C3%A9'],
  ['whatsapp://send?phone=573001234567', 'whatsapp://send?phone=573001234567'],
  ['tel:+573001234567', 'tel:+573001234567'],
  ['mailto:hola@vadizuz.co?subject=Ayuda', 'mailto:hola@vadizuz.co?subject=Ayuda'],
  ['sms:+573001234567', 'sms:+573001234567'],
  ['geo:4.711,-74.0721?q=4.711,-74.0721', 'geo:4.711,-74.0721?q=4.711,-74.0721'],
  [
    'https://www.google.com/maps/dir/?api=1&destination=4.711,-74.0721',
    'https://www.google.com/maps/dir/?api=1&destination=4.711,-74.0721',
  ],
];

/**
 * Besides schemes that are not accepted, in any letter case, the list covers control and invisible
 * characters, web addresses without "//" or a host, a bare "tel:", links without a scheme, and
 * broken percent escapes: "%zz" and "%Ag" are not two hex digits, and "100%" has none.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  '  jAvAsCrIpT:alert(1)',
  'java\nscript:alert(1)',
  'java\tscript:alert(1)',
  '\u0000javascript:alert(1)',
  'java\u200bscript:alert(1)',
  'https://vadizuz.co/\u202egnp.exe',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan#Intent;scheme=zxing;end',
  'content://com.android.contacts/contacts',
  'vbscript:msgbox(1)',
  'https:',
  'https://',
  'https:///ruta',
  'http://',
  'http:///x',
  'http://?q=1',
  'https:evil.com',
  'tel:',
  'www.vadizuz.co',
  '/negocio/la-fonda',
  '',
  '   ',
  'https://vadizuz.co/%zz',
  'https://vadizuz.co/%Ag',
  'https://vadizuz.co/100%',
];

describe('DeviceLinkLauncher', () => {
  it.each(allowed)('opens %j through the platform', async (link, sent) => {
    await expect(new DeviceLinkLauncher().open(link)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(sent);
  });

  it.each(refused)('refuses %j without calling the platform', async (link) => {
    await expect(new DeviceLinkLauncher().open(link)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports false when the platform cannot open an allowed link', async () => {
    openURL.mockRejectedValue(new Error('No app can handle whatsapp:'));
    await expect(new DeviceLinkLauncher().open('whatsapp://send?phone=57')).resolves.toBe(false);
  });
});
