/*
 * Reads and writes the Reels settings in a key-value store and feeds them to React views through a
 * hook. A save writes first and then broadcasts; mounted hooks respond by reading the store again,
 * so views show what was stored and not what was asked for. The listener set is shared per created
 * service, which is why the app uses the single instance made at the end. The store, motion query
 * and clock come in as a device, so they can be replaced.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { keyValueStore, readOrNull, type KeyValueStore } from '@/core/platform/key-value-store';
import { autoNextDefault } from '../rules/advance';
import {
  readPromptState,
  snoozedPrompt,
  type MeasurementChoice,
  type MeasurementPromptState,
} from '../rules/measurement';

export const AUTO_NEXT_KEY = 'zorvi.reels.autoNext';
export const MEASUREMENT_KEY = 'zorvi.reels.measurement';
export const MEASUREMENT_PROMPT_KEY = 'zorvi.reels.measurementPrompt';

export interface ReelsSettings {
  /** False until both settings have been read. */
  ready: boolean;
  autoNext: boolean;
  measurement: MeasurementChoice;
  setAutoNext: (on: boolean) => Promise<void>;
  setMeasurement: (on: boolean) => Promise<void>;
}

export interface ReelsSettingsDevice {
  store: KeyValueStore;
  /** Whether the device asks for less motion. */
  reduceMotion: () => Promise<boolean>;
  now: () => number;
}

const realDevice: ReelsSettingsDevice = {
  store: keyValueStore,
  reduceMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  now: () => Date.now(),
};

async function ignoring(op: () => Promise<unknown>): Promise<void> {
  try {
    await op();
  } catch {
    // A failed write leaves what the store holds; the reload then shows exactly that.
  }
}

/** The Reels settings of one device, with the broadcast that keeps every mounted view in step. */
export function createReelsSettings(device: ReelsSettingsDevice = realDevice) {
  const { store } = device;
  const listeners = new Set<() => void>();

  const broadcast = () => {
    // Loops over a copy, so a listener that is added or removed during a reload does not change
    // this round.
    for (const reload of [...listeners]) reload();
  };

  async function readAutoNext(): Promise<boolean> {
    const stored = await readOrNull(store, AUTO_NEXT_KEY);
    // An explicit choice wins and skips the motion query: a stored '1' gives true even on a device
    // that asks for less motion.
    if (stored === '1' || stored === '0') return stored === '1';
    let reduce = false;
    try {
      reduce = (await device.reduceMotion()) === true;
    } catch {
      // A failed motion query counts as no wish for less motion, so reading the setting still
      // gives an answer.
      reduce = false;
    }
    return autoNextDefault(stored, reduce);
  }

  async function saveAutoNext(on: boolean): Promise<void> {
    await ignoring(() => store.setItem(AUTO_NEXT_KEY, on ? '1' : '0'));
    broadcast();
  }

  async function readMeasurement(): Promise<MeasurementChoice> {
    const stored = await readOrNull(store, MEASUREMENT_KEY);
    // Unknown text reads as null, the same as no choice made yet.
    return stored === 'yes' || stored === 'no' ? stored : null;
  }

  async function saveMeasurement(on: boolean): Promise<void> {
    await ignoring(() => store.setItem(MEASUREMENT_KEY, on ? 'yes' : 'no'));
    // Once the question is answered, a remembered postponement has no use. Each write has its own
    // catch, so a failed first one does not stop this removal.
    await ignoring(() => store.removeItem(MEASUREMENT_PROMPT_KEY));
    broadcast();
  }

  async function readMeasurementPrompt(): Promise<MeasurementPromptState> {
    return readPromptState(await readOrNull(store, MEASUREMENT_PROMPT_KEY));
  }

  async function snoozeMeasurementPrompt(
    at: number = device.now(),
  ): Promise<MeasurementPromptState> {
    const next = snoozedPrompt(await readMeasurementPrompt(), at);
    await ignoring(() => store.setItem(MEASUREMENT_PROMPT_KEY, JSON.stringify(next)));
    // Returned even if the write failed. No broadcast follows, because the hook does not read the
    // prompt state.
    return next;
  }

  function useReelsSettings(): ReelsSettings {
    const [values, setValues] = useState<{
      ready: boolean;
      autoNext: boolean;
      /**
       * Placeholders until the first read ends; check ready before acting on them.
       */
      measurement: MeasurementChoice;
    }>({ ready: false, autoNext: true, measurement: null });
    const latest = useRef(0);

    useEffect(() => {
      let mounted = true;
      const reload = () => {
        latest.current += 1;
        // Each reload takes a number. If reloads 1 and 2 overlap and 1 finishes last, 1 no longer
        // equals latest.current and its result is dropped.
        const mine = latest.current;
        void Promise.all([readAutoNext(), readMeasurement()]).then(([autoNext, measurement]) => {
          // A read overtaken by a newer one is dropped, so a stale value never shows last.
          if (mounted && mine === latest.current) setValues({ ready: true, autoNext, measurement });
        });
      };
      listeners.add(reload);
      reload();
      return () => {
        mounted = false;
        listeners.delete(reload);
      };
    }, []);

    // The setters are the same functions for the life of the service, so the object changes only
    // when the values do.
    return useMemo(
      () => ({ ...values, setAutoNext: saveAutoNext, setMeasurement: saveMeasurement }),
      [values],
    );
  }

  return {
    readAutoNext,
    saveAutoNext,
    readMeasurement,
    saveMeasurement,
    readMeasurementPrompt,
    snoozeMeasurementPrompt,
    useReelsSettings,
  };
}

export type ReelsSettingsService = ReturnType<typeof createReelsSettings>;

export const reelsSettings: ReelsSettingsService = createReelsSettings();

/**
 * Taking them off the object works because they are closures and do not use `this`.
 */
export const { readMeasurement, useReelsSettings } = reelsSettings;
