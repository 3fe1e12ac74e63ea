import '../ionic';
import { IonIcon } from '@ionic/react';
import { menu, notifications } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { asset } from '../assets';
import { h, sp } from '../styles/scale';
import { HomeDashboard } from '../../plants/HomeDashboard';
import { AboutUs } from '../../service/AboutUs';
import { ComplaintListScreen } from '../../service/ComplaintListScreen';
import { NotificationsScreen } from '../../service/NotificationsScreen';
import { More } from '../../service/More';
import './frame.css';

const GREEN = '#7CB305';
const GREY = '#A2A1A1';

/** Tab numbers as the frame keeps them: not the positions (the centre button is 4). */
export const TAB_HOME = 0;
export const TAB_ABOUT = 1;
export const TAB_ALERTS = 2;
export const TAB_MORE = 3;
export const TAB_COMPLAINTS = 4;

function buildView(index: number): ReactNode {
  switch (index) {
    case TAB_ABOUT:
      return <AboutUs />;
    case TAB_ALERTS:
      return <NotificationsScreen />;
    case TAB_MORE:
      return <More />;
    case TAB_COMPLAINTS:
      return <ComplaintListScreen />;
    default:
      return <HomeDashboard />;
  }
}

function PictureIcon({ src, color, size }: { src: string; color: string; size: string }) {
  const mask = `url("${asset(src)}")`;
  return <span className="tab-icon" aria-hidden="true" style={{ color, width: size, height: size, maskImage: mask, WebkitMaskImage: mask }} />;
}

interface TabProps {
  label: string;
  icon: ReactNode;
  gap: number;
  selected: boolean;
  onPress: () => void;
}

function Tab({ label, icon, gap, selected, onPress }: TabProps) {
  return (
    <button
      type="button"
      className="tab-button"
      aria-selected={selected}
      role="tab"
      style={{ color: selected ? GREEN : GREY, fontSize: sp(12) }}
      onClick={onPress}
    >
      {icon}
      <span style={{ height: gap }} />
      <span>{label}</span>
    </button>
  );
}

/** The main frame after sign-in: one tab view above the bottom bar with its centre complaint button. */
export function Dashboard() {
  // A new key builds a new view; re-choosing the shown tab keeps the key and so the view and its state.
  const [state, setState] = useState({ selectedIndex: TAB_HOME, viewKey: 0 });
  const { selectedIndex } = state;

  const choose = (index: number) =>
    setState((s) => (s.selectedIndex === index ? { ...s } : { selectedIndex: index, viewKey: s.viewKey + 1 }));
  const colorOf = (index: number) => (selectedIndex === index ? GREEN : GREY);
  const iconSize = h(20);

  return (
    <div className="main-frame">
      <div className="main-frame-body" key={state.viewKey}>
        {buildView(selectedIndex)}
      </div>
      <nav className="tab-bar" role="tablist" style={{ height: sp(60) }}>
        <Tab
          label="Home"
          gap={4}
          selected={selectedIndex === TAB_HOME}
          onPress={() => choose(TAB_HOME)}
          icon={<PictureIcon src="assets/pics/homeBottom.svg" color={colorOf(TAB_HOME)} size={iconSize} />}
        />
        <Tab
          label="About"
          gap={5}
          selected={selectedIndex === TAB_ABOUT}
          onPress={() => choose(TAB_ABOUT)}
          icon={<PictureIcon src="assets/pics/informationBottom.svg" color={colorOf(TAB_ABOUT)} size={iconSize} />}
        />
        <div className="tab-center-label" style={{ color: colorOf(TAB_COMPLAINTS), fontSize: sp(12) }}>
          <span>{'\u00a0'}</span>
          <span style={{ height: 5 }} />
          <span>Complaints</span>
        </div>
        <Tab
          label="Alerts"
          gap={3}
          selected={selectedIndex === TAB_ALERTS}
          onPress={() => choose(TAB_ALERTS)}
          icon={<IonIcon icon={notifications} style={{ fontSize: iconSize, height: iconSize }} aria-hidden="true" />}
        />
        <Tab
          label="More"
          gap={3}
          selected={selectedIndex === TAB_MORE}
          onPress={() => choose(TAB_MORE)}
          icon={<IonIcon icon={menu} style={{ fontSize: iconSize, height: iconSize }} aria-hidden="true" />}
        />
        <button
          type="button"
          className="tab-center-button"
          aria-label="Complaints"
          aria-selected={selectedIndex === TAB_COMPLAINTS}
          role="tab"
          onClick={() => choose(TAB_COMPLAINTS)}
        >
          <span className="tab-center-ring">
            <PictureIcon src="assets/pics/bottom_cmpln.svg" color={colorOf(TAB_COMPLAINTS)} size="26px" />
          </span>
        </button>
      </nav>
    </div>
  );
}
