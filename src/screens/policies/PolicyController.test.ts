import { UNREADABLE_REPLY } from '../../network/reply';
import { describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '../../global/json';
import type { HttpTransport } from '../../platform/http/types';
import { BodyTooLargeError, HttpTransportError } from '../../platform/http/types';
import { settings } from '../../config/settings';
import {
  DocumentAddressFailure,
  DocumentFetchFailure,
  DocumentNotPdfFailure,
  PolicyController,
} from './PolicyController';
import { downloadFileName, downloadTimeStamp } from './downloadFile';
import { ProposalDatum } from './records/ProposalDatum';

function controller(reply: () => Promise<Json>, user: string | null = '9841000001') {
  const posts: [string, JsonObject][] = [];
  const c = new PolicyController({
    onlinePost: async (path, body) => {
      posts.push([path, body]);
      return reply();
    },
    readUser: async () => user ?? undefined,
  });
  return { c, posts };
}

describe('PolicyController', () => {
  it('asks for the first 30 proposals of the stored user, of every status', async () => {
    const { c, posts } = controller(async () => ({ proposalData: [{ fullName: 'Sita' }] }));
    await c.getPolicyList();
    expect(posts).toEqual([
      [
        'proposal/Dashboard',
        {
          user: '9841000001',
          status: 'All',
          fromDate: null,
          toDate: null,
          search: null,
          pageNumber: '1',
          rowsOfPage: '30',
        },
      ],
    ]);
    expect(Object.keys(posts[0][1])).toEqual([
      'user',
      'status',
      'fromDate',
      'toDate',
      'search',
      'pageNumber',
      'rowsOfPage',
    ]);
    expect(c.proposals.map((p) => p.fullName)).toEqual(['Sita']);
    expect([c.loading, c.list.kind]).toEqual([false, 'ready']);
  });

  it('sends a null user when none is stored', async () => {
    const { c, posts } = controller(async () => ({}), null);
    await c.getPolicyList();
    expect(posts[0][1].user).toBeNull();
  });

  it.each<[string, () => Promise<Json>, string[], string | undefined]>([
    ['an empty list as no proposals', async () => ({ proposalData: [] }), [], undefined],
    // A user with proposals must never read "no policies" because the reply came without its list.
    ['a null list as a failure', async () => ({ proposalData: null }), ['kept'], UNREADABLE_REPLY],
    ['a reply without the list as a failure', async () => ({}), ['kept'], UNREADABLE_REPLY],
    ['an empty reply as a failure', async () => null, ['kept'], UNREADABLE_REPLY],
    [
      'a failure as its text, keeping the list',
      () => Promise.reject(new Error('Connection Error')),
      ['kept'],
      'Connection Error',
    ],
    [
      'an undecodable reply as a failure',
      async () => ({ proposalData: [{ status: 3 }] }),
      ['kept'],
      UNREADABLE_REPLY,
    ],
  ])('reads %s and ends the busy state', async (_name, reply, names, failure) => {
    const { c } = controller(reply);
    c.proposals = [new ProposalDatum({ fullName: 'kept' })];
    const run = c.getPolicyList();
    expect(c.loading).toBe(true);
    await run;
    expect(c.proposals.map((p) => p.fullName)).toEqual(names);
    expect(c.list.kind === 'failed' ? c.list.message : undefined).toEqual(failure);
    expect(c.loading).toBe(false);
  });

  it.each([
    ['downloadPolicy', 'policy/GetPDFPolicyNo'],
    ['downloadReceipt', 'policy/GetPDFReceipt'],
  ] as const)('%s posts the document number and ends the busy state even on failure', async (op, path) => {
    const { c, posts } = controller(async () => ({ code: '000', url: 'http://x/doc.pdf' }));
    expect((await c[op]('OP1')).url).toBe('http://x/doc.pdf');
    expect(posts).toEqual([[path, { docId: 'OP1' }]]);
    const failing = controller(() => Promise.reject(new Error('Internal Server Error'))).c;
    await expect(failing[op]('OP1')).rejects.toThrow('Internal Server Error');
    expect(failing.loading).toBe(false);
  });

  it.each<[string, HttpTransport['getBytes'], RegExp | null]>([
    ['200', async () => ({ status: 200, bytes: new Uint8Array([37, 80, 68, 70, 45]) }), null],
    ['404', async () => ({ status: 404, bytes: new Uint8Array() }), /status code: 404/],
    [
      'a refused connection',
      () => Promise.reject(new HttpTransportError('connectionFailed', 'refused')),
      /Connection Error/,
    ],
  ])('a document fetch answering %s ends the busy state', async (_name, getBytes, failure) => {
    const transport = { post: vi.fn(), getBytes } as unknown as HttpTransport;
    const c = new PolicyController({ transport: () => transport, readUser: async () => 'u' });
    const run = c.fetchBytesFromURL('http://x/doc.pdf');
    expect(c.loading).toBe(true);
    if (failure) await expect(run).rejects.toThrow(failure);
    else expect(Array.from(await run)).toEqual([37, 80, 68, 70, 45]);
    expect(c.loading).toBe(false);
  });

  it.each([
    ['an HTML page', new TextEncoder().encode('<html><body>Sign in</body></html>')],
    ['an empty body', new Uint8Array()],
    ['a body that only starts like one', new TextEncoder().encode('%PDF')],
  ])('refuses %s answered with 200 as the document', async (_name, bytes) => {
    const transport = { post: vi.fn(), getBytes: async () => ({ status: 200, bytes }) };
    const c = new PolicyController({ transport: () => transport, readUser: async () => 'u' });
    await expect(c.fetchBytesFromURL('http://x/doc.pdf')).rejects.toBeInstanceOf(DocumentNotPdfFailure);
    expect(c.loading).toBe(false);
  });

  it('fetches with the cap of the settings, and lets a body too long fail as such', async () => {
    const getBytes = vi.fn(() => Promise.reject(new BodyTooLargeError(settings.maxDocumentBytes)));
    const c = new PolicyController({
      transport: () => ({ post: vi.fn(), getBytes }),
      readUser: async () => 'u',
    });
    await expect(c.fetchBytesFromURL('http://x/doc.pdf')).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(getBytes).toHaveBeenCalledWith('http://x/doc.pdf', { maxBytes: 50 * 1024 * 1024 });
    expect(c.loading).toBe(false);
  });

  it.each(['', 'documents/policy/OP1.pdf', '//x/doc.pdf', 'ftp://x/doc.pdf'])(
    'does not fetch the address %j and ends the busy state',
    async (url) => {
      const getBytes = vi.fn();
      const transport = { post: vi.fn(), getBytes } as unknown as HttpTransport;
      const c = new PolicyController({ transport: () => transport, readUser: async () => 'u' });
      await expect(c.fetchBytesFromURL(url)).rejects.toBeInstanceOf(DocumentAddressFailure);
      expect(getBytes).not.toHaveBeenCalled();
      expect(c.loading).toBe(false);
    },
  );

  it('says which address failed with which status', () => {
    expect(new DocumentFetchFailure('http://x/a.pdf', 500).message).toBe(
      'Failed to load data from http://x/a.pdf, status code: 500',
    );
  });
});

describe('proposal card texts', () => {
  it.each<[string | null, string]>([
    ['1250', 'Rs. 1250.00'],
    ['1250.456', 'Rs. 1250.46'],
    [' 99.5 ', 'Rs. 99.50'],
    ['0', 'Rs. 0.00'],
    [null, '—'],
    ['', '—'],
    ['abc', '—'],
    ['12abc', '—'],
    ['Infinity', '—'],
    ['1e400', '—'],
  ])('premium %j shows %s', (premium, shown) => {
    expect(new ProposalDatum({ premium }).premiumText()).toBe(shown);
  });

  it.each<[string | null, string]>([
    ['2024-05-07T09:03:05', '2024-05-07'],
    ['2024-5-7', '2024-5-7'],
    ['', 'N/A'],
    [null, 'N/A'],
  ])('issue date of %j shows %s', (registerDate, shown) => {
    expect(new ProposalDatum({ registerDate }).issueDateText()).toBe(shown);
  });
});

describe('download file name', () => {
  it('stamps the screen moment without separators or leading zeros', () => {
    expect(downloadTimeStamp(new Date(2024, 4, 7, 9, 3, 5))).toBe('202457935');
    expect(downloadTimeStamp(new Date(2024, 11, 25, 23, 59, 58))).toBe('20241225235958');
  });

  it.each([
    ['Policy', 'OP2024000101', 'Policy_OP2024000101202457935.pdf'],
    ['Receipt', 'OP2024000101', 'Receipt_OP2024000101202457935.pdf'],
    ['Policy', '../../etc/x', 'Policy_.._.._etc_x202457935.pdf'],
    ['Receipt', 'A/B 1', 'Receipt_A_B_1202457935.pdf'],
  ] as const)('%s of %s is %s', (kind, policyNo, name) => {
    expect(downloadFileName(kind, policyNo, '202457935')).toBe(name);
  });
});
