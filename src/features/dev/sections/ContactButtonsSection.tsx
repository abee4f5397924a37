/*
 * Shows ContactButtons with the contacts of an ordinary business and with a second list of unusual
 * links. Both cards sit inside one AnalyticsOrigin, so they share the source "other".
 */
import { Contact } from '@/models/businessParts';
import { AnalyticsOrigin } from '@/widgets/analyticsOrigin';
import { ContactButtons } from '@/widgets/contactActions/ContactButtons';

import { SampleCard } from './SampleCard';

/**
 * Keeps the written value apart from the link, since a phone number is written with spaces but
 * dialed from a tel: address. The label may be left out and is then null.
 */
const contact = (type: string, value: string, href: string | null, label: string | null = null) =>
  new Contact({ type, value, label, href });

/**
 * Two entries have the type phone and differ in label and number, so the type alone does not
 * identify a contact.
 */
const BUSINESS = [
  contact('website', 'cafedelaplaza.co', 'https://cafedelaplaza.co'),
  contact('email', 'hola@cafedelaplaza.co', 'mailto:hola@cafedelaplaza.co', 'Reservas'),
  contact('whatsapp', '+57 300 123 4567', 'https://wa.me/573001234567', 'Domicilios'),
  contact('phone', '300 123 4567', 'tel:+573001234567', 'Sede principal'),
  contact('phone', '601 555 0101', 'tel:+576015550101', 'Sede norte'),
  contact('instagram', '@cafedelaplaza', 'https://www.instagram.com/cafedelaplaza'),
];

// Links the device may not open, and one without any link.
const ODD = [
  contact('other', 'javascript:alert(1)', 'javascript:alert(1)', 'Enlace sospechoso'),
  contact('other', 'sin enlace', null),
];

export function ContactButtonsSection() {
  return (
    <AnalyticsOrigin source="other">
      <SampleCard title="Contactos de un negocio" testID="sample-contacts">
        <ContactButtons contacts={BUSINESS} businessId={1} />
      </SampleCard>
      <SampleCard title="Enlaces que no se abren" testID="sample-contacts-odd">
        <ContactButtons contacts={ODD} businessId={1} branchId={2} />
      </SampleCard>
    </AnalyticsOrigin>
  );
}
