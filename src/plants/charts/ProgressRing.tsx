import type { ReactNode } from 'react';

export interface ProgressRingProps {
  /** The filled share of the circle: 0 to 1; above 1 fills it whole, below 0 (or not a number) leaves it empty. */
  value: number;
  color: string;
  trackColor: string;
  /** Side of the square ring, as CSS lengths. */
  width: string;
  height: string;
  /** Ring thickness in the ring's own units (the ring is drawn in a 50-unit box). */
  strokeWidth?: number;
  /** Drawn at the ring's centre. */
  children?: ReactNode;
}

const VIEW = 50;

/** A circular progress indicator: filled clockwise from the top on a full track. */
export function ProgressRing({ value, color, trackColor, width, height, strokeWidth = 4, children }: ProgressRingProps) {
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const r = (VIEW - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const centre = VIEW / 2;
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }}>
      <svg
        viewBox={`0 0 ${VIEW} ${VIEW}`}
        width="100%"
        height="100%"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        style={{ display: 'block' }}
      >
        <circle cx={centre} cy={centre} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        {share > 0 && (
          <circle
            className="progress-ring-fill"
            cx={centre}
            cy={centre}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${share * circumference} ${circumference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </svg>
      {children !== undefined && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          {children}
        </div>
      )}
    </div>
  );
}
