/**
 * Deliveries a test adds for one route customer (`seedDelivery`), beside the
 * fixture van's own: a pending copy of a fixture delivery made out to that
 * customer, with its own server id and numbers, served until the next reset.
 */
import type { VanFixture } from './van/generate';
import type { DeliveryWire } from './wire';

/** The `index`-th delivery added for the van (1 for the first), for the route customer `cardCode`. */
export function seededDelivery(van: VanFixture, cardCode: string, index: number): DeliveryWire {
  const stop = van.stops.find((s) => s.cardCode === cardCode);
  if (!stop) throw new Error(`${cardCode} is not on the route`);
  const fixture = van.wire.deliveries;
  const template = fixture.find((d) => d.cardCode === cardCode) ?? fixture[0];
  const number = fixture.length + index;
  const running = String(number).padStart(4, '0');
  return {
    ...template,
    _id: `seeded${String(number).padStart(18, '0')}`,
    docNum: String(60000 + number),
    cardCode: stop.cardCode,
    cardName: stop.cardName,
    priceMode: stop.priceMode,
    priceType: stop.priceList,
    mobileId: `${template.mobileId.slice(0, -5)}0${running}`,
    webId: `W${60000 + number}`,
    deliveryStatus: 'Pending',
    deliveyNo: `${template.deliveyNo.slice(0, -4)}${running}`,
    deliveredDate: '',
  };
}
