import type { DBPlantList } from '../cache';
import type { PlatformName } from '../platform';
import type { Category, Priority, StoreComplaint, SubCategory } from '../records/ComplaintRecords';

/** Photos are taken at this JPEG quality, their long edge bounded so that one stays well under 1 MB. */
export const PHOTO_QUALITY = 50;
export const PHOTO_MAX_EDGE = 2048;
export const MAX_ATTACHMENTS = 3;
export const MAX_ATTACHMENTS_MESSAGE = 'Max 3 images can be attached';

/** Code-unit order: upper case before lower case, a text before its own extensions. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The plant choices: names with "*" first, each group sorted by name; an unnamed plant sorts as "". */
export function plantChoices(rows: readonly DBPlantList[]): DBPlantList[] {
  const name = (row: DBPlantList) => row.plantName ?? '';
  const sorted = (group: DBPlantList[]) => group.sort((a, b) => byCodeUnits(name(a), name(b)));
  return [...sorted(rows.filter((r) => name(r).includes('*'))), ...sorted(rows.filter((r) => !name(r).includes('*')))];
}

/** The sub-categories of the chosen category, in the reply's order; hidden ones too. */
export function subCategoriesOf(all: readonly SubCategory[], category: Category | undefined): SubCategory[] {
  if (!category) return [];
  return all.filter((sub) => sub.ticketCategoryId === category.id);
}

export interface FormChoices {
  plant?: DBPlantList;
  priority?: Priority;
  category?: Category;
  subCategory?: SubCategory;
  alternateContact: string;
  title: string;
  description: string;
}

/** The first failing check's message, in the form's fixed order; empty means no character at all. */
export function validationMessage(form: FormChoices): string | null {
  if (!form.plant) return 'Please select plant';
  if (!form.priority) return 'Please select priority';
  if (!form.category) return 'Please select Category';
  if (!form.subCategory) return 'Please select Sub Category';
  if (form.title === '') return 'Please enter complaint title';
  if (form.description === '') return 'Please enter complaint description';
  return null;
}

/** The platform text sent with a complaint: only phones send one. */
export function platformText(name: PlatformName): string | undefined {
  if (name === 'android') return 'Android';
  if (name === 'ios') return 'iOS';
  return undefined;
}

const decimal = (id: number | undefined): string | undefined => (id === undefined ? undefined : String(id));

/** The new complaint's text fields, ids in decimal, texts as typed. */
export function storeComplaintOf(form: FormChoices, platform: PlatformName): StoreComplaint {
  return {
    plantId: decimal(form.plant?.id),
    priority: decimal(form.priority?.id),
    category: decimal(form.category?.id),
    subCategory: decimal(form.subCategory?.id),
    alternateContact: form.alternateContact,
    title: form.title,
    description: form.description,
    platform: platformText(platform),
  };
}
