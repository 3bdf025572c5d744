import sqlite3InitModule from '/sqlite/index.mjs';

// What a minimal program does to fill the two rate tables: fetch, parse, one prepared insert per table,
// one transaction per table, on a file with the app's pragmas. The file keeps its name within a browser
// context, so a reload repeats the inserts on a file that already holds every row.

function insertAll(db, sql, rows, values) {
  db.transaction((tx) => {
    const stmt = tx.prepare(sql);
    try {
      for (const row of rows) stmt.bind(values(row)).stepReset();
    } finally {
      stmt.finalize();
    }
  });
}

self.onmessage = async (event) => {
  try {
    const t0 = performance.now();
    const planText = fetch('/assets/raw/planrate.json').then((r) => r.text());
    const riderText = fetch('/assets/raw/planRiderRate.json').then((r) => r.text());
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', initialCapacity: 6 });
    const db = new pool.OpfsSAHPoolDb('/raw.db');
    for (const pragma of event.data.pragmas) db.exec(pragma);
    for (const statement of event.data.createTables) db.exec(statement);
    const tOpen = performance.now();
    const plans = JSON.parse(await planText);
    const tPlanParsed = performance.now();
    insertAll(
      db,
      'INSERT OR IGNORE INTO `PlanRate` (`rowId`, `planID`, `age`, `term`, `payingTerm`, `rate`) VALUES (?, ?, ?, ?, ?, ?)',
      plans,
      (r) => [r.rowId, r.planID, r.age, r.term, r.payingTerm, r.rate],
    );
    const tPlanDone = performance.now();
    const riders = JSON.parse(await riderText);
    const tRiderParsed = performance.now();
    insertAll(
      db,
      'INSERT OR IGNORE INTO `RiderRate` (`rowId`, `planID`, `riderID`, `minPremiumTerm`, `maxPremiumTerm`, `riderMinTerm`, `riderMaxTerm`, `minAge`, `maxAge`, `premiumRate`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      riders,
      (r) => [
        r.rowId,
        r.planId,
        r.riderId,
        r.minPremiumTerm,
        r.maxPremiumTerm,
        r.riderMinTerm,
        r.riderMaxTerm,
        r.minAge,
        r.maxAge,
        r.premiumRate,
      ],
    );
    const tEnd = performance.now();
    const counted = db.selectValue(
      'SELECT (SELECT COUNT(*) FROM PlanRate) + (SELECT COUNT(*) FROM RiderRate)',
    );
    db.close();
    self.postMessage({
      ok: true,
      doneAtEpoch: performance.timeOrigin + tEnd,
      timings: {
        total: tEnd - t0,
        open: tOpen - t0,
        planParse: tPlanParsed - tOpen,
        planInsert: tPlanDone - tPlanParsed,
        riderParse: tRiderParsed - tPlanDone,
        riderInsert: tEnd - tRiderParsed,
        rows: counted,
      },
    });
  } catch (e) {
    self.postMessage({ ok: false, error: String(e) });
  }
};
