// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../platform/clock';
import { sl } from '../../platform/locator';
import { RouteNames } from '../../navigation/route_names';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { openScreen, screenKit, topRoute, type ScreenKit } from '../../testing/visit_screens';

let kit: ScreenKit;

beforeEach(async () => {
  kit = screenKit();
  await openScreen(kit.clock, RouteNames.createLeadScreen);
  await screen.findByRole('heading', { name: 'Create Lead' });
});
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

const save = () => screen.getByRole('button', { name: 'Save' });

/**
 * Types into the field with that label, then lets the work the change started finish inside act,
 * so the button and error text a caller reads next belong to this text.
 */
async function fill(label: string, text: string): Promise<void> {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
  await act(() => settle());
}

/**
 * Each text passes its field's validator, so the form turns valid with the fifth entry and not
 * before; replacing one with a failing text would break the readings below.
 */
const filled: [string, string][] = [
  ['Customer Name', 'Kabwata Kiosk'],
  ['Contact Person', 'Mary Banda'],
  ['Contact Number', '0977123456'],
  ['Email Id', 'mary@kiosk.zm'],
  ['Address', 'Plot 4, Kabwata'],
];

describe('CreateLeadScreen', () => {
  it('enables "Save" only while every field passes, with each failure shown under its field', async () => {
    // Seven readings are collected: one on the untouched form, one after each of the five fields,
    // and one after the e-mail is spoiled. Only the sixth, with all five filled, may be true.
    const enabled: boolean[] = [!(save() as HTMLButtonElement).disabled];
    for (const [label, text] of filled) {
      await fill(label, text);
      enabled.push(!(save() as HTMLButtonElement).disabled);
    }
    // The domain has no dot, so the e-mail validator turns the value into an error while the other
    // four fields stay valid. That shows a form which was once valid locks "Save" again.
    await fill('Email Id', 'mary@kiosk');
    enabled.push(!(save() as HTMLButtonElement).disabled);
    expect([enabled, screen.getByText('Invalid Email')]).toEqual([[false, false, false, false, false, true, false], expect.anything()]);
  });

  it('leaves by the back arrow storing nothing', async () => {
    for (const [label, text] of filled) await fill(label, text);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => settle());
    // With no lead in the store getLeads answers a Left, so true here stands for nothing having
    // been stored.
    expect([topRoute(), (await sl.get(AppDataRepository).getLeads()).isLeft]).toEqual([RouteNames.main, true]);
  });
});
