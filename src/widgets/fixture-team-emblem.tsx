import { TeamPicture } from './atoms/team-emblem';

interface Props {
  imageUrl?: string | null;
  size: number;
  /** Whether the picture is asked for yet: a row asks once it has been painted, so its first frame loads nothing. */
  asked: boolean;
}

/** The team glyph, drawn by a style rather than an icon element: a row has two of them. */
const glyph = <span className="app-fixture-team-glyph" />;

/**
 * A team's picture in a fixture row; the team glyph stands in until it is asked for and while it loads, when
 * it fails, or without a picture.
 */
export function FixtureTeamEmblem({ imageUrl, size, asked }: Props) {
  return (
    <span className="app-team-emblem" style={{ width: size, height: size }} aria-hidden="true">
      {imageUrl && asked ? (
        // A new address starts loading afresh.
        <TeamPicture key={imageUrl} imageUrl={imageUrl} size={size} standIn={glyph} />
      ) : (
        glyph
      )}
    </span>
  );
}
