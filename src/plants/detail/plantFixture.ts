/*
 * Builds a plant row through the DBOnePlant constructor from fixed sample values, so that a test
 * names only the fields it is about.
 */
import { DBOnePlant } from '../../cache';

/**
 * Taken from the constructor itself, so the overrides accept the same fields as the row class.
 */
type Fields = ConstructorParameters<typeof DBOnePlant>[0];

/** A cached plant row of realistic values, for the page and card tests. */
export function plantRow(overrides: Fields = {}): DBOnePlant {
  // The overrides are spread last and win even when undefined: { currentGridType: undefined }
  // removes the default "+ve".
  return new DBOnePlant({
    id: 12,
    plantName: 'Green Acres Rooftop',
    systemType: 'Grid Tied',
    currency: 'PKR',
    capacity: '50.6',
    lastUpdated: '2024-05-01 13:15:00',
    currentGeneration: '31.42',
    currentConsumption: '18.9',
    currentGirdImportPower: '2.35',
    currentGirdExportPower: '14.87',
    currentGridType: '+ve',
    dailyGeneration: '143.7',
    monthlyGeneration: '4312.8',
    yearlyGeneration: '17520.4',
    dailyConsumption: '96.2',
    monthlyConsumption: '2890.5',
    yearlyConsumption: '11874.9',
    dailyEnergyBought: '12.4',
    monthlyEnergyBought: '371.6',
    yearlyEnergyBought: '1503.2',
    totalEnergyBought: '8841.7',
    dailyEnergySell: '59.9',
    monthlyEnergySell: '1793.9',
    yearlyEnergySell: '7148.7',
    totalEnergySell: '40212.3',
    dailyRevenue: '3520.65',
    monthlyRevenue: '105663.6',
    yearlyRevenue: '429249.8',
    temperature: '31',
    sunrise: '05:21',
    sunset: '18:52',
    condition: 'Partly cloudy',
    ...overrides,
  });
}
