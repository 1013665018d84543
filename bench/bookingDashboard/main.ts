// Bench page of the booking dashboard's load: driven by bench/bookingDashboard.ts through
// window.__bookingDashboardBench. The replies are the demo service's large seed, decoded as the app
// decodes every JSON reply (off the UI thread); the start screen is drawn over the loading dashboard.
import '@ionic/react/css/core.css';
import '../../src/app/app.css';
import { setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Subject } from 'rxjs';
import { bigBookingSeed } from '../../server/seed/booking/index.ts';
import { RelaxModuleApiClientImpl } from '../../src/booking/data/relaxModuleApiClient';
import { ApplicationRepositoryImpl, SanatoriumRepositoryImpl } from '../../src/booking/data/repositories';
import { DashBoardChangeNotifier } from '../../src/booking/state/dashBoardChangeNotifier';
import { DashBoardProvider } from '../../src/booking/ui/providers';
import { StartScreenContent } from '../../src/booking/ui/StartScreenContent';
import type { HttpResponse } from '../../src/core/http';
import { decodeJsonOffThread } from '../../src/core/worker';
import { exposeBench, limited, timedWithLongTasks, until } from '../inPage';

setupIonicReact({ mode: 'md' });

const BASE = 'https://booking.example/booking';

function replies(places: number, applications: number): Record<string, string> {
  const seed = bigBookingSeed(1001, places, applications);
  // Embeds the whole place record in each application, so 100 applications can add up to 100 place
  // copies to the text being decoded. An application whose place id is not in the seed gets null.
  const withPlace = seed.applications.map((a) => ({
    id: a.id,
    arrivalDate: a.arrivalDate,
    departureDate: a.departureDate,
    createdDate: a.createdDate,
    travelType: a.travelType,
    comment: a.comment,
    attachments: [],
    restingPlace: seed.places.find((p) => p.id === a.restingPlaceId) ?? null,
    status: { name: a.status, localizedName: a.status },
  }));
  // Keys must equal request.url exactly, as dashboardOver looks the reply up by it; any other URL
  // is answered with an empty object.
  return {
    '/mobile/resting-place': JSON.stringify({ content: seed.places }),
    '/mobile/application/list': JSON.stringify({ content: withPlace }),
    '/mobile/application/available': JSON.stringify(seed.available),
  };
}

/** A dashboard over the replies `texts`, handed to `mount` as it starts; resolves once it has loaded. */
function dashboardOver(
  texts: Record<string, string>,
  mount: (notifier: DashBoardChangeNotifier) => void,
): Promise<DashBoardChangeNotifier> {
  const http = {
    baseUrl: BASE,
    async request(request: { url: string }): Promise<HttpResponse<unknown>> {
      const text = texts[request.url] ?? '{}';
      return {
        status: 200,
        statusText: 'OK',
        headers: {},
        config: request as never,
        data: await decodeJsonOffThread(text),
      };
    },
  };
  const client = new RelaxModuleApiClientImpl(http, async () => undefined);
  const auth = {
    getCurrentUser: async () => undefined,
    getFacilityList: async () => [],
    loadAuth: async () => ({}),
  } as never;
  // Nothing here rejects: a load that fails or ends without sanatoriums leaves the promise
  // pending, so load() has to bound the wait with limited().
  return new Promise((resolve) => {
    const notifier: DashBoardChangeNotifier = new DashBoardChangeNotifier({
      sanatoriumRepository: new SanatoriumRepositoryImpl(client, BASE),
      applicationRepository: new ApplicationRepositoryImpl(client, auth, BASE),
      getAllNotifications: () => ({ invoke: async () => [] }),
      unreadStream: new Subject<boolean>(),
      setBadge: async () => undefined,
      log: () => undefined,
      reportError: (error) => console.error(error),
    });
    const done = () => {
      // Not loading is not enough to count as loaded, since an idle notifier with an empty list
      // would pass too; the list must also hold something.
      if (notifier.isLoading || notifier.sanatoriums.length === 0) return;
      notifier.removeListener(done);
      resolve(notifier);
    };
    // Listening starts before mounting, so a notification raised while the screen renders already
    // reaches done.
    notifier.addListener(done);
    mount(notifier);
  });
}

const bench = {
  /** From the dashboard's start to the frame that drew its loaded start screen. */
  async load(places: number, applications: number) {
    // Prepared ahead of the timed part, so that seeding and serialising the replies stay out of
    // the figure.
    const texts = replies(places, applications);
    let loaded: DashBoardChangeNotifier | undefined;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const figures = await timedWithLongTasks(async () => {
      const notifier = dashboardOver(texts, (n) => {
        // Commits the screen before mount returns, so the redraws caused by the load's later
        // notifications are part of the measured work.
        flushSync(() =>
          root.render(
            createElement(DashBoardProvider.Provider, { value: n }, createElement(StartScreenContent)),
          ),
        );
      });
      loaded = await limited(notifier, 'the loaded dashboard');
      // Loaded data is not yet drawn data. This waits until React has put the finished state in
      // the document; the frame callback and timer after it then let that frame be laid out and
      // painted before the clock stops.
      await until(
        () => host.querySelector('[data-testid="booking-dashboard"][data-loading="false"]') !== null,
        'the drawn dashboard',
      );
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
    // The notifier holds places in two lists, so only their sum can match the number asked for:
    // 300 seeded places must come back as 300 sanatoriums and camps together.
    const count = (loaded?.sanatoriums.length ?? 0) + (loaded?.camps.length ?? 0);
    // The screen goes before its notifier is disposed, so no mounted component still depends on
    // it, and the next run starts with a new host.
    root.unmount();
    host.remove();
    loaded?.dispose();
    return {
      ms: figures.ms,
      longestTaskMs: figures.longestTaskMs,
      places: count,
      tasks: figures.tasks.join(' '),
    };
  },
};

exposeBench('__bookingDashboardBench', bench);
