import { type Row, type Store, num } from './store';

/**
 * The agent and every agent below it (depth 0 for the agent itself), with each one's superior's name,
 * policy count and premium, and the payments received on its policies between two dates, in one query:
 * the big-downline demo has 5,000 agents.
 */
export function downlineWithBusiness(
  store: Store,
  code: string,
  paidFrom = '0000-01-01',
  paidTo = '9999-12-31',
): (Row & { depth: number })[] {
  return store
    .all(
      `WITH RECURSIVE tree(code, depth) AS (
         SELECT code, 0 FROM agents WHERE code = ?
         UNION ALL SELECT a.code, tree.depth + 1 FROM agents a JOIN tree ON a.parent_code = tree.code WHERE tree.depth < 10),
       sold AS (SELECT agent_code, COUNT(*) AS n, SUM(premium) AS premium FROM policies
                WHERE agent_code IN (SELECT code FROM tree) GROUP BY agent_code),
       paid AS (SELECT pol.agent_code, SUM(pay.paid_amount) AS total FROM payments pay
                JOIN policies pol ON pol.policy_no = pay.policy_no
                WHERE pol.agent_code IN (SELECT code FROM tree) AND pay.paid_date BETWEEN ? AND ? GROUP BY pol.agent_code)
       SELECT a.code, a.first_name, a.middle_name, a.last_name, a.parent_code, a.mobile, a.status, a.license_expiry,
              tree.depth AS depth, p.first_name AS p_first_name, p.middle_name AS p_middle_name,
              p.last_name AS p_last_name, COALESCE(sold.n, 0) AS policy_count,
              COALESCE(sold.premium, 0) AS premium_total, COALESCE(paid.total, 0) AS paid_total
       FROM tree JOIN agents a ON a.code = tree.code LEFT JOIN agents p ON p.code = a.parent_code
       LEFT JOIN sold ON sold.agent_code = a.code LEFT JOIN paid ON paid.agent_code = a.code
       ORDER BY tree.depth, a.code`,
      [code, paidFrom, paidTo],
    )
    .map((row) => ({ ...row, depth: num(row, 'depth') }));
}
