/**
 * The application's toast: one view at a time, shown over everything for a
 * while and then faded out. A new toast replaces the one on screen. Timers go
 * through the injected clock.
 */
import type { ReactNode } from 'react';
import { clock, type Cancel } from '../clock';
import { sl } from '../locator';
import { ChangeNotifier } from '../reactive';

const TOAST_SHOWN_MS = 3000;
export const TOAST_FADE_MS = 500;

type Toast = {
  /** New for each toast, so the host restarts its entry animation. */
  readonly id: number;
  readonly content: ReactNode;
  /** True while it fades out. */
  readonly leaving: boolean;
};

export class ToastController extends ChangeNotifier {
  private toast: Toast | null = null;
  private nextId = 1;
  private cancelTimer: Cancel | null = null;

  get current(): Toast | null {
    return this.toast;
  }

  show(content: ReactNode, shownMs = TOAST_SHOWN_MS): void {
    this.cancelTimer?.();
    this.toast = { id: this.nextId++, content, leaving: false };
    this.notifyListeners();
    this.cancelTimer = clock().setTimeout(() => this.leave(), shownMs);
  }

  /** Removes the toast at once, without fading. */
  dismiss(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (!this.toast) return;
    this.toast = null;
    this.notifyListeners();
  }

  private leave(): void {
    if (!this.toast) return;
    this.toast = { ...this.toast, leaving: true };
    this.notifyListeners();
    this.cancelTimer = clock().setTimeout(() => this.dismiss(), TOAST_FADE_MS);
  }
}

const defaultToasts = new ToastController();

/** The registered toast controller, or the process-wide one where none is registered. */
export function toastController(): ToastController {
  return sl.isRegistered(ToastController) ? sl.get(ToastController) : defaultToasts;
}
