/*
 * Feeds AttributeList with two fixed sets of business attributes: a mixed one, and one where every
 * value is false.
 */
import { BusinessAttribute } from '@/models/business';
import { AttributeList } from '@/widgets/attributeList/AttributeList';

import { SampleCard } from './SampleCard';

/**
 * Shortens the samples by taking the fields in order; icon and unit come last because they may be
 * left out, and then are null.
 */
const attr = (
  label: string,
  type: string,
  value: boolean | number | string | null,
  icon: string | null = null,
  unit: string | null = null,
) => new BusinessAttribute({ label, type, value, unit, icon });

/**
 * Covers the kinds of value: true, false, a number with its unit (40 personas), and for "Terraza"
 * the string 'true' in place of a boolean.
 */
const FULL = [
  attr('Wifi gratis', 'boolean', true, 'wifi'),
  attr('Apto para mascotas', 'boolean', true, 'paw-print'),
  attr('Parqueadero', 'boolean', false, 'square-parking'),
  attr('Capacidad', 'number', 40, 'users', 'personas'),
  attr('Pago con tarjeta', 'boolean', true, 'credit-card'),
  attr('Piscina', 'boolean', true, 'pool'),
  attr('Domicilios', 'boolean', false, 'truck'),
  attr('Terraza', 'boolean', 'true', 'sun'),
];

export function AttributeListSection() {
  return (
    <>
      <SampleCard title="Ofrece y no ofrece" testID="sample-attributes">
        <AttributeList attributes={FULL} />
      </SampleCard>
      <SampleCard title="Solo lo que no ofrece">
        <AttributeList attributes={[attr('Wifi', 'boolean', false), attr('Mascotas', 'boolean', false)]} />
      </SampleCard>
    </>
  );
}
