import { useState } from 'react';
import './networkImage.css';

export interface NetworkImageProps {
  src: string;
  alt: string;
  /** Packed picture shown until the network picture has loaded. */
  placeholder: string;
  /** Packed picture shown when the network picture cannot be loaded. */
  fallback: string;
  fit: 'cover' | 'contain';
  className?: string;
}

type Phase = 'loading' | 'ready' | 'failed';

/**
 * A picture from the network that never shows a broken-image icon: the placeholder stands in while it
 * loads, the fallback when it fails. The browser's HTTP cache (and the service worker's picture cache)
 * keep it for later visits.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over from the placeholder.
  return <NetworkImageOf key={props.src} {...props} />;
}

function NetworkImageOf({ src, alt, placeholder, fallback, fit, className }: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const shown = phase === 'ready';
  return (
    <div className={`k-network-image ${className ?? ''}`} data-phase={phase}>
      {!shown ? (
        <img
          className="k-network-image-stand-in"
          src={phase === 'failed' ? fallback : placeholder}
          alt={phase === 'failed' ? alt : ''}
          style={{ objectFit: 'contain' }}
        />
      ) : null}
      {phase !== 'failed' ? (
        <img
          className="k-network-image-picture"
          src={src}
          alt={shown ? alt : ''}
          style={{ objectFit: fit, opacity: shown ? 1 : 0 }}
          onLoad={(e) => setPhase(e.currentTarget.naturalWidth > 0 ? 'ready' : 'failed')}
          onError={() => setPhase('failed')}
        />
      ) : null}
    </div>
  );
}
