import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fiscalYearStart, isoDate, readRequestDate } from './dates';
import {
  bearerToken,
  createService,
  endpoint,
  HttpError,
  type Fields,
  type JsonObject,
  type Hub,
  type ServiceOptions,
  type Shape,
} from './http';
import { newsPicture } from './pictures';
import { downlineWithBusiness } from './downlineQueries';
import {
  agentName,
  daysSinceDue,
  downline,
  licenceExpiry,
  money,
  POLICY_SQL,
  renewalDeadline,
} from './records';
import { EDGE_AGENT_CODE, edgeAgentRenewals } from './seed/agentPortal';
import { shapeHolderReply } from './seed/policyHolders';
import type { State } from './state';
import { num, type Row, text } from './store';

const NEPALI_DIGITS = '०१२३४५६७८९';
const toNepaliDigits = (value: string) => value.replace(/\d/g, (d) => NEPALI_DIGITS[Number(d)]);

function ageOn(dob: string, today: Date): number {
  const [y, m, d] = dob.split('-').map(Number);
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age--;
  return age;
}

/** A date range of a report request; empty texts leave that end open. */
function range(f: Fields): { from: string; to: string } {
  const from = readRequestDate(f.fromDate);
  const to = readRequestDate(f.toDate);
  if (from === undefined || to === undefined) {
    throw new HttpError(400, 'fromDate and toDate must be dates such as 2024-03-05 or 2024 - 3 - 5');
  }
  return { from: from ?? '0000-01-01', to: to ?? '9999-12-31' };
}

