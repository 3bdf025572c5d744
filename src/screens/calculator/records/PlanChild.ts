import type * as v from 'valibot';
import { listReply, record } from '../../../network/record';
import {
  optBool,
  optList,
  optString,
  optStringList,
  renamed,
  reqInt,
  reqScalarText,
  reqString,
  unwritten,
} from '../../../network/recordFields';
import { RiderList } from './RiderList';
import { TermList } from './TermList';

/**
 * One insurance plan with its limits, term choices and riders. `id` is the plan number as text ("10",
 * "17"): compared as text, read as an integer for rate look-ups. `bdayTypeLast` is read but not written.
 */
export class PlanChild extends record('PlanChild', {
  id: reqScalarText(),
  title: reqString(),
  titleNep: renamed('title_nep', reqString()),
  minSumAssured: reqInt(),
  maxSumAssured: reqInt(),
  minTerm: reqInt(),
  maxTerm: reqInt(),
  minAgeAtEntry: reqInt(),
  maxAgeAtEntry: reqInt(),
  maxAgeAtMaturity: reqInt(),
  proposer: optBool(false),
  payingTerm: optBool(false),
  bdayTypeLast: unwritten(optBool(false)),
  fixedTerm: optStringList(),
  proposerLabel: optString("Proposer's"),
  riderList: optList(RiderList),
  payMode: optStringList(),
  plantype: reqString(),
  termList: optList(TermList),
}) {
  declare static readonly schema: v.GenericSchema<unknown, PlanChild>;
  declare static readonly fromJson: (json: unknown) => PlanChild;

  /** The placeholder shown before the lists are loaded: texts empty, numbers 0, flags false. */
  static empty(): PlanChild {
    const plan = new PlanChild();
    plan.proposerLabel = '';
    return plan;
  }
}

/** The packed plan file; one bad element fails the whole file. */
export class PlanChildList extends listReply('planchild.json', PlanChild) {}
