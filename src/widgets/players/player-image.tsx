import { useState } from 'react';
import './players.css';

interface Props {
  imageUrl?: string;
  /** Width and height in pixels; without them the picture fills the box its parent gives it. */
  width?: number;
  height?: number;
}

const placeholder = `${import.meta.env.BASE_URL}assets/graphics/player.png`;

type Loading = 'loading' | 'loaded' | 'failed';

function NetworkPicture({ imageUrl }: { imageUrl: string }) {
  const [loading, setLoading] = useState<Loading>('loading');
  return (
    <>
      {loading !== 'loaded' && <img src={placeholder} alt="" />}
      {loading !== 'failed' && (
        <img
          src={imageUrl}
          alt=""
          className={loading === 'loaded' ? undefined : 'app-player-image-pending'}
          onLoad={() => setLoading('loaded')}
          onError={() => setLoading('failed')}
        />
      )}
    </>
  );
}

/** A player's picture; the packaged placeholder stands in without one, while it loads and when it fails. */
export function PlayerImage({ imageUrl, width, height = width }: Props) {
  return (
    <span
      className="app-player-image"
      style={width === undefined ? undefined : { width, height }}
      aria-hidden="true"
    >
      {imageUrl ? (
        // A new address starts loading afresh.
        <NetworkPicture key={imageUrl} imageUrl={imageUrl} />
      ) : (
        <img src={placeholder} alt="" />
      )}
    </span>
  );
}
