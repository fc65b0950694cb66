// Decides which mounted navigator handles a back signal: the innermost one that can pop,
// following only navigators that are on screen (active, and hosted in the top entry of their parent).
import type { NavigatorController } from './navigator_controller';

export interface NavigatorNode {
  readonly controller: NavigatorController;
  readonly parent: NavigatorNode | null;
  /** The entry of the parent navigator this navigator is rendered in. */
  readonly hostEntryId: number | null;
  /** False while the navigator is not shown (an unselected tab). */
  active: boolean;
  /** Raised each time the user interacts inside this navigator. */
  focusStamp: number;
  mountStamp: number;
}

let shared: BackDispatcher | null = null;

export class BackDispatcher {
  private readonly nodes = new Set<NavigatorNode>();
  private stamp = 0;

  static get instance(): BackDispatcher {
    shared ??= new BackDispatcher();
    return shared;
  }

  static resetForTests(): void {
    shared = null;
  }

  register(node: NavigatorNode): () => void {
    node.mountStamp = ++this.stamp;
    this.nodes.add(node);
    return () => {
      this.nodes.delete(node);
    };
  }

  markFocused(node: NavigatorNode): void {
    node.focusStamp = ++this.stamp;
  }

  /** Pops the innermost navigator on screen that can pop; false when none could. */
  handleBack(): boolean {
    const roots = this.ordered([...this.nodes].filter((node) => node.parent === null && node.active));
    return roots.some((root) => this.tryPop(root));
  }

  private tryPop(node: NavigatorNode): boolean {
    const top = node.controller.current;
    if (top) {
      const children = this.ordered(
        [...this.nodes].filter((child) => child.parent === node && child.active && child.hostEntryId === top.id),
      );
      if (children.some((child) => this.tryPop(child))) return true;
    }
    return node.controller.maybePop();
  }

  /** Most recently used first, then most recently mounted. */
  private ordered(nodes: NavigatorNode[]): NavigatorNode[] {
    return nodes.sort((a, b) => b.focusStamp - a.focusStamp || b.mountStamp - a.mountStamp);
  }
}

/** The back signal of the device: the browser's back button, or a wrapper's hardware key. */
export function handleBackSignal(): boolean {
  return BackDispatcher.instance.handleBack();
}
