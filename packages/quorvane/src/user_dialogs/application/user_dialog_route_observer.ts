import type { AppRouteEntry, RouteObserver } from '../../core/router/route_observer';
import { UserDialogsEvent } from '../domain/user_dialogs_event';
import type { UserDialogsBloc } from './user_dialogs_bloc';

/**
 * Counts the returns to the home page: a pop of a named page that uncovers "HomeRoute". Dialogs
 * and sheets are no pages and never reach the router's observers; pushes are ignored.
 */
export class UserDialogRouteObserver implements RouteObserver {
  constructor(private readonly bloc: UserDialogsBloc) {}

  didPop(route: AppRouteEntry, previousRoute: AppRouteEntry | null): void {
    if (!route.route.routeName || previousRoute?.route.routeName !== 'HomeRoute') return;
    if (this.bloc.isClosed) return;
    void this.bloc.add(UserDialogsEvent.poppedToHome());
  }
}
