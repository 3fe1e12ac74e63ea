import { Fragment, useState } from 'react';
import { Colors } from '../app/styles/colors';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { DBInverter, DBOnePlant } from '../cache';
import { Page } from '../app/frame/Page';
import { FontFamilies } from '../app/styles/MyStyles';
import { fixed, h, sp, w } from '../app/styles/scale';
import { useScreenLoad } from '../app/useScreenLoad';
import { readInverters, readPlant } from './plantRows';
import { generationRows, tableRows } from './inverterValues';
import { PowerWeatherCard, type PowerWeatherCardLook } from './PowerWeatherCard';
import 'swiper/css';
import './plantPages.css';

const INVERTER_CARD_LOOK: Partial<PowerWeatherCardLook> = Object.freeze({
  height: 115,
  weatherSize: 18,
  tintSunTimes: false,
  sunTimesColor: Colors.darkBlack,
});

/**
 * Shared by the generation rows and the table's body cells, so a change here restyles both.
 */
const CELL = { fontSize: sp(12), fontFamily: FontFamilies.regular, color: Colors.darkBlack };

/** Reads the plant row, then its inverters; the inverters show only once the plant does. */
async function setDataFromDB(plantId: number): Promise<{ plant: DBOnePlant; inverters: DBInverter[] } | null> {
  // The reads run one after the other on purpose: a missing plant ends here with null, and its
  // inverters are not asked for.
  const plant = await readPlant(plantId);
  if (plant === null) return null;
  return { plant, inverters: await readInverters(plantId) };
}

function _invertordetails(inverter: DBInverter) {
  return (
    <div className="inverter-card" style={{ margin: `${h(10)} ${w(10)} 0` }}>
      {generationRows(inverter).map(([label, value], i) => (
        <Fragment key={label}>
          {i > 0 && <span className="info-rule" />}
          <div className="inverter-row" style={{ ...CELL, padding: `${h(9)} ${w(12)}` }}>
            <span>{label}</span>
            <span>{value}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

function _details(inverter: DBInverter) {
  // Headers lie on the grey band; below each, the rows alternate white and grey, starting white.
  let sinceHeader = 0;
  return (
    <div className="inverter-table" role="table" aria-label="Phases and strings" style={{ margin: `${h(15)} ${w(10)} ${h(10)}` }}>
      {tableRows(inverter).map((row, i) => {
        sinceHeader = row.header ? 0 : sinceHeader + 1;
        const grey = sinceHeader % 2 === 0;
        const size = row.header ? sp(i === 0 ? 14 : 12) : CELL.fontSize;
        return (
          <div
            key={row.cells[0]}
            role="row"
            className={`inverter-table-row${grey ? ' inverter-band' : ''}`}
            style={{ height: h(row.cells[0] === 'PVI' ? 55 : 50), marginTop: row.header ? h(10) : 0 }}
          >
            {row.cells.map((cell, c) => (
              <span
                key={c}
                role={row.header ? 'columnheader' : 'cell'}
                style={row.header ? { fontSize: size, fontFamily: FontFamilies.medium, color: Colors.lightBlack } : CELL}
              >
                {cell}
              </span>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/** The inverter pages of a plant: a carousel that loops both ways; one inverter shows alone, unmoving. */
function InverterCarousel({ inverters }: { inverters: readonly DBInverter[] }) {
  const [current, setCurrent] = useState(0);
  const count = inverters.length;
  // Two pages are too few for the carousel to loop both ways: each is placed twice.
  const slides = count === 2 ? [...inverters, ...inverters] : inverters;
  const loops = count > 1;
  // At least 725 high: a page that needs more grows it, so that its last row is never cut off.
  return (
    <div className="inverter-carousel" style={{ minHeight: h(725) }}>
      <div className="inverter-dots" role="tablist" aria-label="Inverters" style={{ margin: fixed(10) }}>
        {inverters.map((inv, i) => (
          <span
            key={inv.id}
            role="tab"
            aria-selected={i === current}
            aria-label={`Inverter ${i + 1} of ${count}`}
            className="inverter-dot"
            style={{ background: i === current ? Colors.orange : Colors.dotGrey }}
          />
        ))}
      </div>
      <Swiper
        className="inverter-swiper"
        loop={loops}
        allowTouchMove={loops}
        slidesPerView={1}
        onSlideChange={(swiper) => setCurrent(swiper.realIndex % count)}
      >
        {slides.map((inv, i) => (
          <SwiperSlide key={`${inv.id}-${i}`} data-inverter={inv.id}>
            {_invertordetails(inv)}
            {_details(inv)}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The "Inverters" view of one plant's frame: the plant and its inverters as the detail page last stored them. */
export function InvertorDetails({ plantId }: { plantId: number }) {
  const { data } = useScreenLoad({ delayMs: 0, read: () => setDataFromDB(plantId) });
  return (
    <Page title="Inverter Details" back className="plant-page inverter-page">
      {data !== null && (
        <>
          <div style={{ margin: `${h(10)} ${w(10)}` }}>
            <PowerWeatherCard plant={data.plant} look={INVERTER_CARD_LOOK} />
          </div>
          {data.inverters.length > 0 && <InverterCarousel inverters={data.inverters} />}
        </>
      )}
    </Page>
  );
}
