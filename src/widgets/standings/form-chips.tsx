import { useI18n } from '../../hooks/use-strings';
import type { Outcome } from '../../services/statistics/outcome';
import './standings.css';

interface Props {
  /** The last results, the oldest first. */
  form: readonly Outcome[];
}

/** The words that read a form out, in its order. */
export function formWords(i18n: (key: string) => string, form: readonly Outcome[]): string {
  return form.map((outcome) => i18n(`form_${outcome}`)).join(', ');
}

/** A team's last results as small chips: won, drawn, lost, the newest at the end. */
export function FormChips({ form }: Props) {
  const i18n = useI18n();
  return (
    <span className="app-form" role="img" aria-label={`${i18n('season_form')}: ${formWords(i18n, form)}`}>
      {form.map((outcome, index) => (
        <span key={index} className={`app-form-chip app-form-${outcome}`} aria-hidden="true">
          {i18n(`form_${outcome}_short`)}
        </span>
      ))}
    </span>
  );
}
