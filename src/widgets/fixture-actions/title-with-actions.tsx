import type { ReactElement, ReactNode } from 'react';
import { ToolbarButtons } from '../atoms/toolbar-buttons';
import './title-with-actions.css';

/** A page title with action buttons at the end of the title bar, for templates that take only a title. */
export function TitleWithActions({
  title,
  children,
}: {
  title: ReactNode;
  children: ReactElement | readonly ReactElement[];
}) {
  return (
    <span className="app-title-with-actions">
      <span className="app-title-with-actions-text">{title}</span>
      <ToolbarButtons className="app-title-with-actions-buttons">{children}</ToolbarButtons>
    </span>
  );
}
