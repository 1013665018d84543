/** An immutable list of texts, stored as the JSON text {"values": [...]}. */
export class StringListValue {
  readonly values: readonly string[];

  private constructor(values: readonly string[]) {
    this.values = Object.freeze([...values]);
  }

  static of(values: readonly string[] | undefined): StringListValue {
    return new StringListValue(values ?? []);
  }

  /** Reads the JSON map form: other members are skipped, a missing "values" gives an empty list. */
  static fromJson(json: unknown): StringListValue {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('StringListValue: expected a JSON object');
    }
    const values = (json as Record<string, unknown>).values;
    if (values === undefined) return new StringListValue([]);
    if (!Array.isArray(values) || !values.every((v) => typeof v === 'string')) {
      throw new TypeError('StringListValue.values: expected a list of texts');
    }
    return new StringListValue(values);
  }

  /** Decodes the stored text; JSON null gives an empty list, anything else but the list form fails. */
  static decode(text: string | undefined): StringListValue {
    if (text === undefined) throw new SyntaxError('StringListValue: no list text');
    const json: unknown = JSON.parse(text);
    return json === null ? new StringListValue([]) : StringListValue.fromJson(json);
  }

  toJson(): { values: string[] } {
    return { values: [...this.values] };
  }

  /** The compact JSON text stored in a row. */
  encode(): string {
    return JSON.stringify(this.toJson());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StringListValue &&
      other.values.length === this.values.length &&
      other.values.every((v, i) => v === this.values[i])
    );
  }

  toString(): string {
    return `StringListValue {\n  values=[${this.values.join(', ')}],\n}`;
  }
}
