/**
 * The two pages the route table answers with instead of a screen: an
 * argument of the wrong type, and a name that is in no row. Both pop
 * themselves with "Back". They come with the start and draw without the
 * theme, so that they show whatever else could not be loaded.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../platform/navigator/navigator_view';
import { BODY_TEXT, SWATCH, THEME, WHITE } from '../styles/palette';
import { ARROW_BACK_PATH } from '../widgets/icon_paths';

function ErrorPage({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <main
      style={{
        ...BODY_TEXT,
        minHeight: '100%',
        background: SWATCH.red[500],
        color: WHITE,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      {children}
      <button
        type="button"
        onClick={() => navigator.pop()}
        style={{
          font: 'inherit',
          color: 'inherit',
          background: 'transparent',
          border: '1px solid currentColor',
          borderRadius: THEME.borderRadius,
          padding: '6px 16px',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          cursor: 'pointer',
        }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-testid="ArrowBackIcon" style={{ width: '1.25rem', height: '1.25rem', fill: 'currentColor' }}>
          <path d={ARROW_BACK_PATH} />
        </svg>
        Back
      </button>
    </main>
  );
}

export function ArgumentsMistypePage({ expected, found }: { expected: string; found: string }) {
  return (
    <ErrorPage>
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 400 }}>Arguments Mistype!</h1>
      <p style={{ margin: 0, whiteSpace: 'pre-wrap' }}>{`Expected (${expected}),  found (${found})`}</p>
    </ErrorPage>
  );
}

export function RouteNotFoundPage({ name }: { name: string | null }) {
  return (
    <ErrorPage>
      <p style={{ margin: 0, fontSize: 16 }}>{`Route name ${name ?? 'null'} is not found!`}</p>
    </ErrorPage>
  );
}
