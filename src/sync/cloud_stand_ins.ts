// Stand-ins for the cloud services the advanced home calls that are not built yet: no
// long-offline question and no pending update notice. Each export keeps the signature its real
// service will have.

export const CloudSyncGuard = {
  /** Whether the sync may go on after a long time offline; with nothing to ask, true. */
  confirmProceedAfterLongOffline(_context: unknown): Promise<boolean> {
    return Promise.resolve(true);
  },
};

export const AppUpdateService = {
  /** Reads the pending update notice; nothing is ever pending here. */
  loadPendingFromStorage(): Promise<void> {
    return Promise.resolve();
  },
  /** Shows the update notice when one is pending: never here. */
  maybeShowDialog(_context: unknown): Promise<void> {
    return Promise.resolve();
  },
};
