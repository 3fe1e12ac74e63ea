/**
 * A sample plant's inverters: the plant's power shared between them, each with three AC phases (R, S, T
 * at about 230 V and 50 Hz) and up to three DC strings of panels (several hundred volts, a few amps).
 */
import type { Inverter } from '../src/records/OnePlantRecords';

type InverterItem = ReturnType<typeof Inverter.fromMap>;

export interface InverterSource {
  id: number;
  capacityKw: number;
  currentKw: number;
  dailyKwh: number;
  monthlyKwh: number;
  yearlyKwh: number;
  inverters: number;
  builtOn: string;
}

const fixed = (value: number, digits = 2): string => value.toFixed(digits);

export function inverterItems(plant: InverterSource, lastUpdated: string, updatedAt: string): InverterItem[] {
  const items: InverterItem[] = [];
  const share = 1 / plant.inverters;
  // A small inverter feeds one phase and has two strings; a larger one feeds three phases from three strings.
  const small = plant.capacityKw * share < 10;
  for (let i = 0; i < plant.inverters; i++) {
    const acKw = plant.currentKw * share * (1 - 0.02 * i);
    const running = acKw > 0;
    const acVolts = running ? 230.4 + i * 0.7 : 0;
    const acAmps = running ? (acKw * 1000) / (small ? acVolts : 3 * acVolts) : 0;
    const strings = small ? 2 : 3;
    const dcVolts = running ? (small ? 365.2 : 612.5) - i * 4.1 : 0;
    const dcAmps = running ? (acKw * 1000 * 1.03) / (strings * dcVolts) : 0;
    const phase = (n: number, volts: number, amps: number) => (small && n > 1 ? ['0.0', '0.00'] : [fixed(volts, 1), fixed(amps)]);
    const [rVoltage2, rCurrent2] = phase(2, acVolts + 0.8, acAmps * 0.98);
    const [rVoltage3, rCurrent3] = phase(3, acVolts - 0.6, acAmps * 1.01);
    items.push({
      id: plant.id * 10 + i + 1,
      plantId: String(plant.id),
      siteId: `ST-${plant.id}`,
      dvInverter: `LV-INV-${Math.max(5, Math.round(plant.capacityKw * share))}K`,
      serialNo: `LV${plant.id}${String.fromCharCode(65 + i)}${2203 + i * 17}`,
      acOutputPower: fixed(acKw),
      dailyGeneration: fixed(plant.dailyKwh * share),
      monthlyGeneration: fixed(plant.monthlyKwh * share),
      annualGeneration: fixed(plant.yearlyKwh * share),
      totalGeneration: fixed(plant.yearlyKwh * share * 2.6),
      lVoltage1: fixed(dcVolts, 1),
      lCurrent1: fixed(dcAmps),
      lVoltage2: fixed(dcVolts ? dcVolts - 3.2 : 0, 1),
      lCurrent2: fixed(dcAmps * 0.97),
      // A two-string inverter sends nothing for its third string.
      lVoltage3: small ? undefined : fixed(dcVolts ? dcVolts + 2.4 : 0, 1),
      lCurrent3: small ? undefined : fixed(dcAmps * 1.02),
      rVoltage1: fixed(acVolts, 1),
      rCurrent1: fixed(acAmps),
      rVoltage2,
      rCurrent2,
      rVoltage3,
      rCurrent3,
      frequency: running ? '50.01' : '0.00',
      dcPower: fixed(acKw * 1.03),
      lastUpdated,
      createdAt: `${plant.builtOn} 08:30:00`,
      updatedAt,
    });
  }
  return items;
}
