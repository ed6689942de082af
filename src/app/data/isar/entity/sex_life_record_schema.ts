// How diary records are stored.

import type { CollectionSchema } from '../isar_schema';
import { SexLifeRecord } from './sex_life_record';

/**
 * `partner` is the one property not marked required, matching its null default in the record.
 */
export const sexLifeRecordSchema: CollectionSchema<SexLifeRecord> = {
  name: 'SexLifeRecord',
  idProperty: 'id',
  freshIds: 'ascending',
  properties: [
    { name: 'duration', kind: 'int', required: true, whenEmpty: 0 },
    { name: 'feel', kind: 'text', required: true, whenEmpty: '' },
    { name: 'location', kind: 'text', required: true, whenEmpty: '' },
    { name: 'partner', kind: 'text' },
    { name: 'time', kind: 'dateTime', required: true, whenEmpty: 0 },
  ],
  links: [],
  // Called without values, so the four required fields start out undefined and must be filled in
  // before use.
  create: () => new SexLifeRecord(),
};
