import { useState } from 'react';
import './atoms/team-emblem.css';

interface Props {
  imageUrl?: string | null;
  size: number;
  /** Whether the picture is asked for yet: a row asks once it has been painted, so its first frame loads nothing. */
  asked: boolean;
}

type Loading = 'loading' | 'loaded' | 'failed';

/** The team glyph, drawn by a style rather than an icon element: a row has two of them. */
function Glyph() {
  return <span className="app-fixture-team-glyph" />;
}

function Picture({ imageUrl, size }: { imageUrl: string; size: number }) {
  const [loading, setLoading] = useState<Loading>('loading');
  return (
    <>
      {loading !== 'loaded' && <Glyph />}
      {loading !== 'failed' && (
        <img
          src={imageUrl}
          alt=""
          width={size}
          height={size}
          className={loading === 'loaded' ? undefined : 'app-team-emblem-pending'}
          onLoad={() => setLoading('loaded')}
          onError={() => setLoading('failed')}
        />
      )}
    </>
  );
}

/**
 * A team's picture in a fixture row; the team glyph stands in until it is asked for and while it loads, when
 * it fails, or without a picture.
 */
export function FixtureTeamEmblem({ imageUrl, size, asked }: Props) {
  return (
    <span className="app-team-emblem" style={{ width: size, height: size }} aria-hidden="true">
      {imageUrl && asked ? (
        // A new address starts loading afresh.
        <Picture key={imageUrl} imageUrl={imageUrl} size={size} />
      ) : (
        <Glyph />
      )}
    </span>
  );
}
