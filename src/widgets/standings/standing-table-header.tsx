import { useI18n } from '../../hooks/use-strings';
import { StandingHeader } from './standing-header';
import './standings.css';

interface Props {
  /** The rows show their form, so its column gets a title too. */
  form: boolean;
}

/** The column titles over a whole table: games, difference, points and, under them, the form. */
export function StandingTableHeader({ form }: Props) {
  const i18n = useI18n();
  return (
    <>
      <StandingHeader />
      {form && <span className="app-standing-form-title">{i18n('season_form')}</span>}
    </>
  );
}
