import { IonButtons } from '@ionic/react';
import type { Fixture } from '../../models/fixture';
import { AddToCalendarButton } from './add-to-calendar-button';
import { fixtureShareTexts, ShareFixtureButton } from './share-fixture-button';

/** The title-bar actions of one match, at the end of the bar: into the calendar, and share its link. */
export function FixtureActions({ fixture }: { fixture: Fixture }) {
  return (
    <IonButtons slot="end">
      <AddToCalendarButton fixtures={[fixture]} name={fixtureShareTexts(fixture).title} />
      <ShareFixtureButton fixture={fixture} />
    </IonButtons>
  );
}
