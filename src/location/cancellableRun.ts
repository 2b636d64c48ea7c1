// One run of a holder reaction's asynchronous work. The effect that starts it returns the cancel;
// after the cancel the run must change nothing (it checks `isCancelled()` after each wait), and
// whatever it started on the phone is undone through `onCancel`.
export type CancellableRun = {
  isCancelled: () => boolean;
  /** Undoes something the run started, on cancel; at once when the run is already cancelled. */
  onCancel: (undo: () => void) => void;
};

/** Starts `work` and returns the cancel, ready to be returned from an effect. */
export function startCancellableRun(work: (run: CancellableRun) => Promise<void>): () => void {
  let cancelled = false;
  const undos: (() => void)[] = [];
  const run: CancellableRun = {
    isCancelled: () => cancelled,
    onCancel: (undo) => {
      if (cancelled) undo();
      else undos.push(undo);
    },
  };
  void work(run);
  return () => {
    cancelled = true;
    for (const undo of undos.splice(0)) undo();
  };
}
