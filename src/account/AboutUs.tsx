/*
 * Shows the company's about text together with its social links and contact details. The text is
 * the only part that loads: the cached row appears at the start, and a request to the service
 * follows after a short delay. Everything else comes from the settings and is drawn whether or not
 * the load succeeds. A tap on a social icon leaves the app through the platform's link opener.
 */
import { asset } from '../app/assets';
import { errorText } from '../app/dialogs/runAction';
import { useController } from '../app/frame/Controller';
import { Page } from '../app/frame/Page';
import { settings } from '../settings';
import { Colors } from '../app/styles/colors';
import { FontFamilies } from '../app/styles/MyStyles';
import { h, sp, w } from '../app/styles/scale';
import { useScreenLoad } from '../app/useScreenLoad';
import { database } from '../cache';
import { platform } from '../platform';
import { AboutUsResponse } from '../records/AboutUsResponse';
import './account.css';

/** Wait after the page starts before it refreshes the about text from the service. */
export const ABOUT_FETCH_DELAY_MS = 200;

/**
 * Shared by the headings and the grey parts of the helpline line, so both change together.
 */
const DARK_GREY = Colors.lightBlack;
const HEADING = { fontSize: sp(14), color: DARK_GREY, fontWeight: 500, fontFamily: FontFamilies.theme } as const;

/**
 * Taken from the keys of the settings, so an entry in the icon row without an address there does
 * not compile.
 */
type Network = keyof typeof settings.socialLinks;

/** The icons in their row order, each with its network. */
const SOCIAL: readonly { network: Network; label: string }[] = [
  { network: 'facebook', label: 'Facebook' },
  { network: 'linkedin', label: 'LinkedIn' },
  { network: 'twitter', label: 'Twitter' },
  { network: 'instagram', label: 'Instagram' },
  { network: 'youtube', label: 'YouTube' },
];

/** Opens the company's page outside the app; a failure shows nothing. */
function _launchSocial(address: string): void {
  // The click handler does not wait for this promise, so the catch is what keeps a rejected open
  // from surfacing as an unhandled rejection.
  platform.links.open(address).catch((e: unknown) => console.warn('social page could not be opened:', errorText(e)));
}

/** The first cached about row's text; null (no change) when the cache holds no row. */
async function _setDataFromDB(): Promise<{ detail: string | undefined } | null> {
  // An empty result leaves row undefined and gives null, while a row without a text still gives an
  // object. That keeps "nothing cached" apart from "cached, but blank".
  const [row] = await database.getAboutUsData();
  return row === undefined ? null : { detail: row.detail };
}

/**
 * One contact line: the caller's icon at the side, then the heading with the children below it.
 */
function ContactRow({ icon, heading, children }: { icon: React.ReactNode; heading: string; children: React.ReactNode }) {
  return (
    <div className="about-contact">
      {icon}
      <div>
        <div style={HEADING}>{heading}</div>
        {children}
      </div>
    </div>
  );
}

/** The About page (the About tab, or pushed with a back arrow): the company's text from the cache, refreshed once per opening, and its fixed contacts. */
export function AboutUs({ pushed = false }: { pushed?: boolean }) {
  useController();
  // With readAtStart the cached text is painted without waiting for the delay or the network. If
  // the later fetch fails, the text already on screen stays, and with an empty cache data has no
  // detail to show.
  const { data } = useScreenLoad({
    delayMs: ABOUT_FETCH_DELAY_MS,
    read: _setDataFromDB,
    // Runs once the 200 ms have passed, not at the first paint.
    fetch: () => AboutUsResponse.getAboutusDataAndStore(),
    readAtStart: true,
  });
  // The address lines below are keyed by their own text, so two equal lines in the settings would
  // clash as React keys. The helpline is laid out with white-space "pre", which keeps the blanks
  // written around the short name.
  const { contact } = settings;
  const line = { fontSize: sp(12), color: Colors.black };

  return (
    <Page className="account-page" title="About Us" back={pushed} bell>
      <div className="about-column">
        <img src={asset('assets/pics/app_logo.svg')} alt="Lumivane" style={{ height: h(40), width: w(161) }} />
        <p className="about-text" style={{ fontSize: sp(14), color: Colors.darkBlack, fontFamily: FontFamilies.regular }}>
          {data?.detail ?? ''}
        </p>
        <h2 style={{ ...HEADING, fontSize: sp(17), margin: 0 }}>Reach us</h2>
        <div className="about-social">
          {SOCIAL.map(({ network, label }) => (
            <button key={network} type="button" aria-label={label} onClick={() => _launchSocial(settings.socialLinks[network])}>
              <img src={asset(`images/${network}.svg`)} alt="" width={45} height={45} />
            </button>
          ))}
        </div>
        <ContactRow
          heading="Helpline"
          icon={
            <span className="about-phone" style={{ background: Colors.helplineBlue }}>
              <img src={asset('images/phone.svg')} alt="" width={22} height={22} />
            </span>
          }
        >
          <div style={{ fontSize: sp(11), whiteSpace: 'pre' }}>
            <span style={{ color: DARK_GREY }}>{contact.helplineStart}</span>
            <b style={{ color: Colors.black }}>{` ${contact.shortName} `}</b>
            <span style={{ color: DARK_GREY }}>{contact.helplineEnd}</span>
          </div>
        </ContactRow>
        <ContactRow heading="Address" icon={<img src={asset('images/locationbox.svg')} alt="" width={40} height={40} />}>
          {contact.addressLines.map((text) => (
            <div key={text} style={line}>
              {text}
            </div>
          ))}
        </ContactRow>
        <ContactRow heading="Contact Us" icon={<img src={asset('images/emailbox.svg')} alt="" width={40} height={40} />}>
          <div style={line}>{contact.email}</div>
        </ContactRow>
      </div>
    </Page>
  );
}
