/*
 * Describes the insurance plans offered and converts them between JSON and objects. A plan holds
 * its own limits together with nested riders and term entries, each of which reads and writes
 * itself. The list reader applies the plan reader to each element of an array.
 */
import {
  optBool,
  optList,
  optString,
  optStringList,
  readList,
  reqInt,
  reqScalarText,
  reqString,
  type JsonObject,
} from '../../../global/json';
import { RiderList } from './RiderList';
import { TermList } from './TermList';

/** One insurance plan with its limits, term choices and riders. */
export class PlanChild {
  /**
   * The defaults describe a blank plan, which `empty` relies on. The order of the parameters
   * matters, because `fromJson` passes them by position and swapping two neighbouring numbers
   * would still compile.
   */
  constructor(
    /** Plan number as text ("10", "17"); compared as text, read as an integer for rate look-ups. */
    public id = '',
    public title = '',
    public titleNep = '',
    public minSumAssured = 0,
    public maxSumAssured = 0,
    public minTerm = 0,
    public maxTerm = 0,
    public minAgeAtEntry = 0,
    public maxAgeAtEntry = 0,
    public maxAgeAtMaturity = 0,
    public proposer = false,
    public payingTerm = false,
    public bdayTypeLast = false,
    public fixedTerm: string[] = [],
    public proposerLabel = "Proposer's",
    public riderList: RiderList[] = [],
    public payMode: string[] = [],
    public plantype = '',
    public termList: TermList[] = [],
  ) {}

  /** The placeholder shown before the lists are loaded: texts empty, numbers 0, flags false. */
  static empty(): PlanChild {
    // The constructor would fill in "Proposer's" as the label, so it has to be cleared separately.
    const plan = new PlanChild();
    plan.proposerLabel = '';
    return plan;
  }

  /**
   * Identity, texts and numeric limits are required. Flags, label and lists are optional: a
   * missing flag counts as false and a missing label becomes "Proposer's".
   */
  static fromJson(o: JsonObject): PlanChild {
    return new PlanChild(
      reqScalarText(o, 'id'),
      reqString(o, 'title'),
      reqString(o, 'title_nep'),
      reqInt(o, 'minSumAssured'),
      reqInt(o, 'maxSumAssured'),
      reqInt(o, 'minTerm'),
      reqInt(o, 'maxTerm'),
      reqInt(o, 'minAgeAtEntry'),
      reqInt(o, 'maxAgeAtEntry'),
      reqInt(o, 'maxAgeAtMaturity'),
      optBool(o, 'proposer', false),
      optBool(o, 'payingTerm', false),
      optBool(o, 'bdayTypeLast', false),
      optStringList(o, 'fixedTerm'),
      optString(o, 'proposerLabel', "Proposer's"),
      optList(o, 'riderList', RiderList.fromJson),
      optStringList(o, 'payMode'),
      reqString(o, 'plantype'),
      optList(o, 'termList', TermList.fromJson),
    );
  }

  /**
   * The text lists are copied and the nested records converted, so editing the returned object's
   * lists does not change the plan. The Nepali-free property name `titleNep` maps to the key
   * `title_nep`.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      title_nep: this.titleNep,
      minSumAssured: this.minSumAssured,
      maxSumAssured: this.maxSumAssured,
      minTerm: this.minTerm,
      maxTerm: this.maxTerm,
      minAgeAtEntry: this.minAgeAtEntry,
      maxAgeAtEntry: this.maxAgeAtEntry,
      maxAgeAtMaturity: this.maxAgeAtMaturity,
      proposer: this.proposer,
      payingTerm: this.payingTerm,
      fixedTerm: [...this.fixedTerm],
      proposerLabel: this.proposerLabel,
      riderList: this.riderList.map((r) => r.toJson()),
      payMode: [...this.payMode],
      plantype: this.plantype,
      termList: this.termList.map((t) => t.toJson()),
    };
  }
}

/** The packed plan file; one bad element fails the whole file. */
export class PlanChildList {
  constructor(public readonly list: PlanChild[]) {}

  static fromJson(array: unknown): PlanChildList {
    return new PlanChildList(readList(array, PlanChild.fromJson, 'planchild'));
  }
}
