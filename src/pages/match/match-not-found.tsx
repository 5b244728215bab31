import { useNavigator } from '../../hooks/use-navigator';
import { Button } from '../../widgets/atoms/button';
import { IntlText } from '../../widgets/atoms/intl-text';
import './match-page.css';

interface Props {
  /** Without it the match cannot be found at all (a malformed id): no point in asking again. */
  onRetry?: () => void;
}

/** Stands in for the match page's spinner when its match is unknown or could not be loaded. */
export function MatchNotFound({ onRetry }: Props) {
  const navigator = useNavigator();
  return (
    <div className="app-match-not-found" role="alert">
      <IntlText textKey="match_not_found" className="app-match-not-found-text" />
      {onRetry && (
        <Button onPress={onRetry}>
          <IntlText textKey="retry" />
        </Button>
      )}
      <Button onPress={() => navigator.pop()}>
        <IntlText textKey="to_overview" />
      </Button>
    </div>
  );
}
