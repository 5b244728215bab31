/*
 * Lists the associations from the store with a check box for each. A tap travels as an action
 * carrying the association's id and the wanted state, and the box changes only when the store's
 * new value comes back through the selector.
 */
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { SetAssociationEnabledAction } from '../../state/actions';
import { selectAllAssociations } from '../../state/associations/selectors';
import { AssociationEmblem } from '../../widgets/atoms/association-emblem';
import { SettingsSection } from '../../widgets/templates/settings-section';
import { CheckRow } from './check-row';

/** Which associations the app follows. */
export function AssociationSettings() {
  const dispatch = useAppDispatch();
  const associations = useSelect(selectAllAssociations);
  // The action names the wanted state instead of flipping the current one, so sending it twice
  // asks for the same result.
  const enable = (id: string) => dispatch(SetAssociationEnabledAction(id, true));
  const disable = (id: string) => dispatch(SetAssociationEnabledAction(id, false));
  return (
    <SettingsSection titleKey="organizations">
      {associations.map((association) => (
        <CheckRow
          key={association.id}
          checked={association.enabled}
          onToggle={(checked) => (checked ? enable(association.id) : disable(association.id))}
        >
          <span className="app-check-label">
            <AssociationEmblem associationId={association.id} size={32} />
            <span>{association.name}</span>
          </span>
        </CheckRow>
      ))}
    </SettingsSection>
  );
}
