// The entry point: log output, preferences, orientation lock, and only then the app root.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { App } from './app';
import { log, setupLogging } from './lib/logging';
import { lockPortrait } from './platform/orientation';
import { Preferences } from './platform/preferences';

/** The start-up sequence; resolves with the loaded preferences once the orientation request has completed. */
export async function startUp(): Promise<Preferences> {
  setupLogging();
  let preferences: Preferences;
  try {
    preferences = await Preferences.load();
  } catch (error) {
    // Without readable storage the app still starts, as on a first run.
    log.warning('Preferences could not be loaded', error);
    preferences = Preferences.empty();
  }
  try {
    await lockPortrait();
  } catch (error) {
    log.info(`Orientation lock refused: ${String(error)}`);
  }
  return preferences;
}

/** Shows nothing until the start-up sequence has finished, then the app root. */
export function Main({ ready }: { ready: Promise<Preferences> }) {
  const [preferences, setPreferences] = useState<Preferences | null>(null);
  useEffect(() => {
    let mounted = true;
    void ready.then((loaded) => {
      if (mounted) setPreferences(loaded);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return preferences === null ? null : <App preferences={preferences} />;
}

export function main(): void {
  const ready = startUp();
  registerRootComponent(() => <Main ready={ready} />);
}
