/*
 * Builds the settings screen: one page with a translated title and seven sections below each
 * other, with a divider between neighbours. The sections get no props from the page and share no
 * data through it, so their order can change here without touching their code.
 */
import { IntlText } from '../../widgets/atoms/intl-text';
import { SimplePage } from '../../widgets/templates/simple-page';
import { AboutSettings } from './about-settings';
import { AppearanceSettings } from './appearance-settings';
import { AssociationSettings } from './association-settings';
import { EditCompositionSettings } from './edit-composition-settings';
import { NotificationSettings } from './notification-settings';
import { OutboxSettings } from './outbox-settings';
import { UserTeamSettings } from './user-team-settings';
import './settings.css';

/** Every setting of the app, each section bound to the store. */
export function SettingsPage() {
  // The dividers belong to the page and not to the sections, so a section added or removed here
  // takes one divider with it.
  return (
    <SimplePage title={<IntlText textKey="settings" />}>
      <div className="app-settings-list">
        <AssociationSettings />
        <div className="app-settings-divider" aria-hidden="true" />
        <NotificationSettings />
        <div className="app-settings-divider" aria-hidden="true" />
        <UserTeamSettings />
        <div className="app-settings-divider" aria-hidden="true" />
        <OutboxSettings />
        <div className="app-settings-divider" aria-hidden="true" />
        <EditCompositionSettings />
        <div className="app-settings-divider" aria-hidden="true" />
        <AppearanceSettings />
        <div className="app-settings-divider" aria-hidden="true" />
        <AboutSettings />
      </div>
    </SimplePage>
  );
}
