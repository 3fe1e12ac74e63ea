import type { ReactNode } from 'react';
import { TintedPicture } from '../TintedPicture';
import { sp } from '../styles/scale';
import './frame.css';

/** Colours of the chosen item and of the others, in both tab frames. */
export const TAB_GREEN = '#7CB305';
export const TAB_GREY = '#A2A1A1';

/** A flat bar button: the icon, a gap and the label, tinted together. */
export function TabBarButton({ label, icon, gap, fontSize = 12, color, selected, onPress }: {
  label: string;
  icon: ReactNode;
  gap: number;
  fontSize?: number;
  color: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <button type="button" className="tab-button" role="tab" aria-selected={selected} style={{ color, fontSize: sp(fontSize) }} onClick={onPress}>
      {icon}
      <span style={{ height: gap }} />
      <span>{label}</span>
    </button>
  );
}

/** The label under the round centre button: an empty line, a gap of 5 and "Complaints". */
export function CenterLabel({ color, marginLeft }: { color: string; marginLeft?: string }) {
  return (
    <div className="tab-center-label" style={{ color, fontSize: sp(12), marginLeft }}>
      <span>{'\u00a0'}</span>
      <span style={{ height: 5 }} />
      <span>Complaints</span>
    </div>
  );
}

/** The round white button docked in the bar's centre, with the complaint picture. */
export function CenterButton({ color, selected, onPress }: { color: string; selected: boolean; onPress: () => void }) {
  return (
    <button type="button" className="tab-center-button" aria-label="Complaints" aria-selected={selected} role="tab" onClick={onPress}>
      <span className="tab-center-ring">
        <TintedPicture src="assets/pics/bottom_cmpln.svg" color={color} width="26px" height="26px" />
      </span>
    </button>
  );
}
