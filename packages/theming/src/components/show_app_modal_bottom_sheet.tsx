import { IonModal } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import type { ThemeEnvironment } from '../themes/theme_environment';
import { mountOverlay } from './overlay_root';
import { OverlayStack } from './overlay_stack';
import { SheetScopeContext } from './sheet_scope';

export interface AppModalBottomSheetOptions {
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  /** The sheet takes the full height instead of its content's (default false). */
  expand?: boolean;
  /** A tap outside the sheet (or the system back action) closes it (default true). */
  isDismissible?: boolean;
  /** Runs once when the sheet has closed, in any way. */
  whenComplete?: () => void;
}

/** How a close request reached the sheet, as Ionic names it. */
type DismissRole = string | undefined;

/** Whether a sheet accepts a close request: its own controls always, the others by its flags. */
export function sheetAcceptsDismiss(
  role: DismissRole,
  flags: { enableDrag: boolean; isDismissible: boolean },
): boolean {
  if (role === 'gesture') return flags.enableDrag;
  // Ionic closes overlays on a backdrop tap and on the hardware back button with this role.
  if (role === 'backdrop') return flags.isDismissible;
  return true;
}

let nextSheetId = 0;

function SheetHost({
  id,
  content,
  options,
  onClosed,
  look,
}: {
  content: ReactNode;
  id: string;
  options: Required<Omit<AppModalBottomSheetOptions, 'whenComplete'>>;
  onClosed: () => void;
  look: ThemeEnvironment['look'];
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = useRef(() => void modal.current?.dismiss(undefined, 'close'));
  useEffect(() => OverlayStack.push(() => close.current()), []);
  const { enableDrag, expand, isDismissible } = options;
  return (
    <IonModal
      ref={modal}
      id={id}
      // Open for the host's whole life: the host is unmounted once the sheet has closed.
      isOpen
      className={`app-modal-sheet app-modal-sheet-${look}${expand ? ' app-modal-sheet-expand' : ''}`}
      data-testid="app-modal-sheet"
      // A sheet modal has Ionic's drag-to-close; without drag it is a plain modal at the bottom.
      breakpoints={enableDrag ? [0, 1] : undefined}
      initialBreakpoint={enableDrag ? 1 : undefined}
      handle={false}
      backdropDismiss={isDismissible}
      backdropBreakpoint={0}
      canDismiss={(_data, role) =>
        Promise.resolve(sheetAcceptsDismiss(role, { enableDrag, isDismissible }))
      }
      onDidDismiss={onClosed}
    >
      <SheetScopeContext.Provider value={() => close.current()}>
        <div className="app-modal-sheet-content">{content}</div>
      </SheetScopeContext.Provider>
    </IonModal>
  );
}

const SHEET_STYLE_ID = 'app-modal-sheet-style';

// The sheet draws its own frame (AppBottomSheet), so Ionic's modal box stays transparent and
// sized to the content unless expanded.
function ensureSheetStyles(): void {
  if (document.getElementById(SHEET_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = SHEET_STYLE_ID;
  style.textContent = `
ion-modal.app-modal-sheet {
  --background: transparent;
  --box-shadow: none;
  --border-radius: 0;
  --height: auto;
  --width: 100%;
  --max-width: 100%;
  align-items: flex-end;
}
ion-modal.app-modal-sheet.app-modal-sheet-expand { --height: 100%; }
ion-modal.app-modal-sheet .app-modal-sheet-content { overflow: auto; max-height: 100vh; }
ion-modal.app-modal-sheet.app-modal-sheet-expand .app-modal-sheet-content { height: 100%; }
`;
  document.head.appendChild(style);
}

/**
 * Shows a modal sheet over the current page with the caller's themes. The promise settles (and
 * `whenComplete` runs) once the sheet has closed: dragged down, dismissed by a tap outside, or
 * closed by its content (`useCloseTopRoute`, `CloseButton`, `popTopRoute`).
 */
export function showAppModalBottomSheet(
  context: ThemeEnvironment,
  builder: () => ReactNode,
  options: AppModalBottomSheetOptions = {},
): Promise<void> {
  ensureSheetStyles();
  return new Promise<void>((resolve) => {
    let done = false;
    const id = `app-sheet-${++nextSheetId}`;
    const unmount = mountOverlay(
      context,
      <SheetHost
        id={id}
        content={builder()}
        look={context.look}
        options={{
          enableDrag: options.enableDrag ?? true,
          expand: options.expand ?? false,
          isDismissible: options.isDismissible ?? true,
        }}
        onClosed={() => {
          if (done) return;
          done = true;
          options.whenComplete?.();
          resolve();
          unmount();
        }}
      />,
    );
  });
}
