// Cases for the check on sizes in `style` props: a line that ends in "flagged" holds a bare size.
import { fixed, h, w } from '../../app/styles/scale';

const CELL = { fontSize: 12, lineHeight: 1.3 }; // flagged
const SCALED = { fontSize: h(12), lineHeight: 1.3 };
interface Look {
  width: number;
}
const LOOK: Look = { width: 4 }; // flagged

export function Cases({ gap, on }: { gap: number; on: boolean }) {
  return (
    <div>
      <span style={{ margin: 10 }} /> {/* flagged */}
      <span style={{ gap }} /> {/* flagged */}
      <span style={{ gap: gap }} /> {/* flagged */}
      <span style={{ padding: '0 10px' }} /> {/* flagged */}
      <span style={{ padding: `${h(4)} 8px` }} /> {/* flagged */}
      <span style={{ marginTop: on ? h(10) : 4 }} /> {/* flagged */}
      <span style={CELL} /> {/* flagged */}
      <span style={{ ...CELL, color: 'inherit' }} /> {/* flagged */}
      <span style={{ width: -2 }} /> {/* flagged */}
      <span style={LOOK} /> {/* flagged */}
      <span style={{ margin: 0, inset: 0, flex: 1, opacity: 0.5, zIndex: 2, fontWeight: 500, lineHeight: 1.35 }} />
      <span style={{ marginTop: on ? h(10) : 0, gap: fixed(gap), padding: `0 ${fixed(10)}`, width: w(3) }} />
      <span style={{ ...SCALED, '--fit': 1 } as React.CSSProperties} />
      <span style={{ border: '0px solid', height: '100%' }} />
    </div>
  );
}
