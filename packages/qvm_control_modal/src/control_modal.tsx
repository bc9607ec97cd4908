import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { AppBottomNavBar } from '@quorvane/theming';
import { useCubitSelector } from '@quorvane/shared_utils/react';
import type { ControlModalCubitOptions } from './application/control_modal_cubit/control_modal_cubit';
import {
  ControlModalCubitProvider,
  useControlModalCubit,
} from './application/control_modal_cubit/control_modal_cubit_provider';
import {
  ControlModalData,
  ControlModalDataProvider,
  type ControlModalDataFields,
} from './control_modal_data';
import { ModalArea } from './componentes/modal_area';
import {
  MountStages,
  MountStagesProvider,
  Staged,
  useStagingDone,
  type MountStagesOptions,
} from './componentes/common/staged_mount';
import { ModalPage, ModalPageExtension } from './componentes/modal_pages';
import { ModalViewState } from './componentes/modal_view_state';

export interface ControlModalProps extends ControlModalDataFields {
  /** For tests: the panel state holder's random source, clock and lifecycle. */
  cubitOptions?: ControlModalCubitOptions;
  /**
   * Builds the panel's first page piece by piece, one task each, and shows the panel once all
   * are in (over a running flight, so that no task of its own is long); at once without.
   */
  stages?: MountStagesOptions | true;
}

/**
 * How far a finger moves before a vertical drag counts as one, logical pixels (the platform's
 * touch slop; a mouse counts at once). It keeps a tap on a button from being read as a drag.
 */
function dragSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 1 : 18;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  accepted: boolean;
}

function PanelColumn() {
  const cubit = useControlModalCubit();
  const swipeDisabled = useCubitSelector(cubit, (s) => s.modalSwipeDisabled);
  const [view, setView] = useState(ModalViewState.initial);
  const drag = useRef<Drag | null>(null);

  // A knob sets the swipe lock on its own touch-down, before the event reaches the panel, so
  // the lock is read as it stands at each event rather than as it stood at the last render.
  const locked = () => cubit.state.modalSwipeDisabled;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (locked() || drag.current !== null || !e.isPrimary) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastY: e.clientY,
      accepted: false,
    };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || e.pointerId !== d.pointerId) return;
    if (locked()) {
      drag.current = null;
      return;
    }
    if (!d.accepted) {
      const dy = e.clientY - d.startY;
      const dx = e.clientX - d.startX;
      const slop = dragSlop(e.pointerType);
      if (Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy)) {
        // A sideways drag belongs to whatever scrolls sideways.
        drag.current = null;
        return;
      }
      if (Math.abs(dy) <= slop) return;
      d.accepted = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    const update = e.clientY - d.lastY;
    d.lastY = e.clientY;
    setView((v) => ModalViewState.dragUpdate(v, update));
  };
  const end = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null && e.pointerId === drag.current.pointerId) drag.current = null;
  };

  const items = ModalPage.values.map((page) => ModalPageExtension.props(page).navigationBarItem);
  const handlers = swipeDisabled
    ? {}
    : { onPointerDown: down, onPointerMove: move, onPointerUp: end, onPointerCancel: end };
  // Built in stages: hidden (and untouchable) until the last piece is in, so it never shows half.
  const staging = !useStagingDone();
  return (
    <div
      data-testid="control-modal"
      data-page={view.currentPage}
      data-visible={view.visible}
      data-staging={staging || undefined}
      {...handlers}
      style={{
        visibility: staging ? 'hidden' : undefined,
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'column',
        // Vertical drags are the panel's; sideways ones may still scroll a strip around it.
        touchAction: 'pan-x',
      }}
    >
      <ModalArea
        page={view.currentPage}
        visible={view.visible}
        onExpand={() => setView((v) => ({ ...v, visible: true }))}
      />
      <Staged>
        <AppBottomNavBar
          data-testid="control-modal-bar"
          items={items}
          currentIndex={ModalPage.indexOf(view.currentPage)}
          onTap={(i) => setView((v) => ModalViewState.tapItem(v, i))}
        />
      </Staged>
    </div>
  );
}

const consumedInsets = {
  '--ion-safe-area-left': '0px',
  '--ion-safe-area-top': '0px',
  '--ion-safe-area-right': '0px',
} as CSSProperties;

/**
 * The control panel: its body over the bottom navigation bar of its five pages, at the bottom
 * centre of the space it is given and only as high as it is. It reads and changes the flight
 * only through the record made of its arguments; the flight page passes its state holder's
 * bound operations, so the record stays the same for the whole flight and a new flight state
 * re-renders only the views whose slice of it changed.
 */
export function ControlModal({ cubitOptions, stages: staged, ...fields }: ControlModalProps) {
  const [stages] = useState(() => (staged ? new MountStages(staged === true ? {} : staged) : null));
  // After the pieces' own layout effects: they have asked for their turns by now.
  useLayoutEffect(() => stages?.settle(), [stages]);
  useEffect(() => () => stages?.close(), [stages]);
  const record = useRef<ControlModalData | null>(null);
  const next = new ControlModalData(fields);
  if (record.current === null || !record.current.equals(next)) record.current = next;
  const data = record.current;
  return (
    <div
      data-testid="control-modal-frame"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        // Only the panel itself takes touches; the space above it is the instruments'.
        pointerEvents: 'none',
        paddingLeft: 'var(--ion-safe-area-left, 0px)',
        paddingTop: 'var(--ion-safe-area-top, 0px)',
        paddingRight: 'var(--ion-safe-area-right, 0px)',
        paddingBottom: data.bottomSafeArea ? 'var(--ion-safe-area-bottom, 0px)' : 0,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          // The insets kept clear above are used up: the bar does not pad for them again.
          ...consumedInsets,
          ...(data.bottomSafeArea ? { '--ion-safe-area-bottom': '0px' } : {}),
        }}
      >
        <ControlModalCubitProvider options={cubitOptions}>
          <ControlModalDataProvider value={data}>
            <MountStagesProvider stages={stages}>
              <PanelColumn />
            </MountStagesProvider>
          </ControlModalDataProvider>
        </ControlModalCubitProvider>
      </div>
    </div>
  );
}
