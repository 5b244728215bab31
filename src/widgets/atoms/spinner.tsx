/*
 * Draws Ionic's circular spinner in the primary colour inside a styled wrapper.
 */
import { IonSpinner } from '@ionic/react';
import './spinner.css';

export function Spinner() {
  return (
    <div className="app-spinner">
      <IonSpinner name="circular" color="primary" aria-label="…" />
    </div>
  );
}
