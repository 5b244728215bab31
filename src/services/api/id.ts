import { isServiceId } from '../../models/service-id';

/**
 * A composite id taken apart: the association id, then the service's own id or ids, joined by "-".
 * Parsing never fails; a caller checks `isNotValid` before it uses the parts for a request.
 */
export class ID {
  readonly parts: readonly string[];
  readonly length: number;

  private constructor(parts: readonly string[], length: number) {
    this.parts = parts;
    this.length = length;
  }

  /** `length` is the number of segments the caller expects. */
  static parse(text: string, length = 2): ID {
    return new ID(Object.freeze(text.split('-')), length);
  }

  /** The association id. */
  get prefix(): string {
    return this.parts[0];
  }

  get values(): string[] {
    return this.parts.slice(1);
  }

  /** Wrong number of segments, or a service id that could change the address it is put into. */
  get isNotValid(): boolean {
    return this.parts.length !== this.length || !this.values.every(isServiceId);
  }
}
