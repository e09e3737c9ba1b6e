/*
 * Runs one shared contract against both diallers, each passed as a factory plus a reader of the
 * links it handed over, then checks the recording dialler's own refusal switch.
 */
import { describe, expect, it } from 'vitest';
import type { Dialler } from './dialler';
import { diallerContract } from './dialler.contract';
import { RecordingDialler } from './dialler.memory';
import { WebDialler } from './dialler.web';

/**
 * Keyed by instance because WebDialler keeps no list of what it followed; `handedOver` looks the
 * list up here.
 */
const followed = new WeakMap<Dialler, string[]>();

diallerContract('WebDialler', {
  make() {
    const links: string[] = [];
    // Replaces the default follower, which needs a `document` to click an anchor.
    const dialler = new WebDialler((link) => links.push(link));
    followed.set(dialler, links);
    return dialler;
  },
  handedOver: (dialler) => followed.get(dialler) ?? [],
});

diallerContract('RecordingDialler', {
  make: () => new RecordingDialler(),
  handedOver: (dialler) => (dialler as RecordingDialler).opened,
});

describe('RecordingDialler', () => {
  it('answers that nothing can be dialled when told so, and records the question', async () => {
    const dialler = new RecordingDialler();
    dialler.dialable = false;
    expect(await dialler.canOpen('tel:0977123456')).toBe(false);
    await expect(dialler.open('tel:0977123456')).rejects.toThrow();
    // The refused `open` leaves both lists alone: `asked` holds only the `canOpen` call.
    expect([dialler.asked, dialler.opened]).toEqual([['tel:0977123456'], []]);
  });
});
