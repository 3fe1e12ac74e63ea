import { DBPlantList, MyDatabase } from '../cache';
import { defineRecord } from './framework/defineRecord';
import { f } from './framework/fields';
import { testDriver } from '../test/cacheDrivers';

// A record's mapping names its columns as text; the cache's writes take only the columns their table declares.
const Spelt = defineRecord('Spelt', { id: f.integer({ store: 'id' }), plant_name: f.text({ store: 'plantName' }) });
const Misspelt = defineRecord('Misspelt', { id: f.integer({ store: 'id' }), plant_name: f.text({ store: 'plantNmae' }) });
const ByField = defineRecord('ByField', { id: f.integer({ store: true }), plantNmae: f.text({ store: true }) });

describe('a column named in a record mapping', () => {
  it('must be one of its table: a misspelt one is a type error, as it would store nothing', () => {
    const db = new MyDatabase(testDriver());
    const spelt = Spelt.toRow({ id: 1, plantName: 'Roof' });
    expect(db.refusal(db.dBPlantLists, spelt)).toBeUndefined();
    expect(new DBPlantList(spelt).plantName).toBe('Roof');

    const misspelt = Misspelt.toRow({ id: 1, plantName: 'Roof' });
    // @ts-expect-error "plantNmae" is not a column of the plant table
    expect(db.refusal(db.dBPlantLists, misspelt)).toBeUndefined();
    // @ts-expect-error the same for the insert
    const insert = () => db.insertPlant(misspelt);
    // @ts-expect-error a field stored under its own name is checked alike
    const byField = () => db.insertPlant(ByField.toRow({ id: 1, plantNmae: 'Roof' }));
    expect([insert, byField].every((write) => typeof write === 'function')).toBe(true);
    // What the type error saves: the name would not reach the row.
    expect(new DBPlantList(misspelt as never).plantName).toBeUndefined();
  });
});
