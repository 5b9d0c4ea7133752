// The contract check's one screen: a summary, the rows (failures first) and the JSON report.
// Rows that open host UI wait for a tap, so a check never pops pickers on its own.

import { Button, Tag } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isFailing, reportOf, type CheckRow, type CheckStatus, type ContractCheck } from './contract_check_run';
import styles from './contract_check_page.module.css';

/**
 * A change of any prop starts a new full run, because runAll is rebuilt from them; pass a stable
 * onReport, as an inline function would restart the check on each render of the parent.
 */
export interface ContractCheckPageProps {
  check: ContractCheck;
  /** The transport's name, for the report. */
  transport: string;
  /** Called with the report's JSON text after each full run. */
  onReport?: (json: string) => void;
}

const STATUS_LABEL: Record<CheckStatus, string> = {
  pending: 'running',
  pass: 'pass',
  refused: 'refused',
  empty: 'empty answer',
  missing: 'missing',
  wrongShape: 'wrong shape',
  noAnswer: 'no answer',
  notRun: 'not run',
};

type TagColor = 'default' | 'success' | 'danger' | 'warning';

/**
 * Failing is tested first, so it wins over the status; what matches no case, such as notRun, gets
 * the warning colour.
 */
function colorOf(row: CheckRow): TagColor {
  if (isFailing(row)) return 'danger';
  if (row.status === 'pass') return 'success';
  if (row.status === 'pending') return 'default';
  return 'warning';
}

/**
 * Lower ranks come first: failures, then rows waiting for a tap, then running ones, then the rest.
 * The sort is stable, so rows of equal rank keep the plan's order.
 */
function rank(row: CheckRow): number {
  if (isFailing(row)) return 0;
  if (row.status === 'notRun') return 1;
  if (row.status === 'pending') return 2;
  return 3;
}

export function ContractCheckPage({ check, transport, onReport }: ContractCheckPageProps) {
  const [rows, setRows] = useState<CheckRow[]>(() => check.plan());
  const [running, setRunning] = useState(false);
  // Number of the latest full run, in a ref so that callbacks of an older run see the current
  // value. If run 2 starts while run 1 is still going, run 1 finds 1 !== 2 and its late rows are
  // dropped.
  const generation = useRef(0);

  // Replaces the row with the same key, working from the current list so that answers arriving
  // close together do not overwrite each other.
  const settle = useCallback((row: CheckRow) => {
    setRows((current) => current.map((r) => (r.key === row.key ? row : r)));
  }, []);

  const runAll = useCallback(async () => {
    const run = ++generation.current;
    setRunning(true);
    setRows(check.plan());
    // Collected locally because the rows state seen by this closure would be out of date by the
    // time the run ends.
    const done: CheckRow[] = [];
    await check.run((row) => {
      if (run !== generation.current) return;
      done.push(row);
      settle(row);
    });
    // A superseded run must neither clear the running flag of the newer one nor send its report.
    if (run !== generation.current) return;
    setRunning(false);
    const planned = check.plan();
    // Rows the run did not settle stay as planned, so the report covers the whole plan in its
    // order.
    const final = planned.map((r) => done.find((d) => d.key === r.key) ?? r);
    onReport?.(JSON.stringify(reportOf(transport, final)));
  }, [check, onReport, settle, transport]);

  useEffect(() => {
    void runAll();
  }, [runAll]);

  // Setting the row to pending first removes its button, which shows for notRun alone, so a second
  // tap cannot repeat the call.
  const runOne = async (row: CheckRow): Promise<void> => {
    settle({ ...row, status: 'pending', detail: 'waiting for the host UI' });
    settle(await check.runOne(row));
  };

  // Built from the live rows, so a row called by hand changes the report on the page; onReport is
  // not called again for it.
  const report = useMemo(() => reportOf(transport, rows), [rows, transport]);
  const json = useMemo(() => JSON.stringify(report), [report]);
  // Sorted on a copy, since sort works in place and would reorder the state array.
  const sorted = useMemo(() => [...rows].sort((a, b) => rank(a) - rank(b)), [rows]);
  // Taken off the report's notRun count in the summary: with 5 there and 2 pending, it shows 3 not
  // run.
  const pending = rows.filter((r) => r.status === 'pending').length;
  // Holds back the report's verdict until the full run ends, as one drawn from half the rows could
  // still change.
  const verdict = running ? 'running' : report.verdict;

  return (
    <main className={styles.page} data-verdict={verdict}>
      <header className={styles.header}>
        <h1 className={styles.title}>Host contract check</h1>
        <p className={styles.summary} id="check-summary">
          <span>transport {transport}</span>
          <span className={styles.pass}>{report.answered} answered</span>
          <span>{report.refused} refused</span>
          <span className={report.failed > 0 ? styles.fail : undefined}>{report.failed} fail</span>
          <span>{report.notRun - pending} not run</span>
          {!running && <span className={report.verdict === 'failed' ? styles.fail : styles.pass}>{report.verdict}</span>}
          {running && <span>{pending} running</span>}
        </p>
        {transport === 'none' && <p className={styles.warning}>No host bridge found: open this page in the host&apos;s WebView.</p>}
        <Button className={styles.action} size="small" color="primary" fill="outline" disabled={running} onClick={() => void runAll()}>
          Run again
        </Button>
      </header>
      <ul className={styles.rows} aria-label="Checks">
        {sorted.map((row) => (
          <li key={row.key} className={styles.row} data-status={row.status} data-failing={isFailing(row)} data-name={row.name}>
            <div className={styles.rowHead}>
              <span className={styles.method}>{row.method ?? '(events)'}</span>
              <Tag color={colorOf(row)} className={styles.status}>
                {STATUS_LABEL[row.status]}
              </Tag>
            </div>
            <div className={styles.meta}>
              {row.direction === 'toHost' ? 'module → host' : row.direction === 'toModule' ? 'host → module' : 'events'} · {row.channel} · {row.area}
            </div>
            <div className={styles.rowFoot}>
              {row.detail !== '' && <div className={styles.detail}>{row.detail}</div>}
              {row.status === 'notRun' && (
                <Button className={styles.action} size="small" fill="outline" onClick={() => void runOne(row)}>
                  Call it
                </Button>
              )}
            </div>
          </li>
        ))}
      </ul>
      <section className={styles.reportBox}>
        <h2 className={styles.reportTitle}>Report (JSON)</h2>
        <pre className={styles.report} id="check-report">
          {json}
        </pre>
      </section>
    </main>
  );
}
