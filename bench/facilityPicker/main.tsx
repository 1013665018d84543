// Bench page of the facility picker: driven by bench/facilityPicker.ts through window.__facilityBench.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from '../../src/core/navigation';
import { navigatorKey } from '../../src/ideafactory/domain/ports';
import { IdeaFacilityPicker } from '../../src/ideafactory/ui/common/pickers/IdeaFacilityPicker';
import { BackAppBar } from '../../src/shared/ui/BackAppBar';
import { useProgressiveBlocks } from '../../src/shared/ui/pickers';
import { exposeBench, until } from '../inPage';
import { DIVISION, generatedUnits } from './units';

setupIonicReact({ mode: 'md' });

/**
 * Generated once and shared by both draws, so tree and flat show the same names in the same order
 * and neither timing includes building them.
 */
const units = generatedUnits();

/**
 * The generated names are all different, so a name can serve as the row key. The row markup uses
 * the picker's class names because timeDraw counts buttons inside the list.
 */
const NamesBlock = memo(function NamesBlock({ names }: { names: string[] }) {
  return (
    <div className="list-block">
      {names.map((name) => (
        <div key={name}>
          <button type="button" className="facility-picker-row">
            <span className="facility-picker-row__name">{name}</span>
          </button>
        </div>
      ))}
    </div>
  );
});

/** The same names as plain rows, drawn the same way. */
function FlatList({ names }: { names: string[] }) {
  // `complete` ends up in data-complete, the attribute timeDraw polls for; without it a flat run
  // would never finish.
  const { blocks, complete } = useProgressiveBlocks(names);
  return (
    <IonPage>
      <BackAppBar title="Подразделение" />
      <IonContent>
        <div className="facility-picker-list" data-complete={complete}>
          {blocks.map((block) => (
            <NamesBlock key={block[0]} names={block} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** From the push to the frame after the last row is in: ms, and the longest gap between frames. */
async function timeDraw(page: () => ReactNode): Promise<{ ms: number; longestTaskMs: number; rows: number }> {
  const navigator = navigatorKey.current!;
  // Drops the page of the previous run, so its 10,000 rows are not still mounted while the next
  // draw is timed.
  while (navigator.canPop()) navigator.pop();
  // One frame and 50 ms more let the removal finish before the observer and the clock start, so
  // its cost is not charged to this run.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let last = performance.now();
  let gap = 0;
  let watching = true;
  // Measures the time between animation frames. One 16.7 ms frame is later taken off the largest
  // gap: 60 ms counts as 43.3 ms, and a gap under one frame counts as 0.
  const watch = () => {
    const now = performance.now();
    gap = Math.max(gap, now - last);
    last = now;
    if (watching) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  const start = performance.now();
  // The push is not awaited: the run ends when the list in the top layer is complete, which the
  // DOM shows.
  void navigator.push({ name: '', page: page() });
  await until(
    () =>
      document.querySelector('.nav-layer:last-child .facility-picker-list[data-complete="true"]') !== null,
    'the complete facility list',
  );
  await new Promise((r) => requestAnimationFrame(r));
  const ms = performance.now() - start;
  // Ends the frame loop, which would otherwise keep rescheduling itself into the following runs.
  watching = false;
  observer.disconnect();
  // Counted in the top layer only; the driver throws unless it equals UNITS, so a partly drawn
  // list never yields a ratio.
  const rows = document.querySelectorAll('.nav-layer:last-child .facility-picker-list button').length;
  // Long tasks are reported from 50 ms; below that the longest frame gap bounds the longest task.
  return { ms, longestTaskMs: Math.max(longest, gap - 16.7 > 0 ? gap - 16.7 : 0), rows };
}

exposeBench('__facilityBench', {
  // The picker gets a fresh copy of the array on each load, so reordering it there cannot change
  // what later runs draw.
  tree: () => timeDraw(() => <IdeaFacilityPicker division={DIVISION} loadUnits={async () => [...units]} />),
  flat: () => timeDraw(() => <FlatList names={units.map((u) => u.name)} />),
});

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavigatorView navigatorKey={navigatorKey} initialRoute={{ name: '/', page: <IonPage /> }} />
  </IonApp>,
);
