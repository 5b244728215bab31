/*
 * Draws a card's heading row from a title, optional leading content and an optional icon that
 * screen readers skip. A caller's class is added to the base class rather than replacing it, and
 * the row is announced as a level 2 heading.
 */
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import './section-header.css';

interface Props {
  title: ReactNode;
  leading?: ReactNode;
  trailingIcon?: string;
  className?: string;
}

/** The header row of a card, with a hairline under it. */
export function SectionHeader({ title, leading, trailingIcon, className }: Props) {
  return (
    <div
      className={className ? `app-section-header ${className}` : 'app-section-header'}
      role="heading"
      aria-level={2}
    >
      {leading && <span className="app-section-header-leading">{leading}</span>}
      <span className="app-section-header-title">{title}</span>
      {trailingIcon && <IonIcon icon={trailingIcon} aria-hidden="true" />}
    </div>
  );
}
