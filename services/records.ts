/*
 * Turns agent and policy rows into the flat JSON replies of the services, and derives names, team
 * sizes and due dates on the way. A profile runs further queries for the parent, the policy count
 * and the agents below. A policy reply expects a row read with the joined SELECT, whose aliases
 * keep holder and agent columns apart from the policy's own, and adds only the commission sums.
 * Nothing here writes to the store.
 */
import { addDays, daysBetween, isoDate, parseIso, usDateTime } from './dates';
import type { JsonObject } from './http';
import { num, type Row, type Store, text } from './store';

/** Shared builders of the agent and policy records that both the public and the agent service write. */

export const money = (n: number) => n.toFixed(2);

/**
 * The prefix picks aliased columns: "a_" reads the agent's name out of a joined policy row. Empty
 * parts are dropped, so a missing middle name leaves no double space.
 */
export function agentName(row: Row, prefix = ''): string {
  return [
    text(row, `${prefix}first_name`),
    text(row, `${prefix}middle_name`),
    text(row, `${prefix}last_name`),
  ]
    .filter(Boolean)
    .join(' ');
}

/** The agent and the agents below it, each with its depth under the agent (0 for the agent itself). */
export function downline(store: Store, code: string): (Row & { depth: number })[] {
  // Each round joins the children of the rows found last. The depth limit lets the deepest rows
  // have depth 10, and it also ends the walk if parent codes form a loop. The LEFT JOIN keeps an
  // agent without a parent in the result.
  return store
    .all(
      `WITH RECURSIVE tree(code, depth) AS (
         SELECT code, 0 FROM agents WHERE code = ?
         UNION ALL SELECT a.code, tree.depth + 1 FROM agents a JOIN tree ON a.parent_code = tree.code WHERE tree.depth < 10)
       SELECT a.*, tree.depth AS depth, p.first_name AS p_first_name, p.middle_name AS p_middle_name,
              p.last_name AS p_last_name
       FROM tree JOIN agents a ON a.code = tree.code LEFT JOIN agents p ON p.code = a.parent_code
       ORDER BY tree.depth, a.code`,
      [code],
    )
    .map((row) => ({ ...row, depth: num(row, 'depth') }));
}

// An agent with no recorded status has no status name either.
const statusName = (status: unknown) => (status === '0' ? 'Inactive' : status === '1' ? 'Active' : null);

/**
 * Without a row, each agent field is null while the response code and description are still
 * filled. Failed calls use this to answer in the same shape as successful ones.
 */
export function agentProfile(
  store: Store,
  row: Row | undefined,
  code: string,
  description: string,
): JsonObject {
  // A missing or empty parent code skips the query, and parentAgentName is then null.
  const parent =
    row && row.parent_code ? store.get('SELECT * FROM agents WHERE code = ?', [row.parent_code]) : undefined;
  const own = row
    ? store.get('SELECT COUNT(*) AS n FROM policies WHERE agent_code = ?', [row.code])
    : undefined;
  // The downline begins with the agent itself, hence the minus one: five rows mean four agents
  // below, counted over all levels and not just direct children.
  const below = row ? downline(store, String(row.code)).length - 1 : 0;
  const t = (key: string) => (row ? text(row, key) : null);
  return {
    agentCode: t('code'),
    mobileNumber: t('mobile'),
    licenseNumber: t('license_number'),
    status: t('status'),
    firstname: t('first_name'),
    middleName: t('middle_name'),
    lastname: t('last_name'),
    dob: t('dob'),
    email: t('email'),
    branchCode: t('branch_code'),
    branchName: t('branch_name'),
    address: t('address'),
    designation: t('designation'),
    licenseIssueDate: t('license_issue_date'),
    bankAccount: t('bank_account'),
    bankName: t('bank_name'),
    agentStatus: row ? statusName(row.status) : null,
    parentAgentCode: t('parent_code'),
    agentSuperiorId: t('parent_code'),
    parentAgentName: parent ? agentName(parent) : null,
    businessCount: row ? String(own ? num(own, 'n') : 0) : null,
    agentCount: row ? String(below) : null,
    responseCode: code,
    responseDescription: description,
    id: row ? t('code') : null,
    extras: null,
    extra: null,
  };
}

