/** An amount as the server sends it: minor units (100 per peso) and the Colombian display text. */
export interface MoneyJson {
  minor: number;
  formatted: string;
  currency: 'COP';
}

/** "$12.500": whole pesos with dots between thousands; centavos only when there are any. */
export function formatPesos(minor: number): string {
  const sign = minor < 0 ? '-' : '';
  const absolute = Math.abs(Math.round(minor));
  const pesos = Math.floor(absolute / 100);
  const cents = absolute % 100;
  const grouped = String(pesos).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${sign}$${grouped}${cents > 0 ? `,${String(cents).padStart(2, '0')}` : ''}`;
}

export function money(minor: number): MoneyJson {
  return { minor, formatted: formatPesos(minor), currency: 'COP' };
}

/** A price in pesos, as the tables below are written. */
export function pesos(amount: number): number {
  return amount * 100;
}
