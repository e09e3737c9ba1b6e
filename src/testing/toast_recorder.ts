/**
 * Registers a toast controller of the test's own and records each toast
 * shown, in order (its view, compared with `IconToastWidget.success(...)` or
 * `.fail(...)`); a toast shown again while on screen counts once.
 */
import type { ReactNode } from 'react';
import { sl } from '../platform/locator';
import { ToastController } from '../platform/toast/toast_controller';

export function recordToasts(): ReactNode[] {
  const toasts = new ToastController();
  sl.registerLazySingleton(ToastController, () => toasts);
  const shown: ReactNode[] = [];
  toasts.addListener(() => {
    const toast = toasts.current;
    if (toast && !toast.leaving && shown.at(-1) !== toast.content) shown.push(toast.content);
  });
  return shown;
}
