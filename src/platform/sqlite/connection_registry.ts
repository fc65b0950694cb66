// One connection per path: overlapping opens share one promise; a failed open is forgotten.
import type { Connection } from './types';

export class ConnectionRegistry {
  /**
   * Holds pending and finished opens alike, so a path counts as open from the moment its opening
   * starts.
   */
  private readonly opening = new Map<string, Promise<Connection>>();

  open(path: string, make: () => Promise<Connection & { onClosed(l: () => void): void }>): Promise<Connection> {
    const existing = this.opening.get(path);
    if (existing) return existing;
    const opening = make().then(
      (conn) => {
        conn.onClosed(() => {
          // The identity check keeps a late close of an old connection from removing a newer entry
          // for the same path.
          if (this.opening.get(path) === opening) this.opening.delete(path);
        });
        return conn as Connection;
      },
      (error: unknown) => {
        if (this.opening.get(path) === opening) this.opening.delete(path);
        throw error;
      },
    );
    // No await lies between the lookup and this line, so overlapping calls cannot both run make.
    this.opening.set(path, opening);
    return opening;
  }

  isOpen(path: string): boolean {
    return this.opening.has(path);
  }

  paths(): string[] {
    return [...this.opening.keys()];
  }
}
