import { useState, type CSSProperties, type ReactNode } from 'react';
import { Colors } from './styles/colors';
import { Spinner } from './dialogs/Spinner';
import './dialogs/dialogs.css';

export interface NetworkImageProps {
  /** The picture's web address; only http and https addresses are loaded. */
  src: string | null | undefined;
  /** Box width and height, as CSS lengths. */
  width: string;
  height: string;
  /** Shown while the picture loads; a brand-green spinner when not given. */
  placeholder?: ReactNode;
  /** Shown in place of a picture that cannot be loaded. */
  errorView?: ReactNode;
  alt?: string;
  fit?: CSSProperties['objectFit'];
  /** Corner radius of the box, as a CSS length. */
  radius?: string;
  className?: string;
}

/** The address when it is an absolute http or https address, otherwise null. */
export function webAddress(src: string | null | undefined): string | null {
  if (!src) return null;
  try {
    const url = new URL(src);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

type Phase = 'loading' | 'loaded' | 'failed';

function defaultPlaceholder(): ReactNode {
  return <Spinner color={Colors.brandGreen} size={24} stroke={3} />;
}

/**
 * A picture from the network with a placeholder while it loads and an error view when it fails. The
 * browser's HTTP cache keeps what was loaded; pictures far below the screen wait until they come near.
 */
export function NetworkImage(props: NetworkImageProps) {
  const address = webAddress(props.src);
  // A new address starts over with its own loading phase.
  return <NetworkImageBox key={address ?? ''} {...props} address={address} />;
}

function NetworkImageBox({ address, width, height, placeholder, errorView, alt = '', fit = 'cover', radius, className }: NetworkImageProps & { address: string | null }) {
  const [phase, setPhase] = useState<Phase>(address === null ? 'failed' : 'loading');
  const box: CSSProperties = { position: 'relative', width, height, flex: 'none', overflow: 'hidden', borderRadius: radius };
  const layer: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

  return (
    <div className={className} style={box} data-phase={phase}>
      {address !== null && phase !== 'failed' && (
        <img
          src={address}
          alt={alt}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: phase === 'loaded' ? 1 : 0 }}
        />
      )}
      {phase === 'loading' && <div style={layer}>{placeholder ?? defaultPlaceholder()}</div>}
      {phase === 'failed' && <div style={layer}>{errorView}</div>}
    </div>
  );
}
