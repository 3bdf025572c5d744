import { call, chevronDown, chevronForward, star } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { PlainIcon } from '../../../global/controls/PlainIcon';
import { UrlLuncher } from '../../../utils/UrlLuncher';
import { whenIdle } from '../../../utils/whenIdle';
import { WindowedList, type WindowedListHandle } from '../widgets/WindowedList';
import { expiryLine, statusLine, type Line } from './hierarchyLines';
import { buildPlaces, rowHeight, rowsOf, type Row } from './hierarchyPlaces';
import { HierarchySearch } from './hierarchySearch';
import { personsGlyph, starGlyph } from './levelGlyphs';
import { SearchField } from './SearchField';
import type { AgentHierarchyList } from './records/HierarchyResponse';
import { currentLanguage, localized } from '../../../i18n/language';
import { displayDate } from '../../../utils/nepaliDate';
import { agentTexts } from '../../../i18n/catalogs/en/agent';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';

const t = texts(agentTexts, shellTexts);

function LevelIcon({ level }: { level: string }) {
  if (level === '0') return <PlainIcon icon={star} className="hierarchy-icon level-0" />;
  const kept = level === '1' || level === '2';
  return (
    <PlainIcon
      icon={kept ? personsGlyph : starGlyph}
      className={`hierarchy-icon level-${kept ? level : 'other'}`}
    />
  );
}

function ToneLine({ label, line }: { label: string; line: Line | undefined }) {
  if (!line) return null;
  return label === 'Status: ' ? (
    <div className="hierarchy-line" data-testid="status-line">
      {localized(label)}
      <span className={`tone-${line.tone}`}>{localized(line.text)}</span>
    </div>
  ) : (
    <div className={`hierarchy-line tone-${line.tone}`} data-testid="expiry-line">
      {localized(label) + displayDate(line.text, currentLanguage())}
    </div>
  );
}

function Entry({ agent, level, last }: { agent: AgentHierarchyList; level: '1' | '2'; last: boolean }) {
  const status = <ToneLine label="Status: " line={statusLine(agent.status)} />;
  const expiry = <ToneLine label="License Expiry Date: " line={expiryLine(agent.licenseExpiryDate)} />;
  return (
    <div className={`hierarchy-entry${last ? ' last' : ''}`} data-testid="hierarchy-entry">
      <LevelIcon level={agent.level} />
      <div className="hierarchy-texts">
        <div className="hierarchy-name" data-service-text>
          {agent.agentName}
        </div>
        <div className="hierarchy-line">{t('agent.hierarchy.level', { level: agent.level })}</div>
        {level === '2' ? (
          <>
            <div className="hierarchy-line">{t('agent.hierarchy.phone', { phone: agent.mobileNumber })}</div>
            <div className="hierarchy-line">{t('agent.hierarchy.code', { code: agent.agentCode })}</div>
            <div className="hierarchy-line">
              {t('agent.hierarchy.superior', { name: agent.superiorAgentName })}
            </div>
            <div className="hierarchy-line">
              {t('agent.hierarchy.superiorCode', { code: agent.superiorAgentCode })}
            </div>
            <div className="hierarchy-line">{t('agent.hierarchy.total', { count: agent.policyCount })}</div>
          </>
        ) : (
          <>
            <div className="hierarchy-line">{t('agent.hierarchy.codeShort', { code: agent.agentCode })}</div>
            <div className="hierarchy-line">{t('agent.hierarchy.total', { count: agent.policyCount })}</div>
            {agent.mobileNumber !== '' ? (
              <div className="hierarchy-line">
                {t('agent.hierarchy.phone', { phone: agent.mobileNumber })}
              </div>
            ) : null}
            <div className="hierarchy-gap" />
          </>
        )}
        {status}
        {expiry}
      </div>
      <button
        type="button"
        className="hierarchy-call"
        aria-label={t('agent.hierarchy.call', { name: agent.agentName })}
        disabled={agent.mobileNumber === ''}
        onClick={() => void UrlLuncher.makePhoneCall(agent.mobileNumber)}
      >
        <PlainIcon icon={call} />
      </button>
    </div>
  );
}

function Card({ agent }: { agent: AgentHierarchyList }) {
  return (
    <div className="hierarchy-card" data-testid="hierarchy-card">
      <LevelIcon level={agent.level} />
      <div className="hierarchy-texts">
        <div className="hierarchy-name" data-service-text>
          {agent.agentName}
        </div>
        <div className="hierarchy-line">{t('agent.hierarchy.level', { level: agent.level })}</div>
        <div className="hierarchy-line">{t('agent.hierarchy.code', { code: agent.agentCode })}</div>
        <div className="hierarchy-line">{t('agent.hierarchy.count', { count: agent.policyCount })}</div>
      </div>
    </div>
  );
}

function Tile({ row, toggle }: { row: Extract<Row, { kind: 'tile' }>; toggle: (key: string) => void }) {
  return (
    <button
      type="button"
      className={`hierarchy-tile${row.open ? ' open' : ''}`}
      aria-expanded={row.open}
      data-testid="hierarchy-tile"
      onClick={() => toggle(row.key)}
    >
      <span className="hierarchy-tile-title">{t('agent.hierarchy.tile', { level: row.level })}</span>
      <PlainIcon icon={row.open ? chevronDown : chevronForward} />
    </button>
  );
}

