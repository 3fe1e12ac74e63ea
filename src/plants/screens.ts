// One plant's screens: one chunk, loaded when a plant is first opened.
export { OnePlantHomeScreen } from './OnePlantHomeScreen';
export { PlantDetail } from './PlantDetail';
export { InfoScreen } from './InfoScreen';
export { InvertorDetails } from './InvertorDetails';
