/*
 * Lays out one cached alert as a dialog body, taking everything from the row it is given, with no
 * fetch and no state. Most values pass through a helper that turns an absent one into the text
 * "null", then into a small heading or label component. The suggested action is the exception, as
 * it falls back to a sentence of its own.
 */
import type { ReactNode } from 'react';
import type { DBNotificationTable } from '../cache';
import { asset } from '../app/assets';
import { useDialogClose } from '../app/dialogs/DialogContext';
import { FontFamilies, MyStyles } from '../app/styles/MyStyles';
import { Colors } from '../app/styles/colors';
import { fixed, h, sp, w } from '../app/styles/scale';
import './alerts.css';

/** A cached value written into its text unchanged: an absent one reads "null". */
const shown = (value: string | number | undefined): string => (value === undefined ? 'null' : String(value));

/**
 * Title and value are parted by literal newlines in the text, so they stand on separate lines only
 * while the paragraph's style preserves white space.
 */
function Heading({ title, value }: { title: string; value: string }) {
  return (
    <p className="one-alert-heading">
      <span style={{ fontSize: fixed(12), fontWeight: 500, fontFamily: FontFamilies.medium, color: Colors.black }}>{title}</span>
      {'\n\n'}
      <span style={MyStyles.regular12lightBlack()}>{value}</span>
    </p>
  );
}

/**
 * Nothing is put between label and value, so callers end the label with its own " : ". A string
 * child is escaped by React and shows its tags as characters.
 */
function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <p className="one-alert-row">
      <span style={{ fontWeight: 700, fontFamily: FontFamilies.bold, fontSize: sp(12) }}>{label}</span>
      <span style={MyStyles.regular12lightBlack()}>{children}</span>
    </p>
  );
}

/** The content of the one-alert dialog: every detail of one cached alert, with its own close control. */
export function OneNotificationScreen({ row }: { row: DBNotificationTable }) {
  // Comes from the surrounding dialog's context; without a provider it is a function that does
  // nothing.
  const close = useDialogClose();
  // The frame gives up h(60) of height and starts h(30) down, which leaves h(30) below it. The
  // badge is w(75) high and raised by w(37), about half, so the card's h(45) top padding keeps the
  // headings clear of it.
  return (
    <div className="dialog-page one-alert-page">
      <div className="one-alert-frame" style={{ width: `calc(100% - ${w(24)})`, height: `calc(100% - ${h(60)})`, marginTop: h(30) }}>
        <div className="one-alert-card" role="dialog" aria-label="Alert" style={{ paddingTop: h(45) }}>
          <div className="one-alert-columns">
            <Heading title="Type" value={shown(row.title)} />
            <Heading title="Importance" value={shown(row.notificationType)} />
            <Heading title="Alert Code" value={shown(row.faultAndAlarmId)} />
          </div>
          <hr className="one-alert-divider" />
          <LabelRow label="Plant Name : ">{shown(row.plantName)}</LabelRow>
          <LabelRow label="Alert Type : ">{shown(row.notificationType)}</LabelRow>
          {/* The description, HTML of a ticket included, is shown as plain text here. */}
          <LabelRow label="Alert : ">{shown(row.description)}</LabelRow>
          <LabelRow label="Suggested : ">{row.correctionAction ?? 'No Action required'}</LabelRow>
          <hr className="one-alert-divider" />
          <div className="one-alert-ends" style={MyStyles.regular12lightBlack()}>
            <p>
              From
              <br />
              {shown(row.from)}
            </p>
            <p>
              To
              <br />
              {shown(row.to)}
            </p>
          </div>
        </div>
        <div className="one-alert-badge" style={{ width: w(75), height: w(75), top: `calc(-1 * ${w(37)})` }}>
          <img src={asset('images/notificationAlert.svg')} alt="" style={{ width: '60%', height: '60%' }} />
        </div>
        <button type="button" className="one-alert-close" aria-label="Close" onClick={close} style={{ width: w(32), height: w(32) }}>
          ✕
        </button>
      </div>
    </div>
  );
}
