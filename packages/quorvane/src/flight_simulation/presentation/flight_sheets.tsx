import {
  AppPopupModal,
  AppText,
  showAppModalBottomSheet,
  useCloseTopRoute,
  useThemeEnvironment,
  type AppModalBottomSheetOptions,
  type ThemeEnvironment,
} from '@quorvane/theming';
import { useLayoutEffect, type ReactNode } from 'react';
import type { AppRouter } from '../../core/router/app_router';
import type { AppRouteEntry } from '../../core/router/route_observer';
import { FlightMapRoute } from '../../core/router/route_values';
import type { SimulationCubit } from '../application/simulation_cubit';
import { shareFlightPicture } from '../application/share_flight_picture';
import { MapSummary, newSummaryCapture } from './map_summary';
import { ModalActions } from './modal_actions';
import type { PictureCaptureController } from './picture_capture_controller';

/**
 * Above the open overlays (100): the system back action on the flight-finished sheet, which
 * cannot be dismissed, leaves the flight for the home page.
 */
export const FINISHED_SHEET_BACK_PRIORITY = 110;

type SheetKind = 'finished' | 'close';

/** An open sheet, and how to close it from outside its content. */
class OpenSheet {
  private closer: (() => void) | null = null;
  private closeAsked = false;

  constructor(readonly kind: SheetKind) {}

  /** Given by the sheet's content once it is shown. */
  takeCloser(closer: () => void): void {
    this.closer = closer;
    if (this.closeAsked) closer();
  }

  close(): void {
    this.closeAsked = true;
    this.closer?.();
  }
}

/** Hands the sheet's own close routine to its handle. */
function SheetCloser({ sheet }: { sheet: OpenSheet }) {
  const close = useCloseTopRoute();
  useLayoutEffect(() => sheet.takeCloser(close), [sheet, close]);
  return null;
}

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

export interface FlightSheetsDeps {
  cubit: SimulationCubit;
  router: AppRouter;
  /** The page's latest theme (the sheets are shown with it). */
  theme: () => ThemeEnvironment;
  /** The flight page's entry in the router's stack. */
  flightEntryId: number;
}

/**
 * The flight page's two sheets. The close-flight sheet pauses the flight and resumes it when it
 * closes; the flight-finished sheet pauses it for good and cannot be dismissed. Ionic shows
 * sheets above every page, so "Fullscreen Map" closes the finished sheet while the map page is
 * shown and opens it again when the flight page is on top once more, still paused. Once the
 * flight is being left ("Close Flight", or the page is removed) no sheet opens or resumes.
 */
export class FlightSheets {
  private sheet: OpenSheet | null = null;
  private reopenFinished = false;
  private mapAfterClose = false;
  private leaving = false;
  private removeBackHandler: () => void = () => {};
  private readonly stopFollowing: () => void;

  constructor(private readonly deps: FlightSheetsDeps) {
    this.stopFollowing = deps.router.subscribe((stack) => this.followStack(stack));
  }

  /** The sheet shown, if any. */
  get shown(): SheetKind | null {
    return this.sheet?.kind ?? null;
  }

  /** The back guard's and the panel's close action; ignored while a sheet is open. */
  readonly showCloseFlight = (): void => {
    const { cubit } = this.deps;
    if (this.sheet !== null || this.leaving || cubit.isClosed) return;
    cubit.pauseSimulation();
    const state = cubit.state;
    this.present(
      'close',
      (capture) => (
        <CloseFlightModal
          summary={
            <MapSummary state={state} capture={capture} simulationMode={cubit.simulationMode} />
          }
          onShare={() => void shareFlightPicture(() => capture.capture())}
          onCloseFlight={this.closeFlight}
        />
      ),
      {
        whenComplete: () => {
          if (!this.leaving) cubit.resumeSimulation();
        },
      },
    );
  };

  /** Once per flight, from the state listener: the flight stays paused from here on. */
  readonly showFlightFinished = (): void => {
    const { cubit } = this.deps;
    if (this.leaving || cubit.isClosed) return;
    cubit.pauseSimulation();
    this.presentFinished();
  };

  /** Pops every page above the home page; the flight page's removal closes the flight. */
  readonly closeFlight = (): void => {
    this.leaving = true;
    this.sheet?.close();
    void this.deps.router.popUntilRoot();
  };

  /** The page is going: close what is open and open nothing more. */
  dispose(): void {
    this.leaving = true;
    this.stopFollowing();
    this.removeBackHandler();
    this.sheet?.close();
  }

