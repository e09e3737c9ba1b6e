/**
 * The browser's back button as a back press of the navigator. The address
 * never chooses a page: the stack starts at its initial route whatever the
 * address bar says, and entries the browser adds for a typed address are
 * ignored, so no address can skip the sign-in.
 */
import type { Navigator } from './navigator';

const MARK = 'pelmoraNavigator';
type Mark = 'base' | 'guard';

function markOf(state: unknown): Mark | null {
  if (state === null || typeof state !== 'object') return null;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === 'base' || mark === 'guard' ? mark : null;
}

/**
 * Lets the browser's back button pop `navigator`. While the stack has
 * something to pop, one guard entry sits on the session history above the
 * page's own entry; going back from it is a back press. The address is never
 * read and never changed. Answers the function that unbinds.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window): () => void {
  const history = win.history;
  let guarded = markOf(history.state) === 'guard';
  if (markOf(history.state) === null) history.replaceState({ [MARK]: 'base' }, '');
  // Our own history.back() calls, whose popstate is not a back press.
  let ownBacks = 0;

  const sync = (): void => {
    const wants = navigator.wantsBack;
    if (wants && !guarded) {
      history.pushState({ [MARK]: 'guard' }, '');
      guarded = true;
    } else if (!wants && guarded && ownBacks === 0) {
      // Nothing left to pop: take the guard away so the next back leaves at once.
      guarded = false;
      ownBacks++;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const landed = markOf(event.state);
    // An entry we did not make (a typed address, a link): the stack stays.
    if (landed === null) return;
    guarded = landed === 'guard';
    if (ownBacks > 0) ownBacks--;
    else if (landed === 'base') navigator.maybePop();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const removeListener = navigator.addListener(sync);
  sync();
  return () => {
    removeListener();
    win.removeEventListener('popstate', onPopState);
  };
}

