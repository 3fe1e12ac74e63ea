/** An indeterminate circular spinner. */
export function Spinner({ color, size = 36, stroke = 4 }: { color: string; size?: number; stroke?: number }) {
  // The stroke width is converted from pixels to the 50-unit view box: 3 at size 24 becomes 6.25.
  const r = 20;
  return (
    <svg className="spinner" width={size} height={size} viewBox="0 0 50 50" role="progressbar" aria-label="Loading">
      <circle cx="25" cy="25" r={r} fill="none" stroke={color} strokeWidth={(stroke * 50) / size} />
    </svg>
  );
}
