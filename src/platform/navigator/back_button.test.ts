/*
 * Drives the browser and the device back button through the same presses and compares the
 * navigator stacks they leave. A window from happy-dom plays the browser and StandInApp plays the
 * device's app, whose press, exits and listening the tests use. Both start from a fresh copy of
 * one stack, so neither run sees the other's changes. Binding is followed by settle before the
 * first press, because the device listener is added asynchronously.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { StandInApp } from '../../testing/standin_app';
import { DeviceAppExit } from '../app_exit/app_exit.device';
import { settle } from '../clock';
import { BrowserBackButton } from './back_button';
import { DeviceBackButton } from './back_button.device';
import { Navigator, Route, type RouteSettings } from './navigator';

const generate = (settings: RouteSettings): Route => Route.page(settings, 'material', () => null);
const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);

/** A stack of /, /main, /details, and on /details a screen that answers one back press itself. */
function day(): Navigator {
  const navigator = new Navigator(generate, '/');
  void navigator.pushNamed('/main');
  void navigator.pushNamed('/details');
  let answered = false;
  // The first call finds answered false, sets it and returns true, so that press pops nothing.
  // Later calls return false and let the pop go ahead.
  navigator.current.addBackHandler(() => !answered && (answered = true));
  return navigator;
}

let win: HappyWindow | null = null;
afterEach(async () => {
  await win?.happyDOM.close();
  win = null;
});

/** The stack after each of `presses` presses of a back button bound to a fresh day's stack. */
async function stacksAfterPresses(bind: (navigator: Navigator) => () => void, press: () => void, presses: number) {
  const navigator = day();
  bind(navigator);
  await settle();
  const seen: (string | null)[][] = [];
  for (let n = 0; n < presses; n++) {
    press();
    // Read straight after the press with no wait, so a press has to reach the navigator within the
    // same call.
    seen.push(names(navigator));
  }
  return seen;
}

describe('the device back button', () => {
  it('reaches the navigator as the browser’s back does: the screen answers first, then one route per press', async () => {
    win = new HappyWindow({ url: 'http://localhost:5173/' });
    const browser = win;
    const inBrowser = await stacksAfterPresses((n) => new BrowserBackButton(browser as unknown as Window).bind(n), () => browser.history.back(), 3);
    const app = new StandInApp();
    const onDevice = await stacksAfterPresses((n) => new DeviceBackButton(new DeviceAppExit(app), app).bind(n), () => app.press(), 3);
    // Press 1 is taken by the handler on /details, press 2 pops /details and press 3 pops /main.
    expect(onDevice).toEqual([['/', '/main', '/details'], ['/', '/main'], ['/']]);
    expect(onDevice).toEqual(inBrowser);
    expect(app.exits).toBe(0);
  });

  it('closes the application through App.exitApp when there is nothing to go back to', async () => {
    const app = new StandInApp();
    new DeviceBackButton(new DeviceAppExit(app), app).bind(new Navigator(generate, '/login'));
    await settle();
    app.press();
    await settle();
    expect(app.exits).toBe(1);
  });

  it('stops listening once unbound, also when unbound before the plugin has added the listener', async () => {
    const app = new StandInApp();
    const button = new DeviceBackButton(new DeviceAppExit(app), app);
    const early = button.bind(day());
    early();
    const late = button.bind(day());
    await settle();
    // Read before late() runs. A count of 1 rather than 2 shows that the early binding left no
    // listener behind.
    const listeningWhileBound = app.listening;
    late();
    await settle();
    expect([listeningWhileBound, app.listening]).toEqual([1, 0]);
  });
});
