/**
 * What the tests of the customer details' models share on top of the visit
 * kit: a toast controller of their own, read back as "fail: …" or
 * "success: …", and the visit rows a test finds stored already.
 */
import type { ReactElement } from 'react';
import type { BackOffice } from '../../backoffice/server';
import type { GeoPosition } from '../platform/geolocation/geolocation';
import { sl } from '../platform/locator';
import { ToastController } from '../platform/toast/toast_controller';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { useVisitKit as visitKit, type VisitKit } from './visit_kit';

export type ToastedVisitKit = VisitKit & {
  /** The toast showing now, as "fail: <message>" or "success: <message>"; null when none shows. */
  lastToast(): string | null;
};

export function toastedVisitKit(office: BackOffice, position: GeoPosition | null): ToastedVisitKit {
  const kit = visitKit(office, { position });
  const toasts = new ToastController();
  sl.registerLazySingleton(ToastController, () => toasts);
  return {
    ...kit,
    lastToast() {
      const content = toasts.current?.content as ReactElement<{ message: string; icon: string }> | undefined;
      return content ? `${content.props.icon.includes('fail') ? 'fail' : 'success'}: ${content.props.message}` : null;
    },
  };
}

/** Stores a visit row of earlier that day (08:00), not yet sent. */
export async function storeVisitRow(cardCode: string, routeId: string, checkStatus: string, skipStatus = '0'): Promise<void> {
  await sl.get(AppDataRepository).updateCheckedInStatus({
    customerId: cardCode,
    checkStatus,
    checkedTime: '24-09-2024 08:00:00 AM',
    routeId,
    skipStatus,
    syncStatus: '0',
  });
}
