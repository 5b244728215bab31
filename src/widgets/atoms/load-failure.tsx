import { Button } from './button';
import { IntlText } from './intl-text';
import './load-failure.css';

interface Props {
  onRetry: () => void;
}

/** Stands in for a spinner when the load it waited for failed: a short message and a way to try again. */
export function LoadFailure({ onRetry }: Props) {
  return (
    <div className="app-load-failure" role="alert">
      <IntlText textKey="load_failed" className="app-load-failure-text" />
      <Button onPress={onRetry}>
        <IntlText textKey="retry" />
      </Button>
    </div>
  );
}
