import { NOT_A_NUMBER, type ConvertedValue } from '../../app/format/formatters';
import { groupedDecimal } from '../../app/format/groupedDecimal';
import { UIHelper } from '../../app/UIHelper';

/** The system type of a plant without grid metering. */
export const ALL_ON_GRID = 'All on Grid';

/** The grid-flow direction that the pages test for. */
export const POSITIVE_GRID = '+ve';

/** Whether the plant's grid values are shown (any system type but exactly "All on Grid"). */
export function showsGrid(systemType: string | undefined): boolean {
  return systemType !== ALL_ON_GRID;
}

/** A unit as printed: beyond the formatter's last step there is none. */
export function unitText(value: ConvertedValue): string {
  return value.unit ?? '';
}

/** A flow arrow stands still when its power shows as nothing at all, or is not known. */
export function isStill(value: ConvertedValue): boolean {
  return value.value === '0.0' || value.value === NOT_A_NUMBER;
}

/**
 * A savings amount of the detail page: the money formatter's number in plain en_US decimals (groups
 * of three, at most three decimals), then its unit and " PKR" (450 gives "450 PKR", 1500 "1.5K PKR").
 */
export function savingsText(text: string | undefined): string {
  const money = UIHelper.rupeesConvert(text);
  const n = Number(money.value);
  const number = money.value.trim() !== '' && Number.isFinite(n) ? groupedDecimal(n, 3) : money.value;
  return `${number}${money.unit} PKR`;
}

/** A cached display text, or "--" when the plant row has none. */
export function shownText(text: string | undefined): string {
  return text ?? NOT_A_NUMBER;
}
