// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { routeNames } from '../../testing/selling_screens';
import { openScreen, screenKit, type ScreenKit } from '../../testing/visit_screens';
import { CatelogItemDetailsViewModel } from './catelog_item_details/catelog_item_details_viewmodel';
import { Product } from '../../models/product';
import { cssColour } from './css_colour';

let kit: ScreenKit;

beforeEach(async () => {
  kit = screenKit();
  await openScreen(kit.clock, RouteNames.catelogView);
  // The page appears asynchronously after the route is opened, so every test starts once its
  // heading is there.
  await screen.findByRole('heading', { level: 1, name: 'Catelog' });
});

afterEach(async () => {
  // The page is unmounted first, while the kit it runs on still exists.
  cleanup();
  await kit.dispose();
});

/**
 * Queried afresh on each call and limited to the main area, so the helpers follow whichever page
 * is open.
 */
const page = () => within(screen.getByRole('main'));
const cards = () => within(page().getByRole('list', { name: 'Products' })).getAllByRole('button');
const gridText = () => page().getByRole('list', { name: 'Products' }).textContent;

/**
 * The kit's clock is driven by hand: advancing it by 0 lets work that is already due run, and
 * `act` makes React apply the resulting state before the next check.
 */
async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await act(() => kit.clock.advance(0));
}

/**
 * Opens by position, because three of the cards share one title and label. Index 3 is "Old
 * Fashion", whose title is unique.
 */
async function openFourthItem(): Promise<void> {
  await tap(cards()[3]);
  await screen.findByRole('heading', { level: 1, name: 'Old Fashion' });
}

describe('the catalogue page', () => {
  it('shows the six products in list order, each at $234, three of them "Office Code"', () => {
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(
      ['Office Code', 'Belt Bag', 'Hang Top', 'Old Fashion', 'Office Code', 'Office Code'].map((title) => `${title} $234`),
    );
    expect(Product.products.map((product) => product.image)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `assets/images/bag_${n}.png`));
  });

  it('moves the highlight to the tapped category and leaves the grid as it was', async () => {
    // The text is taken before the tap, so the comparison at the end shows that choosing a
    // category filters nothing.
    const grid = gridText();
    const tabs = page().getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Hand bag', 'true'],
      ['Jewellery', 'false'],
      ['Footwear', 'false'],
      ['Dresses', 'false'],
    ]);
    await tap(page().getByRole('tab', { name: 'Footwear' }));
    // `getByRole` throws when several elements match, so this also proves that the former tab lost
    // its highlight.
    expect(page().getByRole('tab', { selected: true }).textContent).toBe('Footwear');
    expect(gridText()).toBe(grid);
  });

  it('opens the search field, ignores what is typed, and its close icon brings back the arrow and the search icon', async () => {
    const grid = gridText();
    await tap(page().getByRole('button', { name: 'Search' }));
    const field = page().getByRole('textbox', { name: 'Search' });
    expect(field.getAttribute('placeholder')).toBe('Search..');
    // "Belt" matches just one of the six titles, so a search that really filtered would visibly
    // change the grid.
    fireEvent.change(field, { target: { value: 'Belt' } });
    expect(gridText()).toBe(grid);
    await tap(page().getByRole('button', { name: 'Close search' }));
    expect(page().getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(page().getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it('the back arrow pops the page', async () => {
    await tap(page().getByRole('button', { name: 'Back' }));
    // Just the main route is left, so the arrow removed the catalogue from the stack and did not
    // put another page on top.
    expect(routeNames(Router.navigator)).toEqual([RouteNames.main]);
  });
});

describe('the item page', () => {
  it('opens on the product\'s colour with its title, price and size', async () => {
    await openFourthItem();
    // The test DOM returns the colour as it was written; a browser would report it in rgb() form.
    expect(getComputedStyle(screen.getByRole('main')).backgroundColor).toBe('#E6B398');
    expect(page().getByText('Aristocratic Hand Bag')).toBeTruthy();
    expect(page().getByText('$234')).toBeTruthy();
    expect(page().getByText('11 cm')).toBeTruthy();
    expect(page().getByText(Product.dummyText)).toBeTruthy();
    // The name lookup collapses white space, so it finds the button with one space, while the raw
    // text has two.
    expect(page().getByRole('button', { name: 'BUY NOW' }).textContent).toBe('BUY  NOW');
  });

  it('counts from 01, not below 1, with two digits at least', async () => {
    await openFourthItem();
    const quantity = () => page().getByLabelText('Quantity').textContent;
    expect(quantity()).toBe('01');
    await tap(page().getByRole('button', { name: 'Remove one' }));
    expect(quantity()).toBe('01');
    // Nine taps from 1 give 10, the first value that needs no padding. One step back gives "09",
    // so the zero is added for display on every change.
    for (let i = 0; i < 9; i++) await tap(page().getByRole('button', { name: 'Add one' }));
    expect(quantity()).toBe('10');
    await tap(page().getByRole('button', { name: 'Remove one' }));
    expect(quantity()).toBe('09');
  });

  it('changes nothing for the buy button, the cart picture, the heart and the colour dots; the arrow returns to the grid', async () => {
    await openFourthItem();
    // A snapshot of the whole page's markup: any visible reaction to the taps below, such as a
    // filled heart or a moved colour mark, would make it differ.
    const before = screen.getByRole('main').innerHTML;
    for (const button of ['BUY NOW', 'Add to cart']) await tap(page().getByRole('button', { name: button }));
    for (const picture of [page().getByRole('img', { name: 'Favourite' }), ...page().getAllByRole('img', { name: /^Colour / })]) await tap(picture);
    // The route stack is compared as well, because opening another page or leaving this one would
    // be a reaction too.
    expect([routeNames(Router.navigator), screen.getByRole('main').innerHTML]).toEqual([[RouteNames.main, RouteNames.catelogView, RouteNames.catelogItemDetailsView], before]);

    await tap(page().getByRole('button', { name: 'Back' }));
    expect(routeNames(Router.navigator)).toEqual([RouteNames.main, RouteNames.catelogView]);
    // A new item page counts from 1 again.
    await tap(cards()[0]);
    expect((await screen.findByLabelText('Quantity')).textContent).toBe('01');
  });

  it('shows the three fixed colours, the first selected, for every product', async () => {
    await openFourthItem();
    // The selection is carried in the label's ", selected" ending, so the list checks order and
    // selection together.
    expect(page().getAllByRole('img', { name: /^Colour / }).map((dot) => dot.getAttribute('aria-label'))).toEqual([
      'Colour #356C95, selected',
      'Colour #F8C078',
      'Colour #A29B9B',
    ]);
  });
});

describe('the counter', () => {
  it('tells its watchers of a change, and no one when the minus meets 1', () => {
    const counter = new CatelogItemDetailsViewModel();
    let told = 0;
    counter.addListener(() => told++);
    // At 1 this changes nothing and tells no one. The next two calls go to 2 and back to 1 and
    // tell the listener once each, which gives a count of 1 and 2 notices.
    counter.removeItem();
    counter.addItem();
    counter.removeItem();
    expect([counter.numOfItems, told]).toEqual([1, 2]);
  });
});

describe('cssColour', () => {
  // The number holds alpha first, CSS wants it last: 0x803d82ae has alpha 80 and colour 3d82ae,
  // giving "#3D82AE80". A full alpha of ff is left off, so opaque colours have six digits.
  it.each([
    [0xffe6b398, '#E6B398'],
    [0xff000000, '#000000'],
    [0x803d82ae, '#3D82AE80'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColour(argb)).toBe(css);
  });
});
