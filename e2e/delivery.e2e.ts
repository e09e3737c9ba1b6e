/**
 * Deliveries at a customer: one acknowledged online reaches the back office
 * at once with its photo; one acknowledged while the back office is out of
 * reach is kept, survives a reload and the dashboard's delivery download,
 * and is sent once when the connection returns. The file picker stands in
 * for the camera: the test hands it a fixed JPEG, and a PNG that the
 * application converts.
 */
import { expect, test } from '@playwright/test';
import { backOffice, backOfficeUrl, checkIn, demoVan as van, openCustomer, openRouteList, startTheDay, type Received } from './flows';
import { DashboardPage } from './pages/dashboard_page';
import { DeliveryDetailsPage, type PickedPicture } from './pages/delivery_details_page';
import { DeliveryListPage } from './pages/delivery_list_page';
import { first, positionOf } from './salesman_day';

/** An 8 × 8 JPEG, as a phone's camera would hand over a photo of the signed note. */
const NOTE_JPEG: PickedPicture = {
  name: 'note.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from(
    '/9j/2wBDAAMCAgMCAgMDAwMEAwMEBQgFBQQEBQoHBwYIDAoMDAsKCwsNDhIQDQ4RDgsLEBYQERMUFRUVDA8XGBYUGBIUFRT/2wBDAQMEBAUEBQkFBQkUDQsNFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBT/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAhEAABAgQHAAAAAAAAAAAAAAAAEhMCBxEVFBclMURhYv/EABUBAQEAAAAAAAAAAAAAAAAAAAQI/8QAHREAAQMFAQAAAAAAAAAAAAAAAwECBAARITFB8f/aAAwDAQACEQMRAD8AilDKHKq7atdMezxmW0L9xVqvrYADTnJJIpSrdy+cqQZUo0wzjnddy7XCaS3Mar//2Q==',
    'base64',
  ),
};
/** An 8 × 8 PNG: the application keeps it as a JPEG. */
const NOTE_PNG: PickedPicture = {
  name: 'note.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAJElEQVR4AdzKMQ0AAAwCwQaT3ep/rQJwADuf/Hb4W7oxoQ4gAAAA//9T0pc9AAAABklEQVQDAH8cFTn4su+sAAAAAElFTkSuQmCC', 'base64'),
};

const UPDATE = '/deliveryListUpdate';
/** The first stop's own delivery. */
const own = van.wire.deliveries.find((d) => d.cardCode === first.cardCode)!;

const acknowledgements = async (): Promise<Received[]> => (await backOffice.received()).filter((r) => r.method === 'POST' && r.path === UPDATE);
const imageOf = (body: Record<string, string>): Buffer => {
  expect(body.ackImage.startsWith('data:image/jpeg;base64,')).toBe(true);
  const text = body.ackImage.slice('data:image/jpeg;base64,'.length);
  expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  return Buffer.from(text, 'base64');
};

// Request interception needs the page's own requests: no service worker in between.
test.use({ geolocation: positionOf(first), permissions: ['geolocation'], serviceWorkers: 'block' });

test.beforeEach(async () => {
  await backOffice.reset();
});

test('deliveries acknowledged online and offline: each reaches the back office once, with its photo, and stays "Delivered"', async ({ page, context }) => {
  // The connectivity watch starts at most one upload pass a minute; the test moves the page's clock over that minute.
  await page.clock.install();
  const seeded = await backOffice.control<{ _id: string; deliveyNo: string }>('seedDelivery', { username: 'demo', cardCode: first.cardCode });

  let routeList = await startTheDay(page);
  const details = await openCustomer(page, routeList, first);
  await checkIn(details);
  await details.menuTile('Delivery').click();
  const list = new DeliveryListPage(page);
  await list.expectOpen();
  await expect(list.rows).toHaveCount(2);
  await expect(list.status(own.deliveyNo)).toHaveText('Pending');

  // Online: posted at once, and the list shows it delivered.
  const ack = new DeliveryDetailsPage(page);
  await list.row(own.deliveyNo).click();
  await ack.expectOpen();
  await ack.deliver.click();
  await expect(ack.toast).toHaveText('Please add an attachment photo');
  await ack.acknowledge(NOTE_JPEG, "Signed by the owner's son");
  await expect(ack.toast).toHaveText('Delivery Updated Successfully');
  await list.expectOpen();
  await expect(list.status(own.deliveyNo)).toHaveText('Delivered');
  const [online] = await acknowledgements();
  const body = JSON.parse(online.body) as Record<string, string>;
  expect(Object.keys(body)).toEqual(['_id', 'invoiceId', 'remarks', 'ackImage']);
  expect([body._id, body.invoiceId, body.remarks]).toEqual([van.user.id, own._id, "Signed by the owner's son"]);
  expect(imageOf(body).equals(NOTE_JPEG.buffer)).toBe(true);

  // Out of reach: kept on the device, shown delivered.
  await backOffice.setOffline(true);
  await list.row(seeded.deliveyNo).click();
  await ack.acknowledge(NOTE_PNG, 'Left with the storekeeper');
  await expect(ack.toast).toHaveText('Delivery Updated Successfully');
  await expect(list.status(seeded.deliveyNo)).toHaveText('Delivered');

  // A restart with the back office back, its acknowledgement posts still failing: the dashboard's
  // delivery download runs while the acknowledgement is unsent, and leaves it as it is.
  await page.route(`${backOfficeUrl}${UPDATE}`, (route) => route.abort('internetdisconnected'));
  await backOffice.setOffline(false);
  const since = (await backOffice.received()).length;
  await page.reload();
  await new DashboardPage(page).expectOpen();
  await expect.poll(async () => (await backOffice.received()).slice(since).some((r) => r.path.startsWith('/customerWiseDeliveryList/'))).toBe(true);
  routeList = await openRouteList(page);
  await openCustomer(page, routeList, first);
  await details.menuTile('Delivery').click();
  await expect(list.status(seeded.deliveyNo)).toHaveText('Delivered');

  // The connection returns: the upload pass sends it, once.
  await page.unroute(`${backOfficeUrl}${UPDATE}`);
  await context.setOffline(true);
  await page.clock.fastForward('01:05');
  await context.setOffline(false);
  await expect.poll(async () => (await acknowledgements()).length, { timeout: 20_000 }).toBe(2);
  const later = JSON.parse((await acknowledgements())[1].body) as Record<string, string>;
  expect([later.invoiceId, later.remarks]).toEqual([seeded._id, 'Left with the storekeeper']);
  const converted = imageOf(later);
  expect([converted[0], converted[1], converted[2]]).toEqual([0xff, 0xd8, 0xff]);

  await list.back.click();
  await details.menuTile('Delivery').click();
  await expect(list.status(seeded.deliveyNo)).toHaveText('Delivered');
  await expect(list.status(own.deliveyNo)).toHaveText('Delivered');
  expect(await acknowledgements()).toHaveLength(2);
});
