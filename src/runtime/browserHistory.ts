// The browser's back button as the phone's back key. Each page above the bottom page has one
// history entry (its route in the hash, never its query); a back in the browser is a back press.
// A change of the stack is written to the history once the frame that shows it is painted:
// writing an address costs the browser a same-document navigation the user need not wait for.
import { pageStack, onStackChange, pressBack, topPage } from './pageStack';

interface EntryState {
  rtDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.rtDepth;
  return typeof depth === 'number' ? depth : 0;
}

/** Starts following the stack; answers the function that stops it. */
export function followBrowserHistory(): () => void {
  // The entries we own above the first one.
  let depth = 0;
  history.replaceState({ rtDepth: 0 } satisfies EntryState, '', location.pathname + location.search);

  function sync(): void {
    const wanted = Math.max(0, pageStack().length - 1);
    while (depth < wanted) {
      depth += 1;
      history.pushState({ rtDepth: depth } satisfies EntryState, '', `#/${topPage()?.route ?? ''}`);
    }
    if (depth > wanted) {
      // The popstate of this move finds depth already equal to its entry and is ignored.
      history.go(wanted - depth);
      depth = wanted;
    }
  }

  function onPopState(event: PopStateEvent): void {
    const at = depthOf(event.state);
    if (at === depth) return;
    if (at > depth) {
      // Forward again to a page that has been closed: go back to where the stack is.
      history.go(depth - at);
      return;
    }
    depth = at;
    pressBack();
    sync();
  }

  let frame: number | null = null;
  let task: ReturnType<typeof setTimeout> | null = null;

  function syncAfterPaint(): void {
    if (frame !== null || task !== null) return;
    frame = requestAnimationFrame(() => {
      frame = null;
      task = setTimeout(() => {
        task = null;
        sync();
      }, 0);
    });
  }

  const stopFollowing = onStackChange(syncAfterPaint);
  window.addEventListener('popstate', onPopState);
  return () => {
    stopFollowing();
    if (frame !== null) cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
    window.removeEventListener('popstate', onPopState);
  };
}
