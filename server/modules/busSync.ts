// The bus service's incremental sync: GET /api/mobile/sync?date=<cursor> answers, as gzip JSON, every
// item that changed after the cursor with the ids deleted since, and the new cursor as "syncDate".
// Demo control endpoints change the data and break the next replies on purpose.
import { gzipSync } from 'node:zlib';
import type { DemoContext, DemoModule } from '../context.ts';
import { hostileJson } from '../hostile.ts';
import { DemoHttpError, type Router } from '../http.ts';
import { busTown } from '../seed/bus/index.ts';
import type { BusData } from '../seed/bus/types.ts';

export const SYNC_SECTIONS = [
  'routes',
  'stations',
  'norvikSchedule',
  'municipalSchedule',
  'notifications',
] as const;
export type SyncSection = (typeof SYNC_SECTIONS)[number];

const matchKey: Record<SyncSection, 'id' | 'uuid'> = {
  routes: 'id',
  stations: 'id',
  norvikSchedule: 'uuid',
  municipalSchedule: 'uuid',
  notifications: 'id',
};

type Item = Record<string, unknown>;

/** How the next sync replies fail (demo control). */
export interface SyncFault {
  /** malformed: valid JSON with a type error; invalidJson: not JSON; cut: the JSON text cut in half;
   *  drop: the connection closes mid-body; error: an error status; hang: no answer for `delayMs`. */
  mode: 'malformed' | 'invalidJson' | 'cut' | 'drop' | 'error' | 'hang';
  status?: number;
  delayMs?: number;
  /** How many replies fail; 1 when absent. */
  times?: number;
}

interface Entry {
  item: Item;
  version: number;
}

/** The service's data with a version per change, so a cursor selects what changed after it. */
export class BusSyncState {
  private readonly items = new Map<SyncSection, Map<string, Entry>>();
  private readonly deleted = new Map<SyncSection, Map<string, number>>();
  private _version: number;
  private readonly lists = new Map<SyncSection, Item[]>();
  fault?: SyncFault & { left: number };

  constructor(
    data: BusData,
    private readonly now: () => number,
  ) {
    this._version = now();
    for (const section of SYNC_SECTIONS) {
      const map = new Map<string, Entry>();
      for (const item of data[section] as unknown as Item[]) {
        map.set(String(item[matchKey[section]]), { item, version: this._version });
      }
      this.items.set(section, map);
      this.deleted.set(section, new Map());
    }
  }

  get version(): number {
    return this._version;
  }

  private bump(): number {
    this.lists.clear();
    this._version = Math.max(this._version + 1, this.now());
    return this._version;
  }

  /** Adds or replaces an item by its id. */
  upsert(section: SyncSection, item: Item): void {
    const id = item[matchKey[section]];
    if (typeof id !== 'string' || id === '')
      throw new DemoHttpError(400, `${matchKey[section]} must be a text`);
    const version = this.bump();
    this.items.get(section)!.set(id, { item, version });
    this.deleted.get(section)!.delete(id);
  }

  /** Deletes an item; answers false when there is none. */
  remove(section: SyncSection, id: string): boolean {
    if (!this.items.get(section)!.delete(id)) return false;
    this.deleted.get(section)!.set(id, this.bump());
    return true;
  }

  get(section: SyncSection, id: string): Item | undefined {
    return this.items.get(section)!.get(id)?.item;
  }

  /** The current items; the same array until the data change, so readers can cache by identity. */
  list<T = Item>(section: SyncSection): T[] {
    let list = this.lists.get(section);
    if (!list) {
      list = [...this.items.get(section)!.values()].map((e) => e.item);
      this.lists.set(section, list);
    }
    return list as T[];
  }

  /** The reply for a cursor: items changed after it, ids deleted after it, and the new cursor. */
  replyAfter(cursor: number): Record<string, unknown> {
    const reply: Record<string, unknown> = { syncDate: this._version };
    for (const section of SYNC_SECTIONS) {
      const changed = [...this.items.get(section)!.values()]
        .filter((e) => e.version > cursor)
        .map((e) => e.item);
      const gone = [...this.deleted.get(section)!.entries()].filter(([, v]) => v > cursor).map(([id]) => id);
      reply[section] = { [section]: changed, deleted: gone };
    }
    return reply;
  }
}

/** A whole data set as one sync reply (the benchmark's city-scale reply). */
export function fullSyncReply(data: BusData, syncDate: number): Record<string, unknown> {
  const reply: Record<string, unknown> = { syncDate };
  for (const section of SYNC_SECTIONS) reply[section] = { [section]: data[section], deleted: [] };
  return reply;
}

