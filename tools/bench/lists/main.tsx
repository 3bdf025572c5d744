import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { startTransition, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/global/fonts.css';
import '../../../src/global/theme.css';
import '../../../src/screens/agent/agentReports.css';
import { HierarchyView } from '../../../src/screens/agent/agenthierarchy/HierarchyView';
import { HierarchyResponse } from '../../../src/screens/agent/agenthierarchy/records/HierarchyResponse';
import { DownlinePolicyResponse } from '../../../src/screens/agent/records/DownlinePolicyResponse';
import { DownlineView } from '../../../src/screens/agent/widgets/DownlineView';
import { readInSlices } from '../../../src/network/slicedRead';
import type { ListBenchPage, ScrollFigures } from './result';

// The hierarchy and downline lists of the app, mounted inside an IonContent as on their screens, and
// handed a reply: windowed as the app draws them, or every row drawn (the baseline).

setupIonicReact({ mode: 'ios', animated: false });

let show: (view: ReactNode) => void = () => undefined;

function Host() {
  const [view, setView] = useState<ReactNode>(null);
  show = setView;
  return (
    <IonApp>
      <IonPage>
        <IonContent>{view}</IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Host />);

/** The moment after the next frame has been drawn. */
const afterPaint = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );

async function scrollElement(): Promise<HTMLElement> {
  const content = document.querySelector('ion-content')!;
  return content.getScrollElement();
}

const keystrokes: { toCommit: number; layout: number }[] = [];
// The end of the last input event's handling: what a key's handler does after the list's commit (the
// layout of scrolling back to the top, say) is part of the key, so a key counts from its start to the
// later of its commit and this.
let inputDone = NaN;
document.addEventListener('input', () => {
  inputDone = performance.now();
});
document.addEventListener(
  'keydown',
  (e) => {
    // A modifier alone changes no text (the paste's key is the one measured).
    if (e.key === 'Control' || e.key === 'Meta' || e.key === 'Shift') return;
    // Only the key's time stamp is taken in the key's own task, so that the bench adds nothing to it.
    const start = e.timeStamp;
    inputDone = NaN;
    // The list may be committed in a later task than the key's own: wait frame by frame for its commit
    // (a mark after the key), then take the layout of the frame after it.
    let frames = 0;
    const next = () =>
      requestAnimationFrame(() => {
        const marks = performance.getEntriesByName('varnel:hierarchy-rows');
        const last = marks.length ? marks[marks.length - 1] : undefined;
        const commit = last && last.startTime >= start ? last : undefined;
        if (!commit && ++frames < 60) {
          next();
          return;
        }
        const t = performance.now();
        void document.body.offsetHeight; // style and layout of the rows the key changed
        const layout = performance.now() - t;
        const handled = Number.isNaN(inputDone) ? -Infinity : inputDone;
        keystrokes.push({ toCommit: Math.max(commit?.startTime ?? NaN, handled) - start, layout });
      });
    next();
  },
  true,
);

const bench: ListBenchPage = {
  ready: async () => {
    await customElements.whenDefined('ion-content');
    await scrollElement();
    return true;
  },

  async show(kind, windowed, reply) {
    const start = performance.now();
    const json: unknown = JSON.parse(reply);
    // As in the app: the long list is read a slice per task, and drawn at transition priority.
    const decoded =
      kind === 'hierarchy'
        ? ({
            kind,
            agents: (await readInSlices(HierarchyResponse.fromMap, json, 'agentHierarchyLists'))
              .agentHierarchyLists,
          } as const)
        : ({
            kind,
            response: await readInSlices(DownlinePolicyResponse.fromJson, json, 'agentBusinessDetail'),
          } as const);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const view =
      decoded.kind === 'hierarchy' ? (
        <HierarchyView agents={decoded.agents} windowed={windowed} />
      ) : (
        <DownlineView response={decoded.response} windowed={windowed} />
      );
    const rowsIn = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[role="listitem"]')) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    startTransition(() => show(view));
    await rowsIn;
    return (await afterPaint()) - start;
  },

  async scrollToEnd(step) {
    const element = await scrollElement();
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    let longestGap = 0;
    let frames = 0;
    let previous = await afterPaint();
    const started = previous;
    // One step per frame, until the end stays put (measured rows may grow the list on the way).
    for (;;) {
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (atEnd) {
        const now = await afterPaint();
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) break;
        previous = now;
      }
      element.scrollTop += step;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      longestGap = Math.max(longestGap, now - previous);
      previous = now;
      frames++;
    }
    await afterPaint();
    // Long enough for the list's work once the scrolling has stopped (its reset delay is 150 ms).
    await new Promise((resolve) => setTimeout(resolve, 400));
    await afterPaint();
    observer.disconnect();
    const rows = [...document.querySelectorAll('[role="listitem"]')];
    const figures: ScrollFigures = {
      frames,
      ms: performance.now() - started,
      longestGap,
      longTasks,
      lastRowText: rows.length ? (rows[rows.length - 1].textContent ?? '') : '',
      rowsInDom: rows.length,
    };
    return figures;
  },

  keystrokes: () => keystrokes.splice(0),
};

(window as unknown as { listBench: ListBenchPage }).listBench = bench;
