import type { Fixture } from '../../models/fixture';
import { useServices } from '../../hooks/use-services';
import { Log } from '../../utils/log';
import { useActionFeedback } from './feedback';
import { matchLink } from './match-link';

/** "home – away" and "home – away, competition": the title and the line sent with a match's link. */
export function fixtureShareTexts(fixture: Fixture): { title: string; text: string } {
  const title = `${fixture.homeTeam.name} – ${fixture.awayTeam.name}`;
  return { title, text: `${title}, ${fixture.competition.name}` };
}

/** Shares the link that opens the match; copying it to the clipboard is confirmed. */
export function useShareFixture(fixture: Fixture): () => Promise<void> {
  const feedback = useActionFeedback();
  const { share: sharing } = useServices().platform;

  const share = async () => {
    const url = matchLink(fixture.id);
    try {
      const outcome = await sharing.shareLink({ ...fixtureShareTexts(fixture), url });
      if (outcome === 'copied') feedback.note('link_copied');
    } catch (error) {
      Log.warn(`match link not shared: ${String(error)}`);
      // Neither a share sheet nor the clipboard took it: the link is shown to be copied by hand.
      feedback.failure('share_failed', url);
    }
  };
  return share;
}
