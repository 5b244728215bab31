import { IonIcon } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { AppIcons } from './app-icons';
import './team-emblem.css';

interface Props {
  imageUrl?: string | null;
  size?: number;
}

type Loading = 'loading' | 'loaded' | 'failed';

interface PictureProps {
  imageUrl: string;
  size: number;
  /** What stands in for the picture while it loads and when it fails. */
  standIn: ReactNode;
}

/** A team's picture, with `standIn` in its place until it has loaded and for good when it fails. */
export function TeamPicture({ imageUrl, size, standIn }: PictureProps) {
  const [loading, setLoading] = useState<Loading>('loading');
  return (
    <>
      {loading !== 'loaded' && standIn}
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

/** A team's picture in a square; the team glyph stands in while it loads, when it fails, or without a picture. */
export function TeamEmblem({ imageUrl, size = 32 }: Props) {
  const glyph = <IonIcon icon={AppIcons.team} style={{ fontSize: size * 0.75 }} />;
  return (
    <span className="app-team-emblem" style={{ width: size, height: size }} aria-hidden="true">
      {imageUrl ? (
        // A new address starts loading afresh.
        <TeamPicture key={imageUrl} imageUrl={imageUrl} size={size} standIn={glyph} />
      ) : (
        glyph
      )}
    </span>
  );
}
