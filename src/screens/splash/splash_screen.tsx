/**
 * The first page ("/"): the background picture, the logo and the firm's name
 * for two seconds, then the main screen or the login screen (its model
 * decides). Nothing on it reacts to a tap. While the page cannot have the
 * local store it is instead the message saying why (store_pages.tsx).
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { BODY_TEXT, DARK_BLUE } from '../../styles/palette';
import { PoweredByLine } from './powered_by_line';
import { SplashViewModel } from './splash_view_model';
import { StoreBusyPage, StoreFailedPage, StoreInsecurePage } from './store_pages';

function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export function SplashScreen() {
  const [model] = useState(() => new SplashViewModel());
  // A ref survives strict mode's second run of effects: one timer per page.
  // Started as the page is put in place, so the two seconds count from its
  // first showing rather than from the end of the browser's first paint.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    unawaited(model.showNextWindow(), 'splash');
  }, [model]);
  const store = useWatch(model.storeGate, () => model.storeGate.state);
  if (store === 'busy') return <StoreBusyPage onRetry={() => model.retryStore()} />;
  if (store === 'insecure') return <StoreInsecurePage />;
  if (store === 'failed') return <StoreFailedPage failure={model.storeGate.failure} onRetry={() => model.retryStore()} />;

  // Drawn without the theme, which comes after the start.
  const logo = 37 * SizeConfig.imageSizeMultiplier;
  return (
    <main
      style={{
        ...BODY_TEXT,
        position: 'relative',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url(${asset('images/splash_bg.png')})`,
        backgroundSize: '100% auto',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        userSelect: 'none',
      }}
    >
      <img src={asset('images/logo.png')} alt="Pelmora logo" style={{ width: logo, height: logo, objectFit: 'contain' }} />
      <h1 style={{ margin: 0, fontSize: 4 * SizeConfig.textMultiplier, fontWeight: 700, color: DARK_BLUE, whiteSpace: 'pre' }}>{' Pelmora'}</h1>
      <p
        style={{
          position: 'absolute',
          bottom: 2 * SizeConfig.heightMultiplier,
          left: 0,
          right: 0,
          margin: 0,
          textAlign: 'center',
          fontWeight: 700,
          whiteSpace: 'pre',
        }}
      >
        <PoweredByLine />
      </p>
    </main>
  );
}