/** Policies joined with their holder and agent. */
export const POLICY_SQL = `SELECT p.*, h.name AS holder_name, h.dob AS holder_dob, h.gender AS holder_gender,
  h.mobile AS holder_mobile, h.email AS holder_email, h.address AS holder_address, h.nominee AS holder_nominee,
  a.first_name AS a_first_name, a.middle_name AS a_middle_name, a.last_name AS a_last_name, a.mobile AS a_mobile,
  a.email AS a_email, a.dob AS a_dob, a.address AS a_address, a.branch_code AS a_branch_code,
  a.branch_name AS a_branch_name, a.designation AS a_designation
  FROM policies p JOIN holders h ON h.client_id = p.client_id JOIN agents a ON a.code = p.agent_code`;

/**
 * Expects a row from POLICY_SQL, because the holder_ and a_ columns exist only under those
 * aliases. Missing text becomes "" here, where the agent profile keeps null.
 */
export function agentPolicy(store: Store, row: Row): JsonObject {
  const s = (key: string) => text(row, key) ?? '';
  // Sums every commission row of the policy, so the two amounts are totals over all its
  // instalments, not the figures of the latest one.
  const commission = store.get(
    'SELECT SUM(comm_amt) AS comm, SUM(net) AS net FROM commissions WHERE policy_no = ?',
    [row.policy_no],
  );
  // The first word is the first name and all the others form the last name: "Ram Kumar Shrestha"
  // gives "Ram" and "Kumar Shrestha". A one-word name leaves the last name empty.
  const [first, ...rest] = s('holder_name').split(' ');
  return {
    policyNumber: s('policy_no'),
    planName: s('plan_name'),
    planId: s('plan_id'),
    policyCreatedDate: s('doc'),
    clientId: s('client_id'),
    clientName: s('holder_name'),
    clientMobile: s('holder_mobile'),
    clientDob: s('holder_dob'),
    clientContactNumber: s('holder_mobile'),
    clientEmail: s('holder_email'),
    address: s('holder_address'),
    proposerFirstName: first ?? '',
    proposerLastName: rest.join(' '),
    proposerDob: s('holder_dob'),
    proposerMobile: s('holder_mobile'),
    proposerPhone: '',
    policySumAssured: money(num(row, 'sum_assured')),
    policyPremium: money(num(row, 'premium')),
    policyPremiumFrequency: s('frequency'),
    premiumType: s('premium_type'),
    policymaturityDate: s('maturity_date'),
    policyPremiumNextDueDate: s('next_due_date'),
    policyPremiumLastPaidDate: s('last_paid_date'),
    term: s('term'),
    status: s('status'),
    commissionAmount: money(commission ? num(commission, 'comm') : 0),
    agentCode: s('agent_code'),
    agentFirstName: s('a_first_name'),
    agentLastName: s('a_last_name'),
    agentMobile: s('a_mobile'),
    agentDob: s('a_dob'),
    agentEmail: s('a_email'),
    agentAddress: s('a_address'),
    agentBranchCode: s('a_branch_code'),
    agentBranchName: s('a_branch_name'),
    designation: s('a_designation'),
    commissionRate: s('commission_rate'),
    netCommissionAfterTDS: money(commission ? num(commission, 'net') : 0),
    instalmentType: s('frequency'),
    agentname: agentName(row, 'a_'),
    policy: s('policy_no'),
    earnedPremium: money(num(row, 'premium')),
    creditPremium: '0.00',
    premiumNotIncluded: '0.00',
    busienssType: 'New Business',
    responseCode: '100',
    responseDescription: 'Success',
    id: s('policy_no'),
    extras: '',
    extra: '',
  };
}

/** "MM/dd/yyyy HH:mm:ss" of a stored ISO moment, or "" when there is none. */
export function licenceExpiry(row: Row): string {
  const value = text(row, 'license_expiry');
  return value ? usDateTime(new Date(value)) : '';
}

/**
 * A row without a due date falls back to today's own date, so both ends of the count lie on the
 * same day.
 */
export function daysSinceDue(row: Row, today: Date): number {
  return daysBetween(parseIso(text(row, 'next_due_date') ?? isoDate(today)), today);
}

/**
 * Ninety days after the due date: 2021-03-05 gives 2021-06-03. A row without a due date still
 * yields a real date, 2000-03-31, not an empty text.
 */
export function renewalDeadline(row: Row): string {
  return isoDate(addDays(parseIso(text(row, 'next_due_date') ?? '2000-01-01'), 90));
}