const states = new WeakMap<DemoContext, BusSyncState>();

/** The bus data of this demo server, seeded on first use. */
export function busSyncState(ctx: DemoContext): BusSyncState {
  let state = states.get(ctx);
  if (!state) {
    state = new BusSyncState(busTown(ctx.now()), () => ctx.now());
    states.set(ctx, state);
  }
  return state;
}

/** The current routes and stops, for the live vehicles and predictions. */
export function busNetwork(ctx: DemoContext): { routes: BusData['routes']; stations: BusData['stations'] } {
  const state = busSyncState(ctx);
  return { routes: state.list('routes'), stations: state.list('stations') };
}

function parseCursor(text: string | null): number {
  if (text === null || !/^-?\d+$/.test(text)) throw new DemoHttpError(400, 'date must be a whole number');
  return Number(text);
}

function asSection(text: string): SyncSection {
  if (!(SYNC_SECTIONS as readonly string[]).includes(text))
    throw new DemoHttpError(404, `No section ${text}`);
  return text as SyncSection;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms).unref());

export const busSyncModule: DemoModule = {
  name: 'busSync',
  register(router: Router, ctx: DemoContext) {
    router.on('GET', '/api/mobile/sync', async (req, res) => {
      const state = busSyncState(ctx);
      const cursor = parseCursor(req.query.get('date'));
      const fault = state.fault;
      if (fault && --fault.left <= 0) state.fault = undefined;
      if (fault?.mode === 'hang') {
        await sleep(fault.delayMs ?? 300_000);
      }
      if (fault?.mode === 'error') {
        res.status(fault.status ?? 500).json({ error: 'Sync failed' });
        return;
      }
      let text = JSON.stringify(
        ctx.hostile ? hostileJson(state.replyAfter(cursor)) : state.replyAfter(cursor),
      );
      if (fault?.mode === 'malformed') {
        const reply = state.replyAfter(cursor) as Record<string, any>;
        reply.stations.stations = [
          ...reply.stations.stations,
          { id: 'broken-stop', name: 'Сломанная', lat: '56.1' },
        ];
        text = JSON.stringify(reply);
      } else if (fault?.mode === 'invalidJson') {
        text = `${text.slice(0, 40)}<<not json>>`;
      } else if (fault?.mode === 'cut') {
        text = text.slice(0, Math.floor(text.length / 2));
      }
      const body = gzipSync(Buffer.from(text, 'utf8'));
      res.header('Content-Encoding', 'gzip');
      if (fault?.mode === 'drop') {
        const raw = res.raw;
        raw.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Encoding': 'gzip',
          'Content-Length': String(body.length),
        });
        raw.write(body.subarray(0, Math.floor(body.length / 2)), () => raw.destroy());
        return;
      }
      res.bytes(body, 'application/json; charset=utf-8');
    });

    // Demo control: change the data.
    router.on('POST', '/demo/bus/:section', (req, res) => {
      const section = asSection(req.params.section!);
      const body = req.json<Item | Item[]>();
      for (const item of Array.isArray(body) ? body : [body]) busSyncState(ctx).upsert(section, item);
      res.json({ syncDate: busSyncState(ctx).version });
    });
    router.on('DELETE', '/demo/bus/:section/:id', (req, res) => {
      const section = asSection(req.params.section!);
      if (!busSyncState(ctx).remove(section, req.params.id!)) throw new DemoHttpError(404, 'No such item');
      res.json({ syncDate: busSyncState(ctx).version });
    });
    router.on('GET', '/demo/bus/:section', (req, res) => {
      res.json(busSyncState(ctx).list(asSection(req.params.section!)));
    });
    // Demo control: break the next sync replies.
    router.on('POST', '/demo/bus-sync/fault', (req, res) => {
      const fault = req.json<SyncFault>();
      const modes = ['malformed', 'invalidJson', 'cut', 'drop', 'error', 'hang'];
      if (!modes.includes(fault?.mode))
        throw new DemoHttpError(400, `mode must be one of ${modes.join(', ')}`);
      busSyncState(ctx).fault = { ...fault, left: fault.times ?? 1 };
      res.status(204).text('');
    });
    router.on('DELETE', '/demo/bus-sync/fault', (_req, res) => {
      busSyncState(ctx).fault = undefined;
      res.status(204).text('');
    });
  },
  reset(ctx: DemoContext) {
    states.delete(ctx);
  },
};
