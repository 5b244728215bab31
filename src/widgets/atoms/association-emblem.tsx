import './association-emblem.css';

interface Props {
  associationId: string;
  size: number;
}

export function associationEmblemPath(associationId: string): string {
  return `assets/graphics/${associationId}.png`;
}

/** The packaged emblem of an association; it always stands beside the association's name. */
export function AssociationEmblem({ associationId, size }: Props) {
  return (
    <img
      className="app-association-emblem"
      src={`${import.meta.env.BASE_URL}${associationEmblemPath(associationId)}`}
      alt=""
      width={size}
      height={size}
      aria-hidden="true"
    />
  );
}
