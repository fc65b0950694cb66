// Opens the page a tapped notification points to. A tap that comes before the root navigator
// exists (the app was started by it) waits until the root component flushes it after a frame;
// a newer tap replaces the waiting one.
import { AppDatabase } from '../database/app_database';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';
import { parseStrictInt } from '../lib/number_text';
import { looseText } from '../models/notification_model';
import { InstallationRepository } from '../repositories/installation_repository';
import { QuotationRepository } from '../repositories/quotation_repository';
import { SaleRepository } from '../repositories/sale_repository';
import { AppUpdateService } from '../sync/app_update_service';
import { RootNavigator } from './root_navigator';

export type TapPayload = Readonly<Record<string, unknown>>;

export interface ResolvedRoute {
  route: string;
  args?: unknown;
}

type Pending = { kind: 'route'; tap: ResolvedRoute } | { kind: 'payload'; payload: TapPayload };

let pending: Pending | null = null;
let startRoutes: ReadonlySet<string> = new Set();
let stopWaiting: (() => void) | null = null;

/** True while a start screen is on top: it replaces the top page when it is done. */
function onStartScreen(): boolean {
  const top = RootNavigator.current?.current?.name;
  return top !== null && top !== undefined && startRoutes.has(top);
}

/** Keeps the tap in place of any earlier one until the navigator is there and past the start screens. */
function keep(tap: Pending): void {
  pending = tap;
  NotificationTapRouter.flushPending();
}

function push({ route, args }: ResolvedRoute): void {
  const navigator = RootNavigator.current;
  if (!navigator) return;
  navigator.pushNamed(route, args).catch((error: unknown) => {
    debugLog(`[NotificationTap] could not open ${route}: ${errorText(error)}`);
  });
}

/** The `id` of the first row of the table whose column equals the text, or null. */
async function idWhere(table: string, column: 'id' | 'local_id' | 'server_id', value: string | number): Promise<number | null> {
  const db = await AppDatabase.instance.database;
  const rows = await db.query(table, { columns: ['id'], where: `${column} = ?`, whereArgs: [value], limit: 1 });
  const id = rows[0]?.id;
  return typeof id === 'number' ? id : null;
}

const textOf = (payload: TapPayload, key: string): string => looseText(payload[key]) ?? '';

export const NotificationTapRouter = {
  /** The one handle through which code outside the screens reaches the root navigator. */
  navigatorKey: RootNavigator,

  /** Opens the route now, or keeps it until the root navigator exists (a later tap replaces it). */
  openTap(route: string, args?: unknown): void {
    if (RootNavigator.current && !onStartScreen()) push({ route, args });
    else keep({ kind: 'route', tap: { route, args } });
  },

  /** Opens what the payload points to; ends when the push has started, the payload is kept, or nothing is to be done. */
  async openPayload(payload: TapPayload): Promise<void> {
    if (textOf(payload, 'route') === 'app_update') {
      const downloadUrl = textOf(payload, 'download_url');
      if (downloadUrl === '') return;
      await AppUpdateService.openDownload({
        updateAvailable: true,
        versionName: textOf(payload, 'version_name'),
        versionCode: 0,
        downloadUrl,
        releaseNotes: '',
        forceUpdate: payload.force_update === true,
      });
      return;
    }
    if (!RootNavigator.current || onStartScreen()) {
      keep({ kind: 'payload', payload });
      return;
    }
    push(await resolveRoute(payload));
  },

  /**
   * Start screens (splash, sign-in) finish by replacing the top page, so a waiting tap is kept
   * while one of them is on top and flushed when the navigator moves past it.
   */
  holdWhileOn(routes: Iterable<string>): void {
    startRoutes = new Set(routes);
  },

  /** When a tap is waiting and the root navigator exists, forgets it and opens it in a task of its own. */
  flushPending(): void {
    const waiting = pending;
    const navigator = RootNavigator.current;
    if (!waiting || !navigator) return;
    if (onStartScreen()) {
      stopWaiting ??= navigator.addListener(() => {
        if (onStartScreen()) return;
        stopWaiting?.();
        stopWaiting = null;
        NotificationTapRouter.flushPending();
      });
      return;
    }
    pending = null;
    setTimeout(() => {
      if (waiting.kind === 'route') push(waiting.tap);
      else {
        NotificationTapRouter.openPayload(waiting.payload).catch((error: unknown) => {
          debugLog(`[NotificationTap] could not open a notification: ${errorText(error)}`);
        });
      }
    }, 0);
  },

  /** The payload's own route unless empty or the inbox; otherwise the page of its table. */
  routeForPayload(payload: TapPayload): string {
    const route = textOf(payload, 'route');
    if (route !== '' && route !== '/notifications') return route;
    switch (textOf(payload, 'table')) {
      case 'products':
      case 'stock_movements':
        return '/stock-overview';
      case 'expenses':
        return '/expense-list';
      case 'payments':
        return '/customer-list';
      case 'daily_registers':
      case 'cash_register':
        return '/daily-register';
      case 'sync_conflicts':
        return '/sync-debug';
      default:
        return '/notifications';
    }
  },

  resetForTests(): void {
    pending = null;
    startRoutes = new Set();
    stopWaiting?.();
    stopWaiting = null;
  },
};

/** The route and its argument; sales, quotations and jobs open their record when it is found. */
async function resolveRoute(payload: TapPayload): Promise<ResolvedRoute> {
  const table = textOf(payload, 'table');
  switch (table) {
    case 'sales': {
      const id = await localRowId(table, payload);
      const sale = id === null ? undefined : await new SaleRepository().getSaleById(id);
      return sale ? { route: '/sale-detail', args: sale } : { route: '/sale-list' };
    }
    case 'quotations': {
      const id = await localRowId(table, payload);
      const quotation = id === null ? undefined : await new QuotationRepository().getById(id);
      return quotation?.id !== undefined ? { route: '/quotation-detail', args: quotation.id } : { route: '/quotation-list' };
    }
    case 'installation_jobs': {
      const id = await localRowId(table, payload);
      const job = id === null ? undefined : await new InstallationRepository().getById(id);
      return job?.id !== undefined ? { route: '/installation-job-detail', args: job.id } : { route: '/installation-list' };
    }
    default:
      return { route: NotificationTapRouter.routeForPayload(payload), args: argumentFromPayload(payload) };
  }
}

/** The record's row id: `local_row_id` when it is a whole number, else found by `record_local_id`, else by `record_id`. */
async function localRowId(table: string, payload: TapPayload): Promise<number | null> {
  const own = argumentFromPayload(payload);
  if (own !== undefined) return own;
  const localId = textOf(payload, 'record_local_id');
  if (localId.trim() !== '') {
    const id = await idWhere(table, 'local_id', localId);
    if (id !== null) return id;
  }
  const serverId = textOf(payload, 'record_id');
  if (serverId.trim() !== '') return idWhere(table, 'server_id', serverId);
  return null;
}

/** The whole number in `local_row_id` ("12abc" is none). */
function argumentFromPayload(payload: TapPayload): number | undefined {
  const value = looseText(payload.local_row_id);
  return (value === null ? null : parseStrictInt(value)) ?? undefined;
}
