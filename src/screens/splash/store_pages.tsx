/**
 * What a page shows instead of the application when it cannot have the local
 * store: one message over the whole page, with a retry where trying again can
 * help (another tab has been closed, a failure has passed).
 */
import { SizeConfig } from '../../config/size_config';
import { BODY_TEXT, DARK_BLUE, THEME, WHITE } from '../../styles/palette';

export const STORE_BUSY_TITLE = 'PelmoraVanSales is open in another tab';
export const STORE_BUSY_TEXT = 'It can run in one tab or window at a time. Close the other one, then tap Retry.';
export const STORE_INSECURE_TITLE = 'PelmoraVanSales cannot keep its data on this page: open it over https.';
export const STORE_FAILED_PREFIX = 'The local store could not be opened: ';

export function StoreBusyPage({ onRetry }: { onRetry: () => void }) {
  return <StoreMessagePage title={STORE_BUSY_TITLE} text={STORE_BUSY_TEXT} onRetry={onRetry} />;
}

export function StoreInsecurePage() {
  return <StoreMessagePage title={STORE_INSECURE_TITLE} />;
}

export function StoreFailedPage({ failure, onRetry }: { failure: string; onRetry: () => void }) {
  return <StoreMessagePage title={STORE_FAILED_PREFIX + failure} onRetry={onRetry} />;
}

function StoreMessagePage({ title, text, onRetry }: { title: string; text?: string; onRetry?: () => void }) {
  // Drawn without the theme, like the splash it stands in for.
  const gap = 16 * SizeConfig.heightMultiplier;
  return (
    <main
      style={{
        ...BODY_TEXT,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        paddingLeft: 8 * SizeConfig.widthMultiplier,
        paddingRight: 8 * SizeConfig.widthMultiplier,
        textAlign: 'center',
      }}
    >
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', gap }}>
        <h1 style={{ margin: 0, fontSize: 2.6 * SizeConfig.textMultiplier, fontWeight: 700, color: DARK_BLUE, overflowWrap: 'anywhere' }}>{title}</h1>
        {text !== undefined && <p style={{ margin: 0, fontSize: 1.8 * SizeConfig.textMultiplier }}>{text}</p>}
      </div>
      {onRetry && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            font: 'inherit',
            ...THEME.button,
            padding: '6px 16px',
            border: 0,
            borderRadius: THEME.borderRadius,
            color: WHITE,
            background: DARK_BLUE,
            boxShadow: THEME.raisedShadow,
            cursor: 'pointer',
          }}
        >
          Retry
        </button>
      )}
    </main>
  );
}
