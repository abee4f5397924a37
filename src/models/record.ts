/**
 * Base of the immutable records. A record class extends `defineRecord<Fields>()`, gets one
 * readonly property per field, is frozen at construction and changed only through `copyWith`.
 *
 *   interface CityFields { id: number; name: string }
 *   export class City extends defineRecord<CityFields>() {
 *     static fromJson(json: JsonMap): City { return new City({ id: asInt(json.id) ?? 0, name: … }); }
 *   }
 */
export interface RecordBase<F> {
  /**
   * A new record with the given fields replaced; the receiver is left as it was. A field given as
   * `undefined` counts as not given (null is how a field is emptied).
   */
  copyWith(patch: Partial<F>): this;
}

/** The entries of a patch whose value is not `undefined`. */
export function givenFields<T extends object>(patch: T): Partial<T> {
  return Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined)) as Partial<T>;
}

type RecordClass<F> = new (fields: F) => Readonly<F> & RecordBase<F>;

export function defineRecord<F extends object>(): RecordClass<F> {
  class Base {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }

    copyWith(patch: Partial<F>): this {
      const Ctor = this.constructor as new (fields: F) => this;
      return new Ctor({ ...(this as unknown as F), ...givenFields(patch) });
    }
  }
  return Base as unknown as RecordClass<F>;
}