  private presentFinished(): void {
    const { cubit, router } = this.deps;
    const state = cubit.state;
    this.present(
      'finished',
      (capture) => (
        <FlightFinishedModal
          title={state.hasCrashed ? 'Plane (crash) landed' : 'Plane landed'}
          summary={
            <MapSummary state={state} capture={capture} simulationMode={cubit.simulationMode} />
          }
          onOpenMap={() => {
            // The map page follows once the sheet is down, so no back press meets both.
            this.mapAfterClose = true;
            this.removeBackHandler();
            this.sheet?.close();
          }}
          onShare={() => void shareFlightPicture(() => capture.capture())}
          onCloseFlight={this.closeFlight}
        />
      ),
      {
        enableDrag: false,
        isDismissible: false,
        whenComplete: () => {
          this.removeBackHandler();
          if (this.mapAfterClose && !this.leaving) {
            this.mapAfterClose = false;
            this.reopenFinished = true;
            void router.push(new FlightMapRoute({ cubit, resumeFlightOnClose: false }));
          }
        },
      },
    );
    const onBack = (event: Event) =>
      (event as CustomEvent<BackButtonEventDetail>).detail.register(
        FINISHED_SHEET_BACK_PRIORITY,
        this.closeFlight,
      );
    document.addEventListener('ionBackButton', onBack);
    this.removeBackHandler = () => {
      document.removeEventListener('ionBackButton', onBack);
      this.removeBackHandler = () => {};
    };
  }

  private present(
    kind: SheetKind,
    content: (capture: PictureCaptureController) => ReactNode,
    options: AppModalBottomSheetOptions,
  ): void {
    const sheet = new OpenSheet(kind);
    this.sheet = sheet;
    void showAppModalBottomSheet(
      this.deps.theme(),
      () => (
        <>
          {content(newSummaryCapture())}
          <SheetCloser sheet={sheet} />
        </>
      ),
      {
        ...options,
        whenComplete: () => {
          if (this.sheet === sheet) this.sheet = null;
          options.whenComplete?.();
        },
      },
    );
  }

  private followStack(stack: readonly AppRouteEntry[]): void {
    if (!stack.some((e) => e.id === this.deps.flightEntryId)) {
      this.leaving = true;
      return;
    }
    this.maybeReopenFinished();
  }

  /** Back from the map page the finished sheet opened: the flight page is on top again. */
  private maybeReopenFinished(): void {
    const top = this.deps.router.top;
    if (!this.reopenFinished || this.leaving || this.sheet !== null) return;
    if (top.id !== this.deps.flightEntryId) return;
    this.reopenFinished = false;
    this.presentFinished();
  }
}

/** The close-flight sheet's pop-up: the card of the flight when it opened, Share, Close Flight. */
function CloseFlightModal({
  summary,
  onShare,
  onCloseFlight,
}: {
  summary: ReactNode;
  onShare: () => void;
  onCloseFlight: () => void;
}) {
  const context = useThemeEnvironment();
  const ios = context.look === 'ios';
  return (
    <div data-testid="close-flight-sheet">
      <AppPopupModal
        showCancel={ios}
        content={<div style={{ margin: ios ? 8 : 0 }}>{summary}</div>}
        actions={[
          ModalActions.share(onShare),
          ModalActions.closeFlight(onCloseFlight, { isDestructive: true, context }),
        ]}
      />
    </div>
  );
}

/** The flight-finished sheet's pop-up: its title, the card, Fullscreen Map, Share, Close Flight. */
function FlightFinishedModal({
  title,
  summary,
  onOpenMap,
  onShare,
  onCloseFlight,
}: {
  title: string;
  summary: ReactNode;
  onOpenMap: () => void;
  onShare: () => void;
  onCloseFlight: () => void;
}) {
  const context = useThemeEnvironment();
  const ios = context.look === 'ios';
  const actions = [
    ModalActions.openMap(onOpenMap),
    ModalActions.share(onShare),
    ModalActions.closeFlight(onCloseFlight, { isDestructive: false, context }),
  ];
  return (
    <div data-testid="flight-finished-sheet" data-title={title}>
      {ios ? (
        <AppPopupModal
          showCancel={false}
          content={
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <div style={{ margin: 8 }}>{summary}</div>
              <div style={{ height: 8 }} />
              <AppText text={title} type="titleSmall" textAlign="center" />
              <div style={{ height: 4 }} />
            </div>
          }
          actions={actions}
        />
      ) : (
        <AppPopupModal showCancel={false} title={title} content={summary} actions={actions} />
      )}
    </div>
  );
}
