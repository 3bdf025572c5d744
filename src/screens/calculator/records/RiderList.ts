import { action, makeObservable, observable } from 'mobx';
import { optBool, optInt, optString, reqInt, reqString, type JsonObject } from '../../../global/json';

/** A rider offered with a plan. `selected` and `sumAssuredText` are screen state, never JSON. */
export class RiderList {
  /** The rider is ticked. */
  selected = false;
  /** The rider's sum assured as typed or as filled in by the calculation. */
  sumAssuredText = '';

  constructor(
    public riderid = '',
    public minimumSA = 0,
    public maximumSA = 0,
    public riderMinTerm = 0,
    public riderMaxTerm = 0,
    public proposerAge = false,
    public minAge = 0,
    public maxAge = 0,
    public maxAgeAtMaturity = 70,
    public groupId = 0,
    public parentId = '',
    public showSA = false,
  ) {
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

  static fromJson(o: JsonObject): RiderList {
    return new RiderList(
      reqString(o, 'riderid'),
      reqInt(o, 'minimumSA'),
      reqInt(o, 'maximumSA'),
      reqInt(o, 'riderMinTerm'),
      reqInt(o, 'riderMaxTerm'),
      optBool(o, 'proposerAge', false),
      reqInt(o, 'minAge'),
      reqInt(o, 'maxAge'),
      optInt(o, 'maxAgeAtMaturity', 70),
      optInt(o, 'groupId', 0),
      optString(o, 'parentId', ''),
      optBool(o, 'showSA', false),
    );
  }

  toJson(): JsonObject {
    return {
      riderid: this.riderid,
      minimumSA: this.minimumSA,
      maximumSA: this.maximumSA,
      riderMinTerm: this.riderMinTerm,
      riderMaxTerm: this.riderMaxTerm,
      proposerAge: this.proposerAge,
      minAge: this.minAge,
      maxAge: this.maxAge,
      maxAgeAtMaturity: this.maxAgeAtMaturity,
      groupId: this.groupId,
      parentId: this.parentId,
      showSA: this.showSA,
    };
  }
}
