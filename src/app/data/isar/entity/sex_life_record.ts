// One entry of the member's private diary. `time`, `location`, `duration` and `feel` must be set before
// the record is stored; storing it without them fails.

import type { DateTime } from 'luxon';
import { isarAutoIncrement } from '../isar_schema';

export type SexLifeRecordInit = Partial<Omit<SexLifeRecord, 'id'>>;

export class SexLifeRecord {
  /** The database id; the new-id marker until the record is first stored. */
  id: number = isarAutoIncrement;
  /** When it happened, in local time. */
  time!: DateTime;
  location!: string;
  partner: string | null = null;
  /** Minutes. */
  duration!: number;
  feel!: string;

  constructor(init: SexLifeRecordInit = {}) {
    Object.assign(this, init);
  }
}
