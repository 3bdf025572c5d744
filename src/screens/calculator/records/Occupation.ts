import type * as v from 'valibot';
import { listReply, record } from '../../../network/record';
import { optInt, optString } from '../../../network/recordFields';

/** An occupation and its yearly extra premium per 1000 of sum assured. */
export class Occupation extends record('Occupation', {
  id: optInt(0),
  occupation: optString(''),
  rate: optInt(0),
}) {
  declare static readonly schema: v.GenericSchema<unknown, Occupation>;
  declare static readonly fromJson: (json: unknown) => Occupation;

  /** The occupation extra of the last calculation; not part of the file. */
  extraPremium = 0;
}

/** The occupation file. */
export class OccupationList extends listReply('occupation.json', Occupation) {}
