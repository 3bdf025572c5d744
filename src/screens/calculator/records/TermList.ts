import { record } from '../../../network/record';
import { reqInt, reqStringList } from '../../../network/recordFields';

/** The paying-term choices offered with one term; the first one is the default. */
export class TermList extends record('TermList', {
  mainTerm: reqInt(),
  payingTerm: reqStringList(),
}) {}
