// The registry of platform adapters. Start-up installs the web adapters; tests install fakes.
import type { SqliteBackend } from './sqlite/types';

/** The one injectable source of "now". */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export interface PlatformServices {
  clock: Clock;
  sqlite: SqliteBackend;
}

type Services = { [K in keyof PlatformServices]?: PlatformServices[K] };

let installed: Services = { clock: systemClock };

function need<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  const service = installed[key];
  if (!service) throw new Error(`Platform service "${key}" is not installed`);
  return service as PlatformServices[K];
}

export const Platform = {
  install(services: Services): void {
    installed = { ...installed, ...services };
  },
  get clock(): Clock {
    return need('clock');
  },
  get sqlite(): SqliteBackend {
    return need('sqlite');
  },
  resetForTests(): void {
    installed = { clock: systemClock };
  },
};
