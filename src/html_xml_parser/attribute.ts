/** One attribute of a start tag, exactly as written (entities are not decoded). */
export class Attribute {
  constructor(
    /** The name as written. */
    readonly name: string,
    /** The value without its quotes; empty when the attribute has none. */
    readonly value: string,
    /** The value as written after "=": quotes and white space before it included; empty when none. */
    readonly valueOriginal: string,
  ) {}

  toMap(): AttributeMap {
    return { name: this.name, value: this.value, valueOriginal: this.valueOriginal };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}

export interface AttributeMap {
  name: string;
  value: string;
  valueOriginal: string;
}
