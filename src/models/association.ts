import { type JsonMap, asJsonMap, readBoolean, readText } from './json-reader';

export interface AssociationFields {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly enabled: boolean;
}

/** An association that runs a league service; the five of them are fixed at start-up. */
export class Association {
  /** Short id, the first segment of every composite id. */
  readonly id: string;
  readonly name: string;
  /** The web-site base address, an HTTPS origin. */
  readonly url: string;
  /** Whether the user follows this association. */
  readonly enabled: boolean;

  constructor(fields: AssociationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.url = fields.url;
    this.enabled = fields.enabled;
  }

  /** The saved form; all four fields are required. */
  static fromJson(json: unknown): Association {
    const map = asJsonMap(json, 'association');
    return new Association({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      url: readText(map, 'url'),
      enabled: readBoolean(map, 'enabled'),
    });
  }

  copyWith({ enabled }: { enabled?: boolean } = {}): Association {
    return new Association({ ...this, enabled: enabled ?? this.enabled });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, url: this.url, enabled: this.enabled };
  }
}
