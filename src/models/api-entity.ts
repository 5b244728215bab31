function asText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(asText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    const entries = Object.entries(value).map(([key, entry]) => `${key}: ${asText(entry)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** Base of the entities the league service delivers; gives all of them the same readable text form. */
export abstract class ApiEntity {
  /** The class name for the text form, spelled out because bundling may rename classes. */
  protected abstract get entityName(): string;

  abstract toJson(): Record<string, unknown>;

  toString(): string {
    const entries = Object.entries(this.toJson());
    if (entries.length === 0) return `${this.entityName}{...}`;
    const lines = entries.map(([key, value]) => `${key}: ${asText(value)}`);
    return `${this.entityName} {\n${lines.join('\n')}\n}`;
  }
}
