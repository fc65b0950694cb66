// The two public price feeds of the advanced home: dollar and riyal in rupees, and gold. Their
// hosts are app settings; a blank one, or one that is not HTTPS, means that feed is never asked.
import { AppSettingsRepository } from '../../../repositories/app_settings_repository';
import { debugLog } from '../../../lib/debug_log';
import { errorText } from '../../../lib/error_text';
import type { HttpClient } from '../../../platform/http_client';

export const MARKET_FX_BASE_URL_KEY = 'market_fx_base_url';
export const MARKET_GOLD_BASE_URL_KEY = 'market_gold_base_url';
export const FX_PATH = '/v6/latest/USD';
export const GOLD_PATH = '/v1/spot/gold';
export const FEED_TIMEOUT_MS = 10_000;
export const GRAMS_PER_TROY_OUNCE = 31.1035;

export interface ExchangeRates {
  usdPkr: number | null;
  sarPkr: number | null;
}

/** The feed's address, or null when the stored host is blank or not HTTPS. */
export function feedUrl(host: string | null, path: string): string | null {
  const trimmed = host?.trim() ?? '';
  if (!trimmed.startsWith('https://')) return null;
  return (trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed) + path;
}

class ShapeError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON number, null when absent; anything else spoils the reply. */
function numberAt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ShapeError(`${key} is not a number`);
  return value;
}

/** The rates of a 200 reply; null when the reply holds none. Throws on a value that is not a number. */
export function exchangeRatesOf(body: unknown): ExchangeRates | null {
  if (!isObject(body) || !isObject(body.rates)) return null;
  const pkrPerUsd = numberAt(body.rates, 'PKR');
  const sar = numberAt(body.rates, 'SAR');
  return { usdPkr: pkrPerUsd, sarPkr: pkrPerUsd !== null && sar !== null && sar > 0 ? pkrPerUsd / sar : null };
}

/** The gold price per ounce of a 200 reply, from an object or an array's first object; null when none. */
export function goldPriceOf(body: unknown): number | null {
  const holder = Array.isArray(body) ? body[0] : body;
  if (!isObject(holder)) return null;
  return numberAt(holder, 'price');
}

/** Gold per gram in rupees, known only when both inputs are. */
export function goldPerGram(goldUsdPerOunce: number | null, usdPkr: number | null): number | null {
  if (goldUsdPerOunce === null || usdPkr === null) return null;
  return (goldUsdPerOunce * usdPkr) / GRAMS_PER_TROY_OUNCE;
}

/** 1000 and more as a grouped whole number ("74,250"); below, two decimals ("278.46"). */
export function rateValueText(value: number): string {
  if (Math.abs(value) >= 1000) return Math.round(value).toLocaleString('en-US');
  return value.toFixed(2);
}

export interface RateItem {
  flag: string;
  code: string;
  value: number;
  unit: string;
}

/** The strip's entries in order, each only when its value is known. */
export function rateItems(usdPkr: number | null, sarPkr: number | null, goldUsdPerOunce: number | null, goldRate: number | null): RateItem[] {
  const gold = goldPerGram(goldUsdPerOunce, goldRate);
  const items: RateItem[] = [];
  if (usdPkr !== null) items.push({ flag: '🇺🇸', code: 'USD', value: usdPkr, unit: 'PKR' });
  if (sarPkr !== null) items.push({ flag: '🇸🇦', code: 'SAR', value: sarPkr, unit: 'PKR' });
  if (gold !== null) items.push({ flag: '🪙', code: 'Gold/g', value: gold, unit: 'PKR' });
  return items;
}

/** Reads one feed: the body of a 200 reply from the host in the setting, or null (skipped, logged). */
async function readFeed(http: HttpClient, settings: AppSettingsRepository, key: string, path: string): Promise<unknown> {
  const url = feedUrl(await settings.getValue(key), path);
  if (url === null) return null;
  const reply = await http.getJson(url, { timeoutMs: FEED_TIMEOUT_MS });
  if (reply.status !== 200) throw new ShapeError(`status ${reply.status}`);
  return reply.json;
}

export interface MarketFeedReaders {
  http: HttpClient;
  settings: AppSettingsRepository;
}

/** The exchange rates, or null when the feed is off or failed in any way. */
export async function fetchExchangeRates({ http, settings }: MarketFeedReaders): Promise<ExchangeRates | null> {
  try {
    const body = await readFeed(http, settings, MARKET_FX_BASE_URL_KEY, FX_PATH);
    return body === null ? null : exchangeRatesOf(body);
  } catch (error) {
    debugLog(`[MarketRates] exchange rates skipped: ${errorText(error)}`);
    return null;
  }
}

/** The gold price per ounce, or null when the feed is off, failed or gave none. */
export async function fetchGoldPrice({ http, settings }: MarketFeedReaders): Promise<number | null> {
  try {
    const body = await readFeed(http, settings, MARKET_GOLD_BASE_URL_KEY, GOLD_PATH);
    return body === null ? null : goldPriceOf(body);
  } catch (error) {
    debugLog(`[MarketRates] gold price skipped: ${errorText(error)}`);
    return null;
  }
}
