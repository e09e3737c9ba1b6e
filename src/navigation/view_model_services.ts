/**
 * The three shared handles that screen models of the view-model style are
 * given: navigation, dialogs and snack bars, each a thin front over the one
 * global navigator or the app-wide snack bars.
 */
import type { ReactNode } from 'react';
import { appSnackbars } from '../platform/snackbar/app_snackbar';
import { Router } from '../navigation/router';

export class NavigationService {
  navigateTo<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    return Router.navigator.pushNamed<T>(routeName, { arguments: args });
  }

  back(result?: unknown): boolean {
    return Router.navigator.pop(result);
  }
}

export class DialogService {
  showDialog<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return Router.navigator.showDialog<T>(build);
  }

  get isDialogShowing(): boolean {
    return Router.navigator.isDialogShowing;
  }
}

export class SnackbarService {
  showSnackbar(title: string, message: string): void {
    appSnackbars().showSnackbar(title, message);
  }
}
