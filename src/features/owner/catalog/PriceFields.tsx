/*
 * Draws the price type choice and the price field that the product and service forms share, with
 * values and changes passing straight through to the form that owns them.
 */
import { Dropdown } from '@/widgets/forms/ChoiceControls';
import { FormTextField } from '@/widgets/forms/FormTextField';

import { choicesKeeping, PRICE_TYPE_CHOICES } from './catalogLabels';

export interface PriceFieldsProps {
  priceType: string;
  onPriceType: (priceType: string) => void;
  price: string;
  onPrice: (price: string) => void;
  error?: string | null;
  priceTypeTestID: string;
  priceTestID: string;
}

/** The price type of a catalog item and, unless it is "A consultar", its price in whole pesos. */
export function PriceFields(props: PriceFieldsProps) {
  const { priceType, onPriceType, price, onPrice, error, priceTypeTestID, priceTestID } = props;
  // Nothing is stored here, so hiding the price field does not clear it: an owner who types 5000,
  // picks 'on_request' and then goes back finds 5000 still there. The form must therefore ignore
  // the text itself while the type is 'on_request'.
  return (
    <>
      <Dropdown
        label="Tipo de precio"
        choices={choicesKeeping(PRICE_TYPE_CHOICES, priceType)}
        value={priceType}
        onChange={onPriceType}
        testID={priceTypeTestID}
      />
      {priceType !== 'on_request' && (
        <FormTextField
          label="Precio en pesos"
          value={price}
          onChangeText={onPrice}
          keyboardType="number-pad"
          prefix="$ "
          error={error}
          testID={priceTestID}
        />
      )}
    </>
  );
}
