// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_WEB_VIEW_URL } from '../../config/web_view_config';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { routeNames } from '../../testing/selling_screens';
import { openScreen, screenKit, type ScreenKit } from '../../testing/visit_screens';
import { sampleSeries, SERIES_ID } from '../main/chart_view';

/**
 * Replaced before each test, so no test sees the clock or the screens of the one before.
 */
let kit: ScreenKit;

beforeEach(() => {
  kit = screenKit();
});

// The rendered tree is unmounted first, while the kit it was opened with still exists; disposing
// the kit comes after.
afterEach(async () => {
  cleanup();
  await kit.dispose();
});


describe('the chart view', () => {
  it('holds three series of six days, all named alike, in their colours', () => {
    // Each item is flattened to a [day, value] pair, so one literal fixes the ids, the colours,
    // the values and the order of both the series and their days.
    expect(sampleSeries().map((series) => [series.id, series.color, series.data.map((item) => [item.day, item.value])])).toEqual([
      [SERIES_ID, '#990099', [[0, 45], [1, 56], [2, 55], [3, 60], [4, 61], [5, 70]]],
      [SERIES_ID, '#109618', [[0, 35], [1, 46], [2, 45], [3, 50], [4, 51], [5, 60]]],
      [SERIES_ID, '#FF9900', [[0, 20], [1, 24], [2, 25], [3, 40], [4, 45], [5, 60]]],
    ]);
  });

  it('draws them stacked with filled areas under "Daily Sales", with its three axis titles and no controls', async () => {
    await openScreen(kit.clock, RouteNames.chartView);
    await screen.findByRole('heading', { level: 1, name: 'Daily Sales' });
    const page = screen.getByRole('main');
    // The chart draws once it has measured its box.
    await waitFor(() => {
      // Paths with a fill of "none" are left out, which leaves the filled areas. The colours are
      // sorted because the three series share one id and the drawing order is not what is checked
      // here.
      const areas = [...page.querySelectorAll('path[data-series-id]')].filter((path) => path.getAttribute('fill') !== 'none');
      expect(areas.map((area) => area.getAttribute('fill')).sort()).toEqual(['#109618', '#990099', '#FF9900']);
      // arrayContaining lets the other axis labels through and asks only for the three titles and
      // the "200" mark. Unstacked, the highest value would be 70 and no such mark would be needed.
      const svgTexts = [...page.querySelectorAll('svg text')].map((text) => text.textContent);
      // Stacked, the top line ends at 70 + 60 + 60: the sales axis goes past 190.
      expect(svgTexts).toEqual(expect.arrayContaining(['Days', 'Sales', 'Departments', '200']));
    });
    // Checked after the wait, when the chart has been drawn, so that the absence of buttons says
    // something about the finished page.
    expect(within(page).queryAllByRole('button')).toEqual([]);
  });
});

describe('the web page view', () => {
  async function openWebView(): Promise<HTMLIFrameElement> {
    await openScreen(kit.clock, RouteNames.webView);
    return screen.findByTitle<HTMLIFrameElement>('Web page');
  }

  it('shows the configured page in a frame kept away from this application, with a spinner until it has loaded', async () => {
    const frame = await openWebView();
    expect(frame.getAttribute('src')).toBe(DEFAULT_WEB_VIEW_URL);
    // Split into single tokens so that each check compares a whole permission. A frame with no
    // sandbox attribute yields null here and the test fails by throwing.
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(screen.getByRole('progressbar', { name: 'Loading the page' })).toBeTruthy();

    // The load event is fired by hand. fireEvent applies the resulting state change before it
    // returns, so the spinner can be looked for at once, without waiting.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The flag decides whether the load event is fired before the arrow is pressed; both rows must
  // end on the same route.
  it.each([
    ['while the page loads', false],
    ['once it has loaded', true],
  ])('the arrow closes the view %s', async (_, loaded) => {
    const frame = await openWebView();
    if (loaded) fireEvent.load(frame);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Advancing by 0 inside act lets React apply what the pop sets off, without moving the time,
    // before the routes are read.
    await act(() => kit.clock.advance(0));
    // Only the main route may be left: the view was opened on top of it, and closing takes away
    // that one route.
    expect(routeNames(Router.navigator)).toEqual([RouteNames.main]);
  });
});
