/** A member that is missing or of the wrong JSON type. */
export class ReadError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strict, ordered reading of one JSON object: each call takes one member and throws on a
 * missing member or a wrong type, so a caller applies values one by one and stops there.
 */
export class Reader {
  private readonly obj: Record<string, unknown>;

  constructor(value: unknown) {
    if (!isObject(value)) throw new ReadError('not an object');
    this.obj = value;
  }

  /** A reader when the value is an object with at least one member, else null. */
  static nonEmpty(value: unknown): Reader | null {
    return isObject(value) && Object.keys(value).length > 0 ? new Reader(value) : null;
  }

  has(name: string): boolean {
    return Object.hasOwn(this.obj, name);
  }

  private member(name: string): unknown {
    if (!this.has(name)) throw new ReadError(`missing ${name}`);
    return this.obj[name];
  }

  int(name: string): number {
    const value = this.member(name);
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new ReadError(`${name} is not an integer`);
    return value;
  }

  num(name: string): number {
    const value = this.member(name);
    if (typeof value !== 'number') throw new ReadError(`${name} is not a number`);
    return value;
  }

  text(name: string): string {
    const value = this.member(name);
    if (typeof value !== 'string') throw new ReadError(`${name} is not a text`);
    return value;
  }

  textOrNull(name: string): string | null {
    const value = this.member(name);
    if (value !== null && typeof value !== 'string') throw new ReadError(`${name} is not a text`);
    return value;
  }

  bool(name: string): boolean {
    const value = this.member(name);
    if (typeof value !== 'boolean') throw new ReadError(`${name} is not a boolean`);
    return value;
  }

  object(name: string): Reader {
    return new Reader(this.member(name));
  }

  array(name: string): unknown[] {
    const value = this.member(name);
    if (!Array.isArray(value)) throw new ReadError(`${name} is not an array`);
    return value;
  }

  /** The raw member, for callers that decide its shape themselves. */
  any(name: string): unknown {
    return this.member(name);
  }
}
