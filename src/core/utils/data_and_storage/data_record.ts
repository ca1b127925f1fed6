/*
 * Builds record classes on top of ValueRecord from a name and a field list. The list drives both
 * the copying in the constructor and the order reported to the base class, and each instance is
 * frozen once filled.
 */
import { type AllKeys, ValueRecord } from '../../../fernwick/core/utils/value_record';

export type DataRecord<P extends object> = ValueRecord<P> & Readonly<P>;

export interface DataRecordClass<P extends object> {
  new (props: P): DataRecord<P>;
  readonly prototype: DataRecord<P>;
}

/** An immutable record class with value equality, hash and text form; lists are frozen copies. */
export function dataRecord<P extends object>() {
  return <const K extends readonly (keyof P & string)[]>(
    recordName: string,
    fields: AllKeys<P, K>,
  ): DataRecordClass<P> => {
    // One frozen list is shared by all instances of the class.
    const order = Object.freeze([...fields]) as readonly (keyof P & string)[];
    class Record_ extends ValueRecord<P> {
      get recordName() {
        return recordName;
      }

      get fieldOrder() {
        return order;
      }

      constructor(props: P) {
        super();
        const self = this as unknown as Record<string, unknown>;
        for (const f of order) {
          const value = props[f];
          // The copy is shallow: a later push to the caller's array doesn't reach the record, but
          // the elements are the same objects.
          self[f] = Array.isArray(value) ? Object.freeze([...value]) : value;
        }
        Object.freeze(this);
      }
    }
    Object.defineProperty(Record_, 'name', { value: recordName });
    return Record_ as unknown as DataRecordClass<P>;
  };
}
