// Bench page of the booking dashboard's load: driven by bench/bookingDashboard.ts through
// window.__bookingDashboardBench. The replies are the demo service's large seed, decoded as the app
// decodes every JSON reply (off the UI thread).
import { Subject } from 'rxjs';
import { bigBookingSeed } from '../../server/seed/booking/index.ts';
import { RelaxModuleApiClientImpl } from '../../src/booking/data/relaxModuleApiClient';
import { ApplicationRepositoryImpl, SanatoriumRepositoryImpl } from '../../src/booking/data/repositories';
import { DashBoardChangeNotifier } from '../../src/booking/state/dashBoardChangeNotifier';
import type { HttpResponse } from '../../src/core/http';
import { decodeJsonOffThread } from '../../src/core/worker';
import { exposeBench, timedWithLongTasks } from '../inPage';

const BASE = 'https://booking.example/booking';

function replies(places: number, applications: number): Record<string, string> {
  const seed = bigBookingSeed(1001, places, applications);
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
  return {
    '/mobile/resting-place': JSON.stringify({ content: seed.places }),
    '/mobile/application/list': JSON.stringify({ content: withPlace }),
    '/mobile/application/available': JSON.stringify(seed.available),
  };
}

function dashboardOver(texts: Record<string, string>): Promise<DashBoardChangeNotifier> {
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
      if (notifier.isLoading || notifier.sanatoriums.length === 0) return;
      notifier.removeListener(done);
      resolve(notifier);
    };
    notifier.addListener(done);
  });
}

const bench = {
  async load(places: number, applications: number) {
    const texts = replies(places, applications);
    let loaded: DashBoardChangeNotifier | undefined;
    const figures = await timedWithLongTasks(async () => {
      loaded = await dashboardOver(texts);
    });
    const count = (loaded?.sanatoriums.length ?? 0) + (loaded?.camps.length ?? 0);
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
