import { action, makeObservable, observable } from 'mobx';
import type * as v from 'valibot';
import { record } from '../../../network/record';
import { optBool, optInt, optString, reqInt, reqString } from '../../../network/recordFields';

const RiderRecord = record('RiderList', {
  riderid: reqString(),
  minimumSA: reqInt(),
  maximumSA: reqInt(),
  riderMinTerm: reqInt(),
  riderMaxTerm: reqInt(),
  proposerAge: optBool(false),
  minAge: reqInt(),
  maxAge: reqInt(),
  maxAgeAtMaturity: optInt(70),
  groupId: optInt(0),
  parentId: optString(''),
  showSA: optBool(false),
});

/** A rider offered with a plan. `selected` and `sumAssuredText` are screen state, never JSON. */
export class RiderList extends RiderRecord {
  declare static readonly schema: v.GenericSchema<unknown, RiderList>;
  declare static readonly fromJson: (json: unknown) => RiderList;

  /** The rider is ticked. */
  selected = false;
  /** The rider's sum assured as typed or as filled in by the calculation. */
  sumAssuredText = '';

  constructor(init?: ConstructorParameters<typeof RiderRecord>[0]) {
    super(init);
    // Only the two screen values change after reading; the rider rows redraw on them.
    makeObservable(this, {
      selected: observable,
      sumAssuredText: observable,
      setSelected: action,
      setSumAssuredText: action,
    });
  }

  setSelected(value: boolean): void {
    this.selected = value;
  }

  setSumAssuredText(text: string): void {
    this.sumAssuredText = text;
  }
}
