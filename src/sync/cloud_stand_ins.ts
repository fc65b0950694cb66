// Stand-ins for the cloud services the advanced home calls that are not built yet: no pending
// update notice. Each export keeps the signature its real service will have.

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
