import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnalyticsSource } from '@/lib/analyticsSource';
import type { Contact } from '@/models/businessParts';

import { useAnalyticsOrigin } from '../analyticsOrigin';
import { showSnack } from '../common/snack';
import { ZuvoButton } from '../common/ZuvoButton';
import { Icon } from '../icons';
import { useIsMounted, useViewServices, type ViewServices } from '../viewServices';

const LABELS: Readonly<Record<string, string>> = {
  phone: 'Llamar',
  whatsapp: 'WhatsApp',
  email: 'Correo',
  website: 'Sitio web',
  facebook: 'Facebook',
  instagram: 'Instagram',
  tiktok: 'TikTok',
};

/** The button text of a contact: its kind, or for other kinds its own label ("Enlace" without one). */
export function contactLabel(contact: Contact): string {
  if (Object.hasOwn(LABELS, contact.type)) return LABELS[contact.type] as string;
  return contact.label != null && contact.label !== '' ? contact.label : 'Enlace';
}

/** The glyph of a contact kind at 18; it takes the colour of the button around it. */
export function contactIcon(type: string): ReactElement {
  if (type === 'phone') return <Icon name="phone" size={18} />;
  if (type === 'whatsapp') return <Icon name="whatsapp" size={18} />;
  if (type === 'email') return <Icon name="mail" size={18} />;
  return <Icon name="globe" size={18} />;
}

export interface OpenContactContext extends ViewServices {
  /** The analytics source tag of the page the contact is shown on. */
  readonly source: AnalyticsSource;
  /** Whether the view that asked is still shown. */
  readonly isMounted: () => boolean;
}

/**
 * Performs one contact: records a call or a WhatsApp conversation, then hands the server's ready link
 * to the device unchanged. A contact without a link does nothing; a link the device cannot (or may
 * not) open ends in a snack bar.
 */
export async function openContact(
  context: OpenContactContext,
  contact: Contact,
  businessId: number,
  { branchId = null }: { branchId?: number | null } = {},
): Promise<void> {
  const href = contact.href;
  if (href == null || href === '') return;
  if (contact.type === 'phone') {
    context.analytics.track('call_clicked', businessId, { branch_id: branchId, source: context.source });
  } else if (contact.type === 'whatsapp') {
    context.analytics.track('whatsapp_opened', businessId, {
      branch_id: branchId,
      purpose: 'inquiry',
      source: context.source,
    });
  }
  const opened = await context.linkLauncher.open(href);
  if (!opened && context.isMounted()) {
    showSnack(`No pudimos abrir ${contactLabel(contact).toLowerCase()}. ${contact.value}`);
  }
}

/** `openContact` bound to the calling view: its services, its source tag and its life. */
export function useOpenContact(): (
  contact: Contact,
  businessId: number,
  options?: { branchId?: number | null },
) => Promise<void> {
  const services = useViewServices();
  const source = useAnalyticsOrigin();
  const isMounted = useIsMounted();
  return useCallback(
    (contact, businessId, options) =>
      openContact({ ...services, source, isMounted }, contact, businessId, options),
    [services, source, isMounted],
  );
}

const RANK: Readonly<Record<string, number>> = { phone: 0, whatsapp: 1, email: 2 };
const rankOf = (contact: Contact) => RANK[contact.type] ?? 9;

function buttonText(contact: Contact): string {
  const label = contactLabel(contact);
  const own = contact.label;
  // Two numbers of one business are told apart by their own labels.
  // An own label that only repeats the kind ("WhatsApp · WhatsApp") tells nothing apart.
  const repeats = own != null && own.trim().toLocaleLowerCase('es') === label.toLocaleLowerCase('es');
  if ((contact.type === 'phone' || contact.type === 'whatsapp') && own != null && own !== '' && !repeats) {
    return `${label} · ${own}`;
  }
  return label;
}

export interface ContactButtonsProps {
  contacts: readonly Contact[];
  /** The business the contacts belong to, sent with the analytics events. */
  businessId: number;
  /** The branch, when these are one branch's contacts. */
  branchId?: number | null;
}

/** The contacts of a business or a branch as outlined buttons: call, WhatsApp, e-mail, then links. */
export function ContactButtons({ contacts, businessId, branchId = null }: ContactButtonsProps) {
  const open = useOpenContact();
  if (contacts.length === 0) return null;
  // Array.prototype.sort is stable: contacts of one rank keep their order.
  const sorted = [...contacts].sort((a, b) => rankOf(a) - rankOf(b));
  const seen = new Map<string, number>();
  return (
    <View style={styles.wrap} testID="contact-buttons">
      {sorted.map((contact, index) => {
        const n = (seen.get(contact.type) ?? 0) + 1;
        seen.set(contact.type, n);
        return (
          <ZuvoButton
            key={index}
            kind="outlined"
            icon={contactIcon(contact.type)}
            label={buttonText(contact)}
            testID={n === 1 ? `contact-${contact.type}` : `contact-${contact.type}-${n}`}
            onPress={() => void open(contact, businessId, { branchId })}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
