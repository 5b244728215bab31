import { asJsonMap, readBoolean } from '../../models/json-reader';

/** The editing steps of the composition editor; never saved. */
export const ScoreSheetAction = {
  SelectHomePlayer: 'SelectHomePlayer',
  SelectAwayPlayer: 'SelectAwayPlayer',
  EnterResult: 'EnterResult',
  /** Show the menu of the game. */
  Ask: 'Ask',
} as const;
export type ScoreSheetAction = (typeof ScoreSheetAction)[keyof typeof ScoreSheetAction];

interface EditScoreSheetFields {
  readonly action: ScoreSheetAction | null;
  readonly selectedPlayer: readonly string[];
  readonly autoCompleteResult: boolean;
  readonly resultIndex: number | null;
}

/** The step of the composition editor, the players picked so far and the auto-completion setting. */
export class EditScoreSheetState implements EditScoreSheetFields {
  /** The step chosen explicitly; null lets the editor derive it from the game. */
  readonly action: ScoreSheetAction | null;
  /** Ids of the players picked in the open selection, in the order picked. */
  readonly selectedPlayer: readonly string[];
  readonly autoCompleteResult: boolean;
  /** The set chosen from the menu; -1 when a step was chosen without a set. */
  readonly resultIndex: number | null;

  constructor(fields: Partial<EditScoreSheetFields> = {}) {
    this.action = fields.action ?? null;
    this.selectedPlayer = fields.selectedPlayer ?? [];
    this.autoCompleteResult = fields.autoCompleteResult ?? true;
    this.resultIndex = fields.resultIndex ?? null;
  }

  /** `action` and `resultIndex` are always kept. */
  copyWith(fields: {
    autoCompleteResult?: boolean;
    selectedPlayer?: readonly string[];
  }): EditScoreSheetState {
    return new EditScoreSheetState({
      action: this.action,
      resultIndex: this.resultIndex,
      autoCompleteResult: fields.autoCompleteResult ?? this.autoCompleteResult,
      selectedPlayer: fields.selectedPlayer ?? this.selectedPlayer,
    });
  }

  toJson(): { auto_complete_result: boolean } {
    return { auto_complete_result: this.autoCompleteResult };
  }

  /** Only the auto-completion setting is saved; the rest starts fresh. */
  static fromJson(json: unknown): EditScoreSheetState {
    const map = asJsonMap(json, 'edit_score_sheet');
    return new EditScoreSheetState({ autoCompleteResult: readBoolean(map, 'auto_complete_result') });
  }
}
