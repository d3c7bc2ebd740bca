// A load that end-of-list events start in bursts: while one run is on its way, further calls get it.

/** `run` wrapped so that a call while a run is on its way gets that run's promise instead of a new run. */
export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    if (running !== null) return running;
    const started = run().finally(() => {
      running = null;
    });
    running = started;
    return started;
  };
}