// A card's row is made once per reply, so a row element that shows the same card again skips its render.
const HierarchyRow = memo(function HierarchyRow({
  row,
  toggle,
}: {
  row: Row;
  toggle: (key: string) => void;
}) {
  if (row.kind === 'tile') return <Tile row={row} toggle={toggle} />;
  if (row.kind === 'entry') return <Entry agent={row.agent} level={row.level} last={row.last} />;
  return <Card agent={row.agent} />;
});

// Each answer made ahead waits this long at most for an idle moment.
const PREPARE_TIMEOUT_MS = 2000;
// The unseen search waits for the page to stop scrolling (and the focus to leave the list): it tries
// again this long after each time it could not run, for two minutes at most. A user who scrolls as
// soon as the rows are in (idle moments come every frame of a scroll) would otherwise meet a first
// key that runs its path for the first time.
const REHEARSAL_RETRY_MS = 250;
const REHEARSAL_TRIES = 480;

/** How many of the status and expiry lines an agent's entry has. */
const toneLines = (agent: AgentHierarchyList) =>
  (agent.status !== '' ? 1 : 0) + (agent.licenseExpiryDate !== '' ? 1 : 0);

/**
 * The search field and the hierarchy list of one reply. `windowed` false draws every row, the
 * benchmark's plain-list baseline.
 */
export function HierarchyView({
  agents,
  windowed = true,
}: {
  agents: AgentHierarchyList[];
  windowed?: boolean;
}) {
  // The displayed list starts as the reply's order (`query` null until the first search); every search
  // takes its agents from the level order.
  const [query, setQuery] = useState<string | null>(null);
  // Made when first needed (the first idle moment after the first rows, or the first key), so the
  // screen's opening task draws the rows and nothing more.
  const searcher = useMemo(() => {
    let made: HierarchySearch | undefined;
    return () => (made ??= new HierarchySearch(agents));
  }, [agents]);
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());

  // The first key and the last Backspace take answers made ahead, one per idle moment, for the tiles
  // open at the time (a tile opened later draws its answer again, as without them).
  const openNow = useRef(open);
  useLayoutEffect(() => {
    openNow.current = open;
  }, [open]);
  // Then, before any search, one answer is drawn and taken back unseen, so that the first key runs
  // code and styles the page has run once already (its first run costs it a third more).
  const searched = useRef(false);
  const list = useRef<WindowedListHandle>(null);
  useEffect(() => {
    let stopped = false;
    let tries = REHEARSAL_TRIES;
    const rehearse = () => {
      const letter = searcher().someLetter();
      if (stopped || searched.current || letter === undefined || !list.current) return;
      const drawn = list.current.rehearse(
        () => flushSync(() => setQuery(letter)),
        () => flushSync(() => setQuery(null)),
      );
      if (!drawn && --tries > 0)
        setTimeout(() => {
          if (!stopped) whenIdle(rehearse, PREPARE_TIMEOUT_MS);
        }, REHEARSAL_RETRY_MS);
    };
    const next = () => {
      if (stopped) return;
      whenIdle(searcher().prepare(openNow.current) ? next : rehearse, PREPARE_TIMEOUT_MS);
    };
    // The search's own preparation first, in an idle moment of its own.
    whenIdle(() => {
      if (stopped) return;
      searcher();
      whenIdle(next, PREPARE_TIMEOUT_MS);
    }, PREPARE_TIMEOUT_MS);
    return () => {
      stopped = true;
    };
  }, [searcher]);

  const toggle = useCallback((key: string) => {
    setOpen((before) => {
      const next = new Set(before);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  // The list of a key is drawn in the key's own task, so that it is on the page in the frame that
  // shows the key: a search from the last answer costs a few milliseconds at most, while a render left
  // for later waits behind that frame and the key's release. Each key draws its own query, so the list
  // always shows the last one. Each answer is drawn from its first row, the page scrolled back to its
  // top.
  const onSearch = useCallback((text: string) => {
    searched.current = true;
    const draw = () => flushSync(() => setQuery(text));
    if (list.current) list.current.showFromTop(draw);
    else draw();
  }, []);

  const replyRows = useMemo(() => rowsOf(buildPlaces(agents), open), [agents, open]);
  const rows = useMemo(
    () => (query === null ? replyRows : searcher().rows(query, open)),
    [replyRows, searcher, query, open],
  );

  useLayoutEffect(() => {
    performance.mark('varnel:hierarchy-rows');
  }, [rows]);

  return (
    <div className="hierarchy">
      <div className="hierarchy-search">
        <SearchField label={t('agent.hierarchy.search')} testId="hierarchy-search" onSearch={onSearch} />
      </div>
      {windowed ? (
        <WindowedList
          ref={list}
          data={rows}
          count={rows.length}
          label={t('agent.hierarchy.list')}
          testId="hierarchy-list"
          estimateSize={(i) => rowHeight(rows[i], toneLines)}
          getKey={(i) => rows[i].key}
          renderItem={(i) => <HierarchyRow row={rows[i]} toggle={toggle} />}
        />
      ) : (
        <div role="list" aria-label={t('agent.hierarchy.list')} data-testid="hierarchy-list">
          {rows.map((row) => (
            <div role="listitem" key={row.key} style={{ minHeight: `${rowHeight(row, toneLines) / 16}rem` }}>
              <HierarchyRow row={row} toggle={toggle} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
