import { SCREENS, screenCode } from '../routes/route_table';

/** Fetches the code of every screen loaded with its route, so that each draws at once when opened. */
export async function loadScreens(): Promise<void> {
  await Promise.all(SCREENS.flatMap((screen) => screenCode(screen.name) ?? []).map((code) => code.preload()));
}
