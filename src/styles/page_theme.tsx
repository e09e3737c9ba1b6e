/**
 * The theme comes after the start, so that the start carries no styling
 * library: the splash draws without it (with `BODY_TEXT`), every other
 * route's content is drawn under it (`PageTheme`) and waits for its code as
 * a deferred screen waits for its own, and the baseline, the toasts and the
 * snack bars come with it at the root (`ThemeRoot`).
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { errorText, print } from '../platform/logger';

type ThemeCode = typeof import('./themed_frame');

let code: ThemeCode | null = null;
let loading: Promise<void> | null = null;

/** Fetches the theme's code once; a failed fetch may be tried again. */
export function loadTheme(): Promise<void> {
  loading ??= import('./themed_frame').then(
    (module) => {
      code = module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

type Frame = ComponentType<{ children: ReactNode }>;

const WaitingPage = lazy(async () => {
  await loadTheme();
  return { default: code!.ThemedPage };
});
const WaitingRoot = lazy(async () => {
  await loadTheme();
  return { default: code!.ThemedRoot };
});

/** Draws `children` under the theme; until its code is here, waits like a deferred screen. */
export function PageTheme({ children }: { children: ReactNode }) {
  // Chosen once per page: turning to the loaded form later would draw the page afresh.
  const [Frame] = useState<Frame>(() => code?.ThemedPage ?? WaitingPage);
  return <Frame>{children}</Frame>;
}

/** The baseline and the hosts, once the theme's code is here; nothing until then. */
export function ThemeRoot() {
  const [Root] = useState<ComponentType>(() => code?.ThemedRoot ?? WaitingRoot);
  return (
    <Quiet>
      <Suspense fallback={null}>
        <Root />
      </Suspense>
    </Quiet>
  );
}

/** A theme that cannot be fetched leaves the root without toasts rather than taking the application down. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    print(`the theme could not be loaded: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
