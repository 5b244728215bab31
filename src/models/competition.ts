import { ApiEntity } from './api-entity';
import { type DecodingMemo, memoKeyOf } from './decoding-memo';
import { type JsonMap, asJsonMap, readIdText, readOptionalText } from './json-reader';

const detailsPath =
  '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=mannschaftswettbewerbe&task=veranstaltung&veranstaltungid=';

export interface CompetitionFields {
  readonly id: string;
  readonly name: string;
  readonly emblemUrl: string;
  readonly url: string;
}

/** A league or group of one season. */
export class Competition extends ApiEntity {
  /** Composite id in competition lists; the bare "veranstaltung_id" inside a fixture. */
  readonly id: string;
  readonly name: string;
  /** The origin of the association that delivered it, by which the app finds that association. */
  readonly emblemUrl: string;
  readonly url: string;

  constructor(fields: CompetitionFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.emblemUrl = fields.emblemUrl;
    this.url = fields.url;
  }

  /**
   * The service form; `id` is the bare "veranstaltung_id". With a memo, a competition already read from the
   * same values in the same answer is taken again.
   */
  static fromJson(value: unknown, origin: string, memo?: DecodingMemo): Competition {
    const json = asJsonMap(value, 'competition');
    const rawId = json.veranstaltung_id;
    const rawName = json.bezeichnung;
    const memoKey = memoKeyOf(rawId);
    if (memo !== undefined && memoKey !== undefined) {
      const known = memo.competitions.get(memoKey);
      if (known !== undefined && known.name === rawName) return known.competition;
    }
    const id = readIdText(json, 'veranstaltung_id');
    const competition = new Competition({
      id,
      name: readOptionalText(json, 'bezeichnung') ?? '',
      emblemUrl: origin,
      url: origin + detailsPath + id,
    });
    if (memo !== undefined && memoKey !== undefined)
      memo.competitions.set(memoKey, { name: rawName, competition });
    return competition;
  }

  protected get entityName(): string {
    return 'Competition';
  }

  copyWith({ id }: { id?: string } = {}): Competition {
    return new Competition({ ...this, id: id ?? this.id });
  }

  equals(other: unknown): boolean {
    return other instanceof Competition && other.id === this.id;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, emblemUrl: this.emblemUrl, url: this.url };
  }
}
