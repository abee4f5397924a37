/** The assistant's filter keys, in the order the server expects them on the wire. */
export const FILTER_KEYS = [
  'intent',
  'query',
  'category_slug',
  'party_size',
  'budget_max_cop',
  'date_from',
  'date_to',
  'open_now',
  'delivery',
  'has_offer',
  'required_attributes',
];
