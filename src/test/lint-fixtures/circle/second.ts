/*
 * Checks `first` only when called, once both modules have loaded.
 */
import { first } from './first';

export const second = (): number => (typeof first === 'function' ? 1 : 0);
