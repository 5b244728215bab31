import type { Navigator } from '../../hooks/use-navigator';
import { EditCompositionModal } from '../edit-composition/edit-composition-modal';
import type { EditAnswer } from '../edit-composition/edit-composition-view-model';
import type { MatchViewModel } from './match-view-model';

/** The pause between two sheets of the editor, so that one has gone before the next slides in. */
export const stepPause = 250;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the editor of game `type` step after step (home players, away players, result) until a step says
 * the game is done, which uploads the sheet, or the user dismisses a sheet, which ends the chain. A step's
 * answer is stored the moment its sheet closes, so that the tap reaches the score sheet and the service at
 * once; the pause only keeps the next sheet back until the closing one has gone.
 */
export async function _editComposition(
  navigator: Navigator,
  vm: Pick<MatchViewModel, 'resetStep' | 'upload'>,
  fixtureId: string,
  type: string,
  label: string,
): Promise<void> {
  for (;;) {
    let done: boolean | undefined;
    const answer = await navigator.push<EditAnswer>(
      <EditCompositionModal fixtureId={fixtureId} type={type} />,
      {
        kind: 'sheet',
        label,
        onClose: (closedWith) => {
          vm.resetStep();
          done = closedWith();
        },
      },
    );
    if (answer === undefined) {
      vm.resetStep();
      return;
    }
    if (done) {
      vm.upload();
      return;
    }
    await pause(stepPause);
  }
}
