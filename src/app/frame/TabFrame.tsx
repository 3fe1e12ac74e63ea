import { useCallback, useState, type ReactNode } from 'react';
import { ViewMissingContext } from '../navigation/RouteContext';
import { Colors } from '../styles/colors';
import { fixed, h, sp, w } from '../styles/scale';
import { TintedPicture } from '../TintedPicture';
import './frame.css';

/** One bar button of a tab frame. */
export interface TabItem {
  kind: 'tab';
  /** The frame's number for the tab (not its position in the bar). */
  index: number;
  label: string;
  /** Draws the icon in the given colour. */
  icon: (color: string) => ReactNode;
  /** The label's font size, in design units. */
  size: number;
  /** The gap between icon and label, in design units. */
  gap: number;
  /** The view built when the tab is chosen. */
  view?: () => ReactNode;
  /** Instead of a view: what a press does (such a tab is never chosen and stays grey). */
  onPress?: () => void;
}

/** The place in the bar of the label under the round centre button. */
export interface CenterSlot {
  kind: 'center';
  /** A fixed gap before the label, in design units. */
  gapBefore?: number;
}

/** The round button docked in the bar's centre, over its notch. */
export interface CenterButtonSpec {
  index: number;
  label: string;
  picture: string;
  view: () => ReactNode;
}

export interface TabFrameProps {
  /** The bar's items, left to right. */
  items: readonly (TabItem | CenterSlot)[];
  center: CenterButtonSpec;
  /** The number of the tab shown first. */
  initial: number;
}

/** Colours of the chosen item and of the others. */
export const TAB_GREEN = Colors.tabGreen;
export const TAB_GREY = Colors.tabGrey;

/** A picture icon tinted with the tab's colour, `size` design units high and wide. */
export const pictureIcon = (src: string, size: number) =>
  function PictureIcon(color: string) {
    return <TintedPicture src={src} color={color} width={h(size)} height={h(size)} />;
  };

/**
 * A frame of tab views above a bottom bar with a round centre button. Choosing another tab builds a
 * new view (which loads afresh); choosing the tab already shown keeps its view and its state. A view
 * with nothing to show (its code did not arrive, or it failed to draw) is built again by a tap on its
 * own tab.
 */
export function TabFrame({ items, center, initial }: TabFrameProps) {
  // A new key builds a new view; re-choosing the shown tab keeps the key and so the view.
  const [state, setState] = useState({ selected: initial, viewKey: 0, missing: false });
  const { selected, viewKey } = state;
  const choose = (index: number) =>
    setState((s) => (s.selected === index && !s.missing ? s : { selected: index, viewKey: s.viewKey + 1, missing: false }));
  // Only the view of this key can mark itself missing: one that has gone cannot mark its successor.
  const viewMissing = useCallback(() => setState((s) => (s.viewKey === viewKey ? { ...s, missing: true } : s)), [viewKey]);
  const colorOf = (index: number) => (selected === index ? TAB_GREEN : TAB_GREY);

  const tabs = items.filter((item): item is TabItem => item.kind === 'tab');
  const view = selected === center.index ? center.view : tabs.find((t) => t.index === selected)?.view;

  return (
    <div className="main-frame">
      <div className="main-frame-body" key={viewKey}>
        <ViewMissingContext.Provider value={viewMissing}>{view?.()}</ViewMissingContext.Provider>
      </div>
      <nav className="tab-bar" role="tablist">
        <span className="tab-bar-back" aria-hidden="true">
          <span className="tab-bar-shape" />
        </span>
        {items.map((item) =>
          item.kind === 'center' ? (
            <CenterLabel key="center" label={center.label} color={colorOf(center.index)} gapBefore={item.gapBefore} />
          ) : (
            <TabBarButton key={item.index} item={item} color={item.view ? colorOf(item.index) : TAB_GREY} selected={selected === item.index} onPress={item.onPress ?? (() => choose(item.index))} />
          ),
        )}
        <button
          type="button"
          className="tab-center-button"
          role="tab"
          aria-label={center.label}
          aria-selected={selected === center.index}
          onClick={() => choose(center.index)}
        >
          <span className="tab-center-ring">
            <TintedPicture src={center.picture} color={colorOf(center.index)} width="26px" height="26px" />
          </span>
        </button>
      </nav>
    </div>
  );
}

function TabBarButton({ item, color, selected, onPress }: { item: TabItem; color: string; selected: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="tab-button"
      role="tab"
      aria-selected={selected}
      style={{ color, fontSize: sp(item.size), gap: fixed(item.gap) }}
      onClick={onPress}
    >
      {item.icon(color)}
      <span>{item.label}</span>
    </button>
  );
}

/** The label under the round centre button, in line with the tabs' labels. */
function CenterLabel({ label, color, gapBefore }: { label: string; color: string; gapBefore?: number }) {
  return (
    <div className="tab-center-label" style={{ color, marginLeft: gapBefore ? w(gapBefore) : undefined }}>
      <span className="tab-center-blank" />
      <span>{label}</span>
    </div>
  );
}
