import { Doubles, ShootOut, Singles, type Composition } from '../../models/composition';

/** "Einzel (E1E1)": the kind of game and its type code; an unknown kind shows the code alone. */
export function compositionTitle(composition: Composition, i18n: (key: string) => string): string {
  const key =
    composition instanceof Singles
      ? 'singles'
      : composition instanceof Doubles
        ? 'doubles'
        : composition instanceof ShootOut
          ? 'shoot_out'
          : null;
  return key === null ? composition.type : `${i18n(key)} (${composition.type})`;
}
