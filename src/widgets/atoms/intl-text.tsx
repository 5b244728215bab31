import type { CSSProperties } from 'react';
import { useI18n } from '../../hooks/use-strings';

interface Props {
  textKey: string;
  className?: string;
  style?: CSSProperties;
}

/** The text of `textKey` in the current language. */
export function IntlText({ textKey, className, style }: Props) {
  const i18n = useI18n();
  return (
    <span className={className} style={style}>
      {i18n(textKey)}
    </span>
  );
}
