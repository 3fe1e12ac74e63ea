import '../ionic';
import { IonIcon } from '@ionic/react';
import { menu, notifications } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { TintedPicture } from '../TintedPicture';
import { h, sp } from '../styles/scale';
import { CenterButton, CenterLabel, TAB_GREEN, TAB_GREY, TabBarButton } from './TabBar';
import { HomeDashboard } from '../../plants/HomeDashboard';
import { AboutUs } from '../../account/AboutUs';
import { ComplaintListScreen } from '../../service/ComplaintListScreen';
import { NotificationsScreen } from '../../service/NotificationsScreen';
import { More } from '../../account/More';
import './frame.css';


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

/** The main frame after sign-in: one tab view above the bottom bar with its centre complaint button. */
export function Dashboard() {
  // A new key builds a new view; re-choosing the shown tab keeps the key and so the view and its state.
  const [state, setState] = useState({ selectedIndex: TAB_HOME, viewKey: 0 });
  const { selectedIndex } = state;

  const choose = (index: number) =>
    setState((s) => (s.selectedIndex === index ? { ...s } : { selectedIndex: index, viewKey: s.viewKey + 1 }));
  const colorOf = (index: number) => (selectedIndex === index ? TAB_GREEN : TAB_GREY);
  const iconSize = h(20);

  return (
    <div className="main-frame">
      <div className="main-frame-body" key={state.viewKey}>
        {buildView(selectedIndex)}
      </div>
      <nav className="tab-bar" role="tablist" style={{ height: sp(60) }}>
        <TabBarButton
          label="Home"
          gap={4}
          color={colorOf(TAB_HOME)}
          selected={selectedIndex === TAB_HOME}
          onPress={() => choose(TAB_HOME)}
          icon={<TintedPicture src="assets/pics/homeBottom.svg" color={colorOf(TAB_HOME)} width={iconSize} height={iconSize} />}
        />
        <TabBarButton
          label="About"
          gap={5}
          color={colorOf(TAB_ABOUT)}
          selected={selectedIndex === TAB_ABOUT}
          onPress={() => choose(TAB_ABOUT)}
          icon={<TintedPicture src="assets/pics/informationBottom.svg" color={colorOf(TAB_ABOUT)} width={iconSize} height={iconSize} />}
        />
        <CenterLabel color={colorOf(TAB_COMPLAINTS)} />
        <TabBarButton
          label="Alerts"
          gap={3}
          color={colorOf(TAB_ALERTS)}
          selected={selectedIndex === TAB_ALERTS}
          onPress={() => choose(TAB_ALERTS)}
          icon={<IonIcon icon={notifications} style={{ fontSize: iconSize, height: iconSize }} aria-hidden="true" />}
        />
        <TabBarButton
          label="More"
          gap={3}
          color={colorOf(TAB_MORE)}
          selected={selectedIndex === TAB_MORE}
          onPress={() => choose(TAB_MORE)}
          icon={<IonIcon icon={menu} style={{ fontSize: iconSize, height: iconSize }} aria-hidden="true" />}
        />
        <CenterButton color={colorOf(TAB_COMPLAINTS)} selected={selectedIndex === TAB_COMPLAINTS} onPress={() => choose(TAB_COMPLAINTS)} />
      </nav>
    </div>
  );
}
