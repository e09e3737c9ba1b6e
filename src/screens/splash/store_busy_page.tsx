/**
 * What a page shows when another tab of the application holds the local
 * store: one message over the whole page, and a retry for when the other tab
 * has been closed.
 */
import { SizeConfig } from '../../config/size_config';
import { BODY_TEXT, DARK_BLUE, THEME, WHITE } from '../../styles/palette';

export const STORE_BUSY_TITLE = 'PelmoraVanSales is open in another tab';
export const STORE_BUSY_TEXT = 'It can run in one tab or window at a time. Close the other one, then tap Retry.';

export function StoreBusyPage({ onRetry }: { onRetry: () => void }) {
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
        <h1 style={{ margin: 0, fontSize: 2.6 * SizeConfig.textMultiplier, fontWeight: 700, color: DARK_BLUE }}>{STORE_BUSY_TITLE}</h1>
        <p style={{ margin: 0, fontSize: 1.8 * SizeConfig.textMultiplier }}>{STORE_BUSY_TEXT}</p>
      </div>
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
    </main>
  );
}
