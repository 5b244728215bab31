import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { AppIcons } from './app-icons';
import './team-emblem.css';

interface Props {
  imageUrl?: string | null;
  size?: number;
}

type Loading = 'loading' | 'loaded' | 'failed';

function TeamPicture({ imageUrl, size }: { imageUrl: string; size: number }) {
  const [loading, setLoading] = useState<Loading>('loading');
  return (
    <>
      {loading !== 'loaded' && <IonIcon icon={AppIcons.team} style={{ fontSize: size * 0.75 }} />}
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
  return (
    <span className="app-team-emblem" style={{ width: size, height: size }} aria-hidden="true">
      {imageUrl ? (
        // A new address starts loading afresh.
        <TeamPicture key={imageUrl} imageUrl={imageUrl} size={size} />
      ) : (
        <IonIcon icon={AppIcons.team} style={{ fontSize: size * 0.75 }} />
      )}
    </span>
  );
}
