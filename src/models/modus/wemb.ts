import type { Result } from '../result';
import { ALVO } from './alvo';

/** As the general mode, except that any entered result counts. */
export class WEMB extends ALVO {
  override validSinglesResult(result: Result): boolean {
    return !result.isEmpty;
  }

  override validDoublesResult(result: Result): boolean {
    return !result.isEmpty;
  }
}
