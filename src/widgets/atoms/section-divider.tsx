import './section-divider.css';

/** The band of page background that separates two cards. */
export function SectionDivider() {
  return <div className="app-section-divider" aria-hidden="true" />;
}
