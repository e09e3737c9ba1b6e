/**
 * The footer texts of the splash and the login page: "powered by" in grey,
 * then " Torvanta" a little larger in the firm's dark blue, both bold from
 * the page's line. Each page places the line itself; the shared `PoweredBy`
 * view has other styles. Drawn without the theme: the splash comes before it.
 */
import { SizeConfig } from '../../config/size_config';
import { DARK_BLUE, GREY } from '../../styles/palette';

export function PoweredByLine() {
  return (
    <>
      <span style={{ fontSize: SizeConfig.textMultiplier, color: GREY }}>powered by</span>
      <span style={{ fontSize: 1.2 * SizeConfig.textMultiplier, color: DARK_BLUE }}>{' Torvanta'}</span>
    </>
  );
}
