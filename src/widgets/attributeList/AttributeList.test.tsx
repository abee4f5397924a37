/*
 * Checks how a mixed list of attributes is split into chips, a not-offered line and entries that
 * are left out. Chips are compared by accessibility label and icons by test ID, both in drawing
 * order. The last two tests cover the edges: only false flags, and nothing to show.
 */
import { render, screen } from '@testing-library/react-native';

import { BusinessAttribute } from '@/models/business';

import { AttributeList } from './AttributeList';

const hidden = { includeHiddenElements: true };

/**
 * The icon comes before the unit here, so 'users', 'personas' means icon "users" and unit
 * "personas".
 */
const attr = (
  label: string,
  type: string,
  value: boolean | number | string | null,
  icon: string | null = null,
  unit: string | null = null,
) => new BusinessAttribute({ label, type, value, unit, icon });

// Terraza carries the text 'true' and Aforo a null, so neither becomes a chip nor counts as not
// offered.
it('shows offered attributes as chips, in order, and one line of what is not offered', () => {
  render(
    <AttributeList
      attributes={[
        attr('Wifi', 'boolean', true, 'wifi'),
        attr('Parqueadero', 'boolean', false),
        attr('Capacidad', 'number', 40, 'users', 'personas'),
        attr('Piscina', 'boolean', true, 'pool'),
        attr('Mascotas', 'boolean', false),
        attr('Terraza', 'boolean', 'true'),
        attr('Aforo', 'number', null),
      ]}
    />,
  );
  expect(screen.getByText('Servicios y comodidades')).toBeTruthy();
  const chips = screen.getAllByTestId(/^attribute-chip-/).map((chip) => chip.props.accessibilityLabel);
  expect(chips).toEqual(['Wifi', 'Capacidad: 40 personas', 'Piscina']);
  expect(screen.getByText('Capacidad: 40 personas', hidden)).toBeTruthy();
  expect(screen.getByText('No ofrece: parqueadero · mascotas')).toBeTruthy();
  // Hidden elements are included because chip text is hidden from screen readers; a default query
  // would pass even if the chip were drawn.
  expect(screen.queryByText(/Terraza|Aforo/, hidden)).toBeNull();
  const glyphs = screen.getAllByTestId(/^lucide-/, hidden).map((g) => g.props.testID);
  // In order: wifi, users, and the "circle-check" fallback, because "pool" is not among the known
  // icon names.
  expect(glyphs).toEqual(['lucide-e1ae', 'lucide-e1a4', 'lucide-e226']);
});

it('with only false flags shows the title and the not-offered line', () => {
  render(<AttributeList attributes={[attr('Domicilios', 'boolean', false)]} />);
  expect(screen.queryAllByTestId(/^attribute-chip-/)).toEqual([]);
  expect(screen.getByText('No ofrece: domicilios')).toBeTruthy();
});

it('takes no space when nothing can be shown', () => {
  render(<AttributeList attributes={[attr('Terraza', 'boolean', null)]} />);
  expect(screen.queryByTestId('attribute-list')).toBeNull();
});
