// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Window as HappyWindow } from 'happy-dom';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock, FakeClock } from '../clock';
import { sl } from '../locator';
import { bindBrowserHistory } from './browser_history';
import { Navigator, Route, type RouteSettings } from './navigator';
import { NavigatorView, useBackHandler, useNavigator } from './navigator_view';

/** A page that names its route and counts taps, so a test can see whether it kept its state. */
function Page({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  const navigator = useNavigator();
  return (
    <main aria-label={name}>
      <button onClick={() => setTaps((n) => n + 1)}>{`tapped ${taps}`}</button>
      <button onClick={() => navigator.pop(`result of ${name}`)}>close</button>
    </main>
  );
}

/**
 * Route names in the order their builders ran. A name appearing twice would mean a page was built
 * again.
 */
let builds: string[] = [];

function generate(settings: RouteSettings): Route {
  // The builder runs when the route's page is first read, not when the route is generated, so
  // tests that render no view leave builds empty.
  return Route.page(settings, 'slideLeft', () => {
    builds.push(settings.name ?? '?');
    return <Page name={settings.name ?? '?'} />;
  });
}

function names(navigator: Navigator): (string | null)[] {
  return navigator.routes.map((route) => route.settings.name);
}

function stack(...pushed: string[]): Navigator {
  const navigator = new Navigator(generate, '/');
  // Each push returns a promise that settles when its route leaves the stack, so it is dropped
  // here rather than awaited. stack('/a', '/b') gives /, /a, /b.
  for (const name of pushed) void navigator.pushNamed(name);
  return navigator;
}

afterEach(() => {
  cleanup();
  builds = [];
});

describe('Navigator', () => {
  it('completes a push with the result of its pop, and never pops the last route', async () => {
    const navigator = stack();
    const opened = navigator.pushNamed<string>('/a');
    const popped = navigator.pop('chosen');
    // By now / is the sole route, so this returns false and 'ignored' is delivered to nobody.
    const lastPop = navigator.pop('ignored');
    expect([await opened, popped, lastPop, names(navigator)]).toEqual(['chosen', true, false, ['/']]);
  });

  // The search walks down from the top of five routes. '/b' stops with three kept, '/elsewhere'
  // matches nothing and stops at one, and '/d' matches at once, so popUntil returns without
  // changing the stack.
  it.each([
    ['a name on the stack stops there', '/b', ['/', '/a', '/b']],
    ['a name not on the stack stops at the bottom route', '/elsewhere', ['/']],
    ['the top route itself pops nothing', '/d', ['/', '/a', '/b', '/c', '/d']],
  ])('popUntil: %s', (_, until, left) => {
    const navigator = stack('/a', '/b', '/c', '/d');
    navigator.popUntil(until);
    expect(names(navigator)).toEqual(left);
  });

  it('popUntil completes every route it pops, without a result', async () => {
    const navigator = stack('/a');
    const b = navigator.pushNamed('/b');
    const c = navigator.pushNamed('/c');
    navigator.popUntil('/a');
    expect(await Promise.all([b, c])).toEqual([undefined, undefined]);
  });

  it('pushReplacement puts the new route in the place of the top one, which completes with the given result', async () => {
    const navigator = stack('/a');
    const cart = navigator.pushNamed('/cart');
    // The result goes to the route being replaced, so it is the earlier cart promise that yields
    // 'replaced'. The promise returned here belongs to /slip and stays pending.
    void navigator.pushReplacementNamed('/slip', { arguments: 'VANSALE', result: 'replaced' });
    expect([await cart, names(navigator), navigator.current.settings.arguments]).toEqual([
      'replaced',
      ['/', '/a', '/slip'],
      'VANSALE',
    ]);
  });

  // From /, /main, /profile, the name '/main' keeps two routes and puts /login above them. The
  // failing test keeps none, yet the stack is not left empty because /login arrives in the same
  // change.
  it.each<[string, string | (() => boolean), string[]]>([
    ['a name keeps the routes from it down', '/main', ['/', '/main', '/login']],
    ['a test that never holds removes every route', () => false, ['/login']],
  ])('pushNamedAndRemoveUntil: %s', async (_, until, left) => {
    const navigator = stack('/main');
    const profile = navigator.pushNamed('/profile');
    void navigator.pushNamedAndRemoveUntil('/login', until);
    expect([names(navigator), await profile]).toEqual([left, undefined]);
  });

  it('holds dialogs and bottom sheets as unnamed entries that pop with a result', async () => {
    const navigator = stack('/details');
    const answer = navigator.showDialog<string>(() => <p>Are you sure?</p>);
    const showing = navigator.isDialogShowing;
    navigator.pop('Yes');
    // The sheet's name is null, so the popUntil('/details') below does not match it and takes it
    // off, completing it with undefined.
    const sheet = navigator.showBottomSheet<string>(() => <p>Skip form</p>);
    const sheetEntry = names(navigator);
    navigator.popUntil('/details');
    expect([showing, await answer, sheetEntry, await sheet, navigator.isDialogShowing]).toEqual([
      true,
      'Yes',
      ['/', '/details', null],
      undefined,
      false,
    ]);
  });

  it('takes out a dialog that is no longer on top, leaving the pages above it', async () => {
    const navigator = stack('/details');
    // The route is made by hand because showDialog returns just the promise, while removeRoute
    // needs the route object itself.
    const dialog = Route.dialog(() => <p>Outside the fence</p>);
    const closed = navigator.push(dialog);
    void navigator.pushNamed('/above');
    const removed = navigator.removeRoute(dialog, 'gone');
    expect([removed, dialog.isActive, await closed, names(navigator)]).toEqual([true, false, 'gone', ['/', '/details', '/above']]);
  });

  // The prepared route is used when the name matches and no argument is given. Whichever way the
  // open goes, the stack change clears the prepared slot, which is why null is expected in each
  // row.
  it.each([
    ['a replacement by its name opens it', (n: Navigator) => n.pushReplacementNamed('/login'), true],
    ['a push by its name opens it', (n: Navigator) => n.pushNamed('/login'), true],
    ['a push of its name with an argument builds a new page', (n: Navigator) => n.pushNamed('/login', { arguments: 1 }), false],
    ['a push of another name drops it', (n: Navigator) => n.pushReplacementNamed('/main'), false],
  ])('a page drawn ahead: %s', (_, open, reused) => {
    const navigator = stack();
    navigator.prepareNamed('/login');
    // The second call finds this name already prepared and returns early, keeping the first route.
    navigator.prepareNamed('/login');
    const ahead = navigator.preparedRoute;
    void open(navigator);
    expect([ahead?.settings.name, navigator.current === ahead, navigator.preparedRoute]).toEqual(['/login', reused, null]);
  });

  it('asks the top route’s back handlers before a back press pops it', () => {
    const navigator = stack('/product-list');
    let consume = true;
    const remove = navigator.current.addBackHandler(() => consume);
    // maybePop returns true both when a handler takes the press and when a route is popped, so the
    // names are recorded too, to tell the two apart.
    const first = [navigator.maybePop(), names(navigator)];
    consume = false;
    const second = [navigator.maybePop(), names(navigator)];
    // The route has already left the stack here, so removing its handler no longer notifies the
    // navigator.
    remove();
    expect([first, second]).toEqual([
      [true, ['/', '/product-list']],
      [true, ['/']],
    ]);
  });
});

describe('NavigatorView', () => {
  function page(name: string) {
    // getByRole skips elements hidden from the accessibility tree and throws when nothing matches,
    // so a returned element is itself proof that the page is showing.
    return screen.getByRole('main', { name });
  }

  it('shows only the top page, keeps the pages below mounted with their state, and builds each page once', () => {
    const navigator = stack('/a');
    render(<NavigatorView navigator={navigator} transitionMs={0} />);
    fireEvent.click(within(page('/a')).getByRole('button', { name: 'tapped 0' }));
    // The push notifies the view from outside React, so act is needed to have the redraw applied
    // before the DOM is read.
    act(() => void navigator.pushNamed('/b'));
    // Found by its data-route attribute, since a role query would pass over a covered page.
    const covered = document.querySelector<HTMLElement>('[data-route="/a"]')!;
    const whileCovered = [screen.queryByRole('main', { name: '/a' }), getComputedStyle(covered).visibility, page('/b') !== null];
    fireEvent.click(within(page('/b')).getByRole('button', { name: 'close' }));
    // The tap made before /b opened is still counted, which a remounted page would have lost as
    // its state starts at 0. Both / and /a were built on the first render, though / was covered.
    expect([...whileCovered, within(page('/a')).getByRole('button', { name: /tapped/ }).textContent, builds]).toEqual([
      null,
      'hidden',
      true,
      'tapped 1',
      ['/', '/a', '/b'],
    ]);
  });

  it('draws a page ahead hidden and without input, and shows that same drawing when it is opened', () => {
    let mounts = 0;
    function Login() {
      // With an empty dependency list the effect runs once per mount, so a count that stays at 1
      // after opening rules out a second mount.
      useEffect(() => void mounts++, []);
      return <main aria-label="/login">form</main>;
    }
    const navigator = new Navigator((settings) => (settings.name === '/login' ? Route.page(settings, 'material', () => <Login />) : generate(settings)), '/');
    render(<NavigatorView navigator={navigator} transitionMs={0} />);
    act(() => navigator.prepareNamed('/login'));
    // Kept so that the element found after opening can be compared by identity: an equal but newly
    // created element would fail.
    const entry = document.querySelector<HTMLElement>('[data-route="/login"]')!;
    const ahead = [screen.queryByRole('main', { name: '/login' }), entry.inert, getComputedStyle(entry).visibility, mounts];
    act(() => void navigator.pushReplacementNamed('/login'));
    expect([...ahead, page('/login') !== null, document.querySelector('[data-route="/login"]') === entry, mounts]).toEqual([
      null,
      true,
      'hidden',
      1,
      true,
      true,
      1,
    ]);
  });

  it('draws a dialog over the page below, which stays in view but takes no input', () => {
    const navigator = stack('/details');
    render(<NavigatorView navigator={navigator} transitionMs={0} />);
    act(() => void navigator.showDialog(() => <div role="alertdialog" aria-label="Alert" />));
    const below = document.querySelector<HTMLElement>('[data-route="/details"]')!;
    // A dialog route is not opaque, so the page under it stays visible. Being inert is what keeps
    // input from it.
    expect([screen.getByRole('alertdialog', { name: 'Alert' }) !== null, getComputedStyle(below).visibility, below.inert]).toEqual([
      true,
      'visible',
      true,
    ]);
  });

  // The last column is the number of dialogs left: 0 when the gesture closed it, 1 when it stayed.
  it.each([
    ['a tap on the barrier closes a dismissible dialog', true, 'click', 0],
    ['Escape closes a dismissible dialog', true, 'escape', 0],
    ['a tap on the barrier leaves a dialog that is not dismissible', false, 'click', 1],
  ])('%s', (_, barrierDismissible, how, dialogsLeft) => {
    const navigator = stack('/details');
    render(<NavigatorView navigator={navigator} transitionMs={0} />);
    act(() => void navigator.showDialog(() => <div role="alertdialog" aria-label="Alert" />, { barrierDismissible }));
    // The view wraps the dialog's content directly in its barrier, so the parent element is the
    // one to click. An extra wrapper between them would break this lookup.
    const barrier = screen.getByRole('alertdialog').parentElement!;
    if (how === 'click') fireEvent.click(barrier);
    else fireEvent.keyDown(barrier, { key: 'Escape' });
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(dialogsLeft);
  });

  it('keeps a popped page drawn, inert, while it slides out, then drops it', async () => {
    const fake = new FakeClock();
    sl.reset();
    // Registered before the render, so that the slide's 300 ms run on the fake clock and pass only
    // when the test advances it.
    sl.registerLazySingleton(Clock, () => fake);
    try {
      const navigator = stack('/a', '/b');
      render(<NavigatorView navigator={navigator} transitionMs={300} />);
      act(() => void navigator.pop());
      // Taken right after the pop: /b is already off the stack, but its element is still in the
      // document for the slide.
      const leaving = document.querySelector<HTMLElement>('[data-route="/b"]');
      // Stops 1 ms short of the transition. The page must still be there at 299 and gone at 300.
      await act(() => fake.advance(299));
      const stillThere = document.querySelector('[data-route="/b"]') !== null;
      await act(() => fake.advance(1));
      expect([leaving?.inert, stillThere, document.querySelector('[data-route="/b"]'), page('/a') !== null]).toEqual([
        true,
        true,
        null,
        true,
      ]);
    } finally {
      // Clears the fake clock from the shared locator even when an assertion throws, so later
      // tests do not pick it up.
      sl.reset();
    }
  });

  it('draws its pages, sheets, barriers and the way back of a failed page in the look it is given', () => {
    // React logs an error thrown while rendering. Broken throws on purpose, so the log is
    // silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each value differs from the others, so a colour used in the wrong place shows up in the
    // comparison.
    const look = { page: 'rgb(1, 2, 3)', barrier: 'rgb(4, 5, 6)', sheetShadow: '0px 1px 2px rgb(7, 8, 9)', accent: 'rgb(10, 11, 12)' };
    function Broken(): never {
      throw new Error('chunk failed to load');
    }
    const navigator = stack();
    render(<NavigatorView navigator={navigator} transitionMs={0} look={look} />);
    act(() => void navigator.showBottomSheet(() => <div role="dialog" aria-label="Sheet" />));
    const sheet = getComputedStyle(screen.getByRole('dialog', { name: 'Sheet' }).parentElement!);
    // The nesting from the inside out is content, sheet, barrier, hence one parent step for the
    // sheet and two for its barrier.
    const sheetBarrier = getComputedStyle(screen.getByRole('dialog', { name: 'Sheet' }).parentElement!.parentElement!);
    act(() => void navigator.push(Route.page({ name: '/broken' }, 'slideLeft', () => <Broken />)));
    const page = getComputedStyle(document.querySelector<HTMLElement>('[data-route="/broken"]')!);
    const back = getComputedStyle(screen.getByRole('button', { name: 'Back' }));
    expect([page.backgroundColor, sheet.backgroundColor, sheet.boxShadow, sheetBarrier.backgroundColor, back.color, back.borderColor]).toEqual([
      look.page,
      look.page,
      look.sheetShadow,
      look.barrier,
      look.accent,
      look.accent,
    ]);
  });

  it('gives a screen’s back handler the back press', () => {
    function Guarded() {
      // Takes each back press. Without the handler, maybePop would pop /guarded and leave just /.
      useBackHandler(() => true);
      return <main aria-label="guarded" />;
    }
    const navigator = stack();
    render(<NavigatorView navigator={navigator} transitionMs={0} />);
    act(() => void navigator.push(Route.page({ name: '/guarded' }, 'material', () => <Guarded />)));
    act(() => void navigator.maybePop());
    expect(names(navigator)).toEqual(['/', '/guarded']);
  });
});

describe('bindBrowserHistory', () => {
  let win: HappyWindow;

  afterEach(async () => {
    await win.happyDOM.close();
  });

  function bound(...pushed: string[]) {
    win = new HappyWindow({ url: 'http://localhost:5173/' });
    // Routes are pushed before binding, so bound('/main') adds a guard entry at once and history
    // holds two entries, while bound() adds none and it holds one.
    const navigator = stack(...pushed);
    const unbind = bindBrowserHistory(navigator, win as unknown as Window);
    return { navigator, unbind };
  }

  it('pops one route per press of the back button, and lets the last press leave the stack alone', () => {
    const { navigator } = bound('/main');
    void navigator.pushNamed('/details');
    // Still 2 with three routes on the stack: a single guard serves any depth. After the first
    // press pops /details, the guard is pushed again because /main can still be popped.
    const lengthWhileDeep = win.history.length;
    win.history.back();
    const afterFirst = names(navigator);
    win.history.back();
    expect([lengthWhileDeep, afterFirst, names(navigator), win.location.href]).toEqual([
      2,
      ['/', '/main'],
      ['/'],
      'http://localhost:5173/',
    ]);
  });

  it('removes the guard entry once nothing is left to pop, so back then leaves the page', () => {
    const { navigator } = bound('/main');
    // This pop comes from the application, so the binding itself goes back over the guard. It
    // counts that step as its own, and the resulting popstate does not pop another route.
    navigator.pop();
    expect((win.history.state as Record<string, unknown>).pelmoraNavigator).toBe('base');
  });

  it('ignores history entries it did not make: a typed address neither pushes nor pops', () => {
    const { navigator } = bound('/main');
    win.history.pushState(null, '', '#/main-screen-route');
    // pushState fires no popstate, so the event is dispatched by hand. Its null state carries no
    // mark, and the handler returns before touching the stack.
    win.dispatchEvent(new win.PopStateEvent('popstate', { state: null }));
    expect(names(navigator)).toEqual(['/', '/main']);
  });

  it('stops following the navigator once unbound', () => {
    const { navigator, unbind } = bound();
    unbind();
    void navigator.pushNamed('/main');
    // With the listener still attached, the push would have added a guard entry and made the
    // length 2.
    expect(win.history.length).toBe(1);
  });
});

describe('a page that fails to draw', () => {
  it('says so with a way back, and the page below keeps working', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('chunk failed to load');
    }
    const navigator = stack();
    render(<NavigatorView navigator={navigator} transitionMs={0} />);
    act(() => void navigator.push(Route.page({ name: '/broken' }, 'slideLeft', () => <Broken />)));
    expect(screen.getByRole('alert').textContent).toContain('This page could not be opened');
    // The way back pops the broken route, so / is on top again and can be found by its role.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names(navigator)).toEqual(['/']);
    expect(screen.getByRole('main', { name: '/' })).toBeTruthy();
  });
});
