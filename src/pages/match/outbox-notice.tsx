/*
 * Renders the outbox notices for one fixture, each under its own condition, so several can stand
 * together or none at all. Whether a notice shows is decided by the store: its buttons dispatch
 * actions or open the login modal, and it goes once the selected state no longer calls for it.
 * Only the unfolding of the entered results is kept in the component. Two sheets are in play: the
 * refused one supplies the captain's entries, while the fixture's current one supplies the titles
 * of the overwritten games.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import type { ScoreSheet } from '../../models/score-sheet';
import { DiscardKeptSheet, DismissOverwrittenGames, ScoreSheetRequest } from '../../state/actions';
import {
  selectKeptAsideSheet,
  selectNeedsLogin,
  selectOverwrittenGames,
  selectScoreSheetById,
} from '../../state/fixture-details/selectors';
import { selectFixtureById } from '../../state/fixture-repo/selectors';
import { selectUserTeamForTeamIds } from '../../state/user-team/selectors';
import { PlainText } from '../../widgets/atoms/plain-text';
import { fillText } from '../../widgets/fill-text';
import { resultText } from '../../widgets/score-sheet/composition-tile';
import { compositionTitle } from '../../widgets/score-sheet/composition-title';
import { showRenewLoginModal } from '../login/show-login';
import './outbox-notice.css';

/**
 * The lookup that `useI18n` returns, handed down as a plain function so that `gameTitles` can be
 * called conditionally, which a hook could not be.
 */
type I18n = (key: string) => string;

/**
 * Joins the titles in the order of `games`, keeping duplicates. A type that finds no game is shown
 * as it is, so no changed game is dropped from the message: with a null sheet, ['a', 'b'] gives
 * "a, b".
 */
function gameTitles(sheet: ScoreSheet | null, games: readonly string[], i18n: I18n): string {
  return games
    .map((type) => {
      // A null sheet and a sheet without this game both end in the same fallback to the bare type.
      const game = sheet?.getComposistion(type);
      return game ? compositionTitle(game, i18n) : type;
    })
    .join(', ');
}

/** The games of a kept-aside sheet with a result or players, as the captain entered them. */
function EnteredGames({ sheet, i18n }: { sheet: ScoreSheet; i18n: I18n }) {
  // One filled result is enough to keep a game, and then all its results are printed, empty ones
  // included. A game without any results is left out, because `some` is false on an empty list.
  const games = sheet.composistion.filter((game) => game.results.some((result) => !result.isEmpty));
  return (
    <ul className="app-outbox-entered">
      {games.map((game) => (
        <li key={game.type}>
          <span className="app-outbox-entered-game">{compositionTitle(game, i18n)}</span>
          <span className="app-outbox-entered-result">{game.results.map(resultText).join(' ')}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * What the outbox has to tell the captain on the match page: that his team's login must be renewed before
 * his results can be sent; that the service refused the sheet he entered, which is kept aside for him to
 * look at and discard; and which of his games another device changed later.
 */
export function OutboxNotices({ fixtureId }: { fixtureId: string }) {
  const i18n = useI18n();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  // Held here because `EnteredGames` is mounted only while this is true and could not keep it
  // itself.
  const [showEntered, setShowEntered] = useState(false);
  const needsLogin = useSelect(selectNeedsLogin, fixtureId);
  const kept = useSelect(selectKeptAsideSheet, fixtureId);
  const overwritten = useSelect(selectOverwrittenGames, fixtureId);
  // The fixture's sheet as the store has it now, not the refused one, which is `kept.sheet`.
  const sheet = useSelect(selectScoreSheetById, fixtureId);
  const fixture = useSelect(selectFixtureById, fixtureId);
  // Hooks must run on every render, so an unknown fixture passes an empty id list instead of
  // returning early.
  const userTeam = useSelect(
    selectUserTeamForTeamIds,
    fixture === null ? [] : [fixture.homeTeam.id, fixture.awayTeam.id],
  );
  // The login notice also needs a user team, since both its text and the modal use it. The
  // overwritten list is tested with `> 0` because a bare length of 0 would be rendered as the text
  // "0".
  return (
    <>
      {needsLogin && userTeam !== null && (
        <div className="app-sheet-changes app-outbox-login" role="alert">
          <span className="app-sheet-changes-text">
            {/* Filled as text: the team's name comes from the service. */}
            {fillText(i18n('log_in_again_to_send'), { team: userTeam.team.name })}
          </span>
          <IonButton
            className="app-sheet-changes-seen"
            fill="outline"
            size="small"
            onClick={() => void showRenewLoginModal(navigator, userTeam, i18n('log_in'))}
          >
            {i18n('log_in')}
          </IonButton>
        </div>
      )}
      {kept !== null && (
        <div className="app-sheet-changes app-outbox-kept" role="alert">
          <PlainText
            className="app-sheet-changes-text"
            text={fillText(i18n('sheet_kept_aside'), { reason: kept.reason })}
          />
          <IonButton
            className="app-sheet-changes-seen"
            fill="outline"
            size="small"
            onClick={() => setShowEntered(!showEntered)}
          >
            {i18n(showEntered ? 'hide_my_entries' : 'show_my_entries')}
          </IonButton>
          <IonButton
            className="app-sheet-changes-seen app-outbox-discard"
            fill="outline"
            size="small"
            onClick={() => {
              // The discard goes through the store first, so the request for the fixture's sheet
              // is handled after it.
              dispatch(DiscardKeptSheet(fixtureId));
              dispatch(ScoreSheetRequest(fixtureId));
            }}
          >
            {i18n('discard')}
          </IonButton>
          {showEntered && <EnteredGames sheet={kept.sheet} i18n={i18n} />}
        </div>
      )}
      {overwritten.length > 0 && (
        <div className="app-sheet-changes app-outbox-overwritten" role="status">
          <span className="app-sheet-changes-text">
            {fillText(i18n('games_changed_elsewhere'), { games: gameTitles(sheet, overwritten, i18n) })}
          </span>
          <IonButton
            className="app-sheet-changes-seen"
            fill="outline"
            size="small"
            onClick={() => dispatch(DismissOverwrittenGames(fixtureId))}
          >
            {i18n('seen')}
          </IonButton>
        </div>
      )}
    </>
  );
}
