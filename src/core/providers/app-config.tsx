import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { isApiError } from '@/core/api/api-error';
import { rawRequest, type FetchLike } from '@/core/api/client';
import { onForeground as realOnForeground, type OnForeground } from '@/core/platform/foreground';
import { keyValueStore, readOrNull, type KeyValueStore } from '@/core/platform/key-value-store';
import { builtinNav, parseNavConfig, type NavConfig } from '@/core/rules/nav-config';
import { isRecord } from '@/core/rules/readers';

export const APP_CONFIG_KEY = 'zorvi.appConfig';

/** A return to the foreground fetches again once this long has passed since the last fetch began. */
export const REFETCH_AFTER_MS = 300000;

export interface AppFeatures {
  accounts: boolean;
  chat: boolean;
  push: boolean;
}

export interface AppConfig {
  features: AppFeatures;
  nav: NavConfig;
  loaded: boolean;
}

export function defaultAppConfig(loaded = false): AppConfig {
  return { features: { accounts: false, chat: false, push: false }, nav: builtinNav(), loaded };
}

/** Normalises a config reply; only an exact `true` turns a feature on. */
export function normalizeAppConfig(reply: unknown): AppConfig {
  const body = isRecord(reply) ? reply : {};
  const features = isRecord(body.features) ? body.features : {};
  return {
    features: {
      accounts: features.accounts === true,
      chat: features.chat === true,
      push: features.push === true,
    },
    nav: parseNavConfig(body.nav),
    loaded: true,
  };
}

/** Keeps the configuration in use when a new copy says the same: every tab and screen reads it. */
function keepIfSame(next: AppConfig) {
  return (current: AppConfig) =>
    JSON.stringify(current) === JSON.stringify(next) ? current : next;
}

const AppConfigContext = createContext<AppConfig>(defaultAppConfig());

export interface AppConfigDevice {
  store: KeyValueStore;
  onForeground: OnForeground;
  fetch?: FetchLike;
  now: () => number;
}

const realDevice: AppConfigDevice = {
  store: keyValueStore,
  onForeground: realOnForeground,
  now: () => Date.now(),
};

export function AppConfigProvider({
  children,
  device = realDevice,
}: {
  children: ReactNode;
  device?: AppConfigDevice;
}) {
  const [config, setConfig] = useState<AppConfig>(() => defaultAppConfig());

  useEffect(() => {
    let live = true;
    let lastFetchStart = -Infinity;

    const fetchConfig = async () => {
      lastFetchStart = device.now();
      try {
        const reply = await rawRequest('/app/config', { fetch: device.fetch });
        if (!live) return;
        setConfig(keepIfSame(normalizeAppConfig(reply)));
        try {
          await device.store.setItem(APP_CONFIG_KEY, JSON.stringify(reply));
        } catch {
          // The next start fetches again.
        }
      } catch (error) {
        if (!live) return;
        if (isApiError(error) && error.code === 'route_absent') {
          setConfig(keepIfSame(defaultAppConfig(true)));
          try {
            await device.store.removeItem(APP_CONFIG_KEY);
          } catch {
            // A stale copy is replaced by the next successful fetch.
          }
          return;
        }
        setConfig((current) => (current.loaded ? current : { ...current, loaded: true }));
      }
    };

    const unsubscribe = device.onForeground(() => {
      if (device.now() - lastFetchStart > REFETCH_AFTER_MS) void fetchConfig();
    });

    void (async () => {
      const cached = await readOrNull(device.store, APP_CONFIG_KEY);
      if (!live) return;
      if (cached !== null) {
        let parsed: unknown = null;
        try {
          parsed = JSON.parse(cached);
        } catch {
          // Not JSON: ignored until a fetch overwrites it.
        }
        // Only an object is a copy of a configuration; anything else is ignored the same way.
        if (isRecord(parsed)) setConfig(keepIfSame(normalizeAppConfig(parsed)));
      }
      await fetchConfig();
    })();

    return () => {
      live = false;
      unsubscribe();
    };
  }, [device]);

  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  return useContext(AppConfigContext);
}
