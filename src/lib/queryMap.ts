/** A value of a query map. Absent values (null, undefined, non-finite numbers) leave their key out. */
export type QueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly QueryValue[]
  | { readonly [key: string]: QueryValue };

export type QueryMap = { readonly [key: string]: QueryValue };