export async function agentService(state: State, hub: Hub): Promise<FastifyInstance> {
  const options: ServiceOptions = {
    name: 'agent',
    basePath: '/api/',
    errorBody: (status, msg) => ({ responseCode: String(status), responseDescription: msg }),
    hub,
    control: state.controls.agent,
  };
  const app = await createService(options);
  const { store } = state;
  const guard = async (request: FastifyRequest) => {
    if (!(await hub.tokenValid(bearerToken(request))))
      throw new HttpError(401, 'Unauthorized: missing, unknown or expired token');
  };
  const post = (path: string, shape: Shape, handler: Parameters<typeof endpoint>[4]) =>
    endpoint(app, options, path, shape, handler, guard);
  const today = () => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  };

  /**
   * The policy when the date of birth matches its holder's; the policy-holder portal's only check. The
   * date of birth is easily guessed, so every request that tests it counts its failures per policy.
   */
  const holderPolicy = (
    request: FastifyRequest,
    policyNo: string | null,
    dob: string | null,
  ): Row | undefined => {
    const account = `policy:${(policyNo ?? '').trim()}`;
    const limits = state.signIns.holder;
    limits.check(account, request.ip, options.errorBody);
    const row =
      policyNo === null || dob === null
        ? undefined
        : store.get(`${POLICY_SQL} WHERE p.policy_no = ?`, [policyNo.trim()]);
    if (!row || dob === null || text(row, 'holder_dob') !== dob.trim()) {
      limits.failed(account, request.ip);
      return undefined;
    }
    limits.succeeded(account);
    return row;
  };
  const mismatch = () => new HttpError(400, 'Policy number and date of birth do not match');

  post('policy/PolicyLogin', { policyNo: 'string', userPwd: 'string' }, (f, request) => {
    const row = holderPolicy(request, f.policyNo, f.userPwd);
    const paid = row
      ? store.get('SELECT SUM(paid_amount) AS total FROM payments WHERE policy_no = ?', [row.policy_no])
      : undefined;
    const s = (key: string) => (row ? (text(row, key) ?? '') : '');
    return {
      requestID: row ? `REQ-${s('policy_no')}` : '',
      name: s('holder_name'),
      amount: row ? money(num(row, 'sum_assured')) : '',
      clientID: s('client_id'),
      policyNo: s('policy_no'),
      dob: s('holder_dob'),
      planID: s('plan_id'),
      planName: s('plan_name'),
      nextDueDate: s('next_due_date'),
      address: s('holder_address'),
      properties: '',
      responseCode: row ? '100' : '101',
      responseMessage: row ? 'Success' : 'Policy number and date of birth do not match',
      totalPremiumPaid: row && paid ? money(num(paid, 'total')) : '',
    };
  });

  const holderShape: Shape = { policyNo: 'nullable', dob: 'nullable' };
  const common = (row: Row) => ({
    name: text(row, 'holder_name'),
    policyNo: text(row, 'policy_no'),
    doc: text(row, 'doc'),
    premium: money(num(row, 'premium')),
    planID: text(row, 'plan_id'),
    planName: text(row, 'plan_name'),
    dob: text(row, 'holder_dob'),
  });

  post('policy/PolicyInfo', holderShape, (f, request) => {
    const row = holderPolicy(request, f.policyNo, f.dob);
    if (!row) throw mismatch();
    const riders = store.all('SELECT * FROM riders WHERE policy_no = ? ORDER BY rowid', [row.policy_no]);
    return shapeHolderReply('policy/PolicyInfo', row.policy_no, {
      ...common(row),
      nextDueDate: text(row, 'next_due_date'),
      agentCode: text(row, 'agent_code'),
      agentName: agentName(row, 'a_'),
      modeOfPayment: text(row, 'frequency'),
      sa: money(num(row, 'sum_assured')),
      gender: text(row, 'holder_gender'),
      age: String(ageOn(text(row, 'holder_dob') ?? '', today())),
      clientID: text(row, 'client_id'),
      mobileNo: text(row, 'holder_mobile'),
      profileUrl: null,
      maturityDate: text(row, 'maturity_date'),
      term: text(row, 'term'),
      payingTerm: text(row, 'paying_term'),
      riderList: riders.map((r) => ({
        riderID: text(r, 'rider_id'),
        riderSA: money(num(r, 'rider_sa')),
        riderPremium: money(num(r, 'rider_premium')),
        riderTerm: text(r, 'rider_term'),
        riderPayingTerm: text(r, 'rider_paying_term'),
      })),
      currentStatus: text(row, 'status'),
    });
  });

  post('policy/PolicyPaymentHistory', holderShape, (f, request) => {
    const row = holderPolicy(request, f.policyNo, f.dob);
    if (!row) throw mismatch();
    const riders = store.get('SELECT SUM(rider_premium) AS total FROM riders WHERE policy_no = ?', [
      row.policy_no,
    ]);
    const payments = store.all('SELECT * FROM payments WHERE policy_no = ? ORDER BY seq', [row.policy_no]);
    return shapeHolderReply('policy/PolicyPaymentHistory', row.policy_no, {
      ...common(row),
      agentCode: text(row, 'agent_code'),
      agentName: agentName(row, 'a_'),
      sa: money(num(row, 'sum_assured')),
      gender: text(row, 'holder_gender'),
      age: String(ageOn(text(row, 'holder_dob') ?? '', today())),
      clientID: text(row, 'client_id'),
      mobile: text(row, 'holder_mobile'),
      term: text(row, 'term'),
      payingTerm: text(row, 'paying_term'),
      riderPremium: money(riders ? num(riders, 'total') : 0),
      maturityDate: text(row, 'maturity_date'),
      currentStatus: text(row, 'status'),
      paymentList: payments.map((p) => ({
        paidAmount: money(num(p, 'paid_amount')),
        paidDate: text(p, 'paid_date'),
        instalment: text(p, 'seq'),
        instalmentType: text(p, 'instalment_type'),
        nextDueDate: text(p, 'next_due_date'),
        lateFine: money(num(p, 'late_fine')),
        paymentMethod: null,
      })),
    });
  });

  post('policy/MakeAPayment', { policyNo: 'nullable' }, (f) => {
    const row =
      f.policyNo === null
        ? undefined
        : store.get('SELECT * FROM policies WHERE policy_no = ?', [f.policyNo.trim()]);
    if (!row) throw new HttpError(400, 'No policy with this number');
    const premium = num(row, 'premium');
    const lateFee = num(row, 'late_fee');
    const missed = num(row, 'instalment_missed');
    return {
      premium: money(premium),
      lateFee: money(lateFee),
      totalPremium: money(premium + lateFee),
      totalPayableAmount: money(premium * Math.max(1, missed) + lateFee),
      instalmentMissed: missed.toFixed(4),
    };
  });

  const agentOf = (code: string | null) =>
    code === null ? undefined : store.get('SELECT * FROM agents WHERE code = ?', [code.trim()]);

  post('varnel/getAgentHierarchy', { agentCode: 'nullable', fromDate: 'string', toDate: 'string' }, (f) => {
    const agent = agentOf(f.agentCode);
    if (!agent) return { id: '0', code: '101', message: 'No agent with this code', agentHierarchyLists: [] };
    return state.prepared(`hierarchy ${String(agent.code)}`, () => hierarchy(agent));
  });

  const hierarchy = (agent: Row): JsonObject => {
    const list = downlineWithBusiness(store, String(agent.code)).map((row) => {
      return {
        agentCode: text(row, 'code'),
        agentName: agentName(row),
        superiorAgentCode: text(row, 'parent_code'),
        superiorAgentName: row.parent_code ? agentName(row, 'p_') : null,
        policyCount: num(row, 'policy_count'),
        premium: num(row, 'premium_total'),
        mobileNumber: text(row, 'mobile') ?? '',
        level: String(row.depth),
        status: text(row, 'status') ?? '',
        licenseExpiryDate: licenceExpiry(row),
      };
    });
    return { id: text(agent, 'code'), code: '100', message: 'Success', agentHierarchyLists: list };
  };

  post('MediaServices/GetMediaServiceList', { UserName: 'string' }, () => ({
    code: '100',
    message: 'Success',
    mediaServiceList: store.all('SELECT * FROM news ORDER BY id').map((n) => ({
      mediaTypeDescription: 'News',
      mediaSectionDescription: 'Media Center',
      rowId: num(n, 'id'),
      id: text(n, 'id'),
      title: text(n, 'title'),
      summary: text(n, 'summary'),
      description: text(n, 'description'),
      author: text(n, 'author'),
      url: '',
      mediaType: '1',
      mediaSection: '1',
      image: n.image ? `${state.origins.agent}${text(n, 'image')}` : null,
      tags: text(n, 'tags'),
      priority: text(n, 'priority'),
      isActive: true,
      createdBy: 'admin',
      createdDate: text(n, 'created_date'),
      modifiedBy: null,
      modifiedDate: null,
    })),
  }));

  post('varnel/contactUs', { FullName: 'string', Email: 'string', Query: 'string' }, (f) => {
    if (!f.FullName!.trim() || !f.Query!.trim() || !/^.+@[^\s@]+$/.test(f.Email!.trim())) {
      throw new HttpError(400, 'FullName, a valid Email and Query are required');
    }
    store.insert('contacts', {
      full_name: f.FullName,
      email: f.Email,
      query: f.Query,
      created_at: Date.now(),
    });
    const id = store.get('SELECT MAX(id) AS id FROM contacts');
    return {
      code: '100',
      message: 'Your query has been received',
      data: id ? String(id.id) : null,
      extras: null,
      extrasSecond: null,
    };
  });

  post(
    'varnel/getDownlineBusinessSummary',
    { agentCode: 'nullable', fromDate: 'string', toDate: 'string' },
    (f) => {
      const { from, to } = range(f);
      const agent = agentOf(f.agentCode);
      if (!agent)
        return { agentBusinessSummaries: [], code: '101', id: '0', message: 'No agent with this code' };
      const totals = new Map<number, number>();
      for (const row of downline(store, String(agent.code))) {
        if (row.depth === 0) continue;
        const paid = store.get(
          `SELECT COALESCE(SUM(pay.paid_amount), 0) AS total FROM payments pay JOIN policies p ON p.policy_no = pay.policy_no
         WHERE p.agent_code = ? AND pay.paid_date BETWEEN ? AND ?`,
          [row.code, from, to],
        );
        totals.set(row.depth, (totals.get(row.depth) ?? 0) + (paid ? num(paid, 'total') : 0));
      }
      return {
        agentBusinessSummaries: [...totals].map(([level, total]) => ({
          level: String(level),
          totalBusiness: money(total),
        })),
        code: '100',
        id: text(agent, 'code'),
        message: 'Success',
      };
    },
  );

  post('varnel/AgentDownlineReport', { agentCode: 'nullable' }, (f) => {
    const agent = agentOf(f.agentCode);
    if (!agent) throw new HttpError(400, 'No agent with this code');
    // The report covers the current fiscal year.
    const now = today();
    const from = isoDate(fiscalYearStart(now));
    const to = isoDate(now);
    return state.prepared(`downline report ${String(agent.code)} ${from} ${to}`, () =>
      downlineReport(agent, from, to),
    );
  });

  const downlineReport = (agent: Row, from: string, to: string): JsonObject => {
    const details = downlineWithBusiness(store, String(agent.code), from, to)
      .filter((row) => row.depth > 0)
      .map((row) => ({
        agentCode: text(row, 'code') ?? '',
        agentName: agentName(row),
        policyCount: String(num(row, 'policy_count')),
        premium: money(num(row, 'paid_total')),
        layer: String(row.depth),
      }));
    return {
      agentCode: text(agent, 'code'),
      agentName: agentName(agent),
      totalPremium: money(details.reduce((sum, d) => sum + Number(d.premium), 0)),
      fromDate: from,
      toDate: to,
      agentBusinessDetail: details,
    };
  };

  post(
    'varnel/getAgentBusinessReport',
    { agentCode: 'nullable', fromDate: 'string', toDate: 'string' },
    (f) => {
      const { from, to } = range(f);
      if (!agentOf(f.agentCode)) return [];
      // Largest sums assured first; policies not issued yet have no commencement date and always show.
      return store
        .all(
          `${POLICY_SQL} WHERE p.agent_code = ? AND (p.doc BETWEEN ? AND ? OR p.doc = '')
           ORDER BY p.sum_assured DESC, p.policy_no`,
          [f.agentCode!.trim(), from, to],
        )
        .map((row) => ({
          branch: text(row, 'a_branch_name'),
          agentName: agentName(row, 'a_'),
          assuredName: text(row, 'holder_name'),
          policyNo: text(row, 'policy_no'),
          agentCode: text(row, 'agent_code'),
          planName: text(row, 'plan_name'),
          doc: text(row, 'doc') || null,
          nextDueDate: text(row, 'next_due_date'),
          term: text(row, 'term'),
          payMode: text(row, 'frequency'),
          sumAssured: money(num(row, 'sum_assured')),
          premium: money(num(row, 'premium')),
          currentStatus: text(row, 'status'),
          mobile: text(row, 'holder_mobile'),
          engStreetName: text(row, 'holder_address'),
          nomineeName: text(row, 'holder_nominee'),
        }));
    },
  );

  post(
    'varnel/getAgentCommissionReport',
    { reportType: 'string', agentCode: 'nullable', fromDate: 'string', toDate: 'string' },
    (f) => {
      const type = f.reportType!;
      if (!['', 'All', 'F', 'R'].includes(type))
        throw new HttpError(400, 'reportType must be empty, All, F or R');
      const { from, to } = range(f);
      const agent = agentOf(f.agentCode);
      if (!agent) return [];
      const rows = store.all(
        `SELECT p.policy_no, p.sum_assured, p.premium, h.name AS holder_name, c.comm_type, SUM(c.comm_amt) AS comm,
                SUM(c.tds) AS tds, SUM(c.net) AS net, MAX(c.rate) AS rate
         FROM commissions c JOIN policies p ON p.policy_no = c.policy_no JOIN holders h ON h.client_id = p.client_id
         WHERE p.agent_code = ? AND c.comm_date BETWEEN ? AND ? AND (? IN ('', 'All') OR c.comm_type = ?)
         GROUP BY p.policy_no, c.comm_type ORDER BY p.policy_no, c.comm_type`,
        [agent.code, from, to, type, type],
      );
      return rows.map((row) => ({
        agentName: agentName(agent),
        assuredName: text(row, 'holder_name'),
        policyNo: text(row, 'policy_no'),
        agentCode: text(agent, 'code'),
        sumAssured: money(num(row, 'sum_assured')),
        premium: money(num(row, 'premium')),
        // Amounts that were not recorded (no TDS on an exempt commission) come as null.
        commAmt: row.comm === null ? null : money(num(row, 'comm')),
        tds: row.tds === null ? null : money(num(row, 'tds')),
        net: money(num(row, 'net')),
        commRate: String(num(row, 'rate')),
        commType: text(row, 'comm_type'),
      }));
    },
  );

  post(
    'varnel/getRenewalPendingPoliciesAgent',
    {
      agentCode: 'nullable',
      code: 'string',
      message: 'string',
      data: 'string',
      extras: 'string',
      extrasSecond: 'string',
      clientId: 'string',
      fromDate: 'string',
      toDate: 'string',
    },
    (f) => {
      const agent = agentOf(f.agentCode);
      if (!agent)
        return { id: '0', message: 'No agent with this code', code: '101', agentPendingPolicies: [] };
      if (agent.code === EDGE_AGENT_CODE)
        return {
          id: EDGE_AGENT_CODE,
          message: 'Success',
          code: '100',
          agentPendingPolicies: edgeAgentRenewals(),
        };
      const now = today();
      const pending = store
        .all(`${POLICY_SQL} WHERE p.agent_code = ? ORDER BY p.next_due_date`, [agent.code])
        // Overdue, or falling due within the next 30 days.
        .filter((row) => daysSinceDue(row, now) >= -30)
        .map((row) => {
          const missed = num(row, 'instalment_missed');
          const premium = num(row, 'premium');
          const lateFee = num(row, 'late_fee');
          const paid = store.get('SELECT COUNT(*) AS n FROM payments WHERE policy_no = ?', [row.policy_no]);
          return {
            policyNo: text(row, 'policy_no'),
            clientNo: text(row, 'client_id'),
            agentCode: text(row, 'agent_code'),
            renewalDeadlineDate: renewalDeadline(row),
            productName: text(row, 'plan_name'),
            premiumAmount: money(premium),
            productId: Number(row.plan_id),
            planName: text(row, 'plan_name'),
            policyCreatedDate: text(row, 'doc'),
            term: text(row, 'term'),
            policyPremiumFrequency: text(row, 'frequency'),
            lateFee: money(lateFee),
            mobileNo: text(row, 'holder_mobile'),
            policyHolderName: text(row, 'holder_name'),
            dayselapsedsincelastduedate: String(daysSinceDue(row, now)),
            status: text(row, 'status'),
            clientId: text(row, 'client_id'),
            installment: paid ? num(paid, 'n') : 0,
            maturityDate: text(row, 'maturity_date'),
            totalPayableAmount: money(premium * Math.max(1, missed) + lateFee),
            instalmentMissed: missed.toFixed(4),
            code: null,
            message: null,
            data: null,
            extras: null,
            extrasSecond: null,
          };
        });
      return { id: text(agent, 'code'), message: 'Success', code: '100', agentPendingPolicies: pending };
    },
  );

  post('branch/getProvinceWiseBrancList', {}, () => ({
    provinceLists: store.all('SELECT * FROM provinces ORDER BY sort').map((province): JsonObject => {
      const branches = store.all('SELECT * FROM branches WHERE province_key = ? ORDER BY rowid', [
        province.key,
      ]);
      // A province without offices comes without the key, as the real service sends it.
      if (branches.length === 0) {
        return { provinceBranch: text(province, 'key'), provinceName: text(province, 'name') };
      }
      return {
        provinceBranch: text(province, 'key'),
        provinceName: text(province, 'name'),
        branchLists: branches.map((b): JsonObject => ({
          branch_id: text(b, 'branch_id'),
          branch_name: text(b, 'name'),
          branch_name_nep: text(b, 'name_nep'),
          branch_add: text(b, 'address'),
          branch_add_nep: text(b, 'address_nep'),
          tel: text(b, 'tel'),
          tel_nep: toNepaliDigits(text(b, 'tel') ?? ''),
          fax: text(b, 'fax'),
          fax_nep: toNepaliDigits(text(b, 'fax') ?? ''),
          branch_mng: text(b, 'manager'),
          branch_mng_nep: text(b, 'manager_nep'),
          email: text(b, 'email'),
          branch_latitude: text(b, 'latitude'),
          branch_longitude: text(b, 'longitude'),
          provinceBranch: text(b, 'province_key'),
        })),
      };
    }),
  }));

  app.get('/media/news/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^(\d+)\.png$/.exec(file);
    if (!match) return reply.code(404).send(options.errorBody(404, 'No such picture'));
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(newsPicture(Number(match[1])));
  });

  return app;
}
