/*
 * Checks how the policy records read and write JSON: absent lists, values of the wrong type,
 * untyped members, and a round trip that starts from an empty ProposalDatum.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../global/json';
import { PolicyDownloadModel } from './PolicyDownloadModel';
import { PolicyModel } from './PolicyModel';
import { ProposalDatum } from './ProposalDatum';

describe('proposal records', () => {
  it.each([{}, { proposalData: null, paginationDetail: null }])(
    'read %j as a model without proposals',
    (o) => {
      expect(PolicyModel.fromJson(o).proposalData).toBeNull();
    },
  );

  it('fails on a typed member of another type and carries untyped ones as received', () => {
    // The error leaves PolicyModel.fromJson, so one bad entry fails the whole list.
    expect(() => PolicyModel.fromJson({ proposalData: [{ status: 3 }] })).toThrow(JsonFormatError);
    expect(() => PolicyModel.fromJson({ proposalData: [5] })).toThrow(JsonFormatError);
    const [p] = PolicyModel.fromJson({
      proposalData: [{ code: 7, riders: [{ a: 1 }], fullName: null }],
    }).proposalData!;
    expect([p.code, p.riders, p.fullName]).toEqual([7, [{ a: 1 }], null]);
  });

  it('writes every one of the 185 keys and reads its own output back', () => {
    const written = new ProposalDatum().toJson();
    expect(Object.keys(written)).toHaveLength(185);
    // Object.keys follows the order in which toJson lists its keys, so index 184 is the last of
    // 185.
    expect(Object.keys(written)[184]).toBe('documentsInJSON');
    const model = {
      paginationDetail: { itemPerPage: '30', totalItem: '1', currentPage: '1', totalPage: '1' },
      proposalData: [{ ...written, policyNo: 'P-1', premium: '1250' }],
    };
    expect(PolicyModel.fromJson(model).toJson()).toEqual(model);
  });

  it('reads a ready download without an address', () => {
    // The url key is absent here and must come back as null, while the message object stays as it
    // is.
    const d = PolicyDownloadModel.fromJson({ code: '000', message: { text: 'ok' } });
    expect([d.code, d.url, d.message]).toEqual(['000', null, { text: 'ok' }]);
  });
});
