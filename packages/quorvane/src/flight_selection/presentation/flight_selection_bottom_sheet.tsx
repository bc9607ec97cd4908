import { IonButton } from '@ionic/react';
import type { Airport, Runway } from '@quorvane/aviation_entities';
import { FlightMode } from '@quorvane/free_flight';
import { MeasureSize } from '@quorvane/pelmora_library';
import { useCubitSelector } from '@quorvane/shared_utils/react';
import { AppBottomSheet, AppDivider, AppText, useLook } from '@quorvane/theming';
import { useCallback } from 'react';
import type { FlightSelectionCubit } from '../application/flight_selection_cubit';

/** The labels of the start modes, in the order of their buttons. */
export const MODE_LABELS: Readonly<Record<FlightMode, string>> = {
  departure: 'DEPARTURE',
  pattern: 'PATTERN',
  approach: 'APPROACH',
};

export const APPROACH_HINT = 'Move the plane over the map to set the start position';

/**
 * The sheet of the selected airport: its name, the start modes, the runways (or the approach
 * hint) and the chosen start's description, with a close control that clears the selection.
 * Empty without an airport. Its natural height goes to the holder (the map follows it) and to
 * `onHeightChanged` after each frame in which it changed; the box itself follows over 200 ms.
 */
export function FlightSelectionBottomSheet({
  cubit,
  onHeightChanged,
}: {
  cubit: FlightSelectionCubit;
  onHeightChanged?: (height: number) => void;
}) {
  const { airport, mode, runway, description, height } = useCubitSelector(cubit, (s) => ({
    airport: s.selectedAirport,
    mode: s.selectedMode,
    runway: s.selectedRunway,
    description: s.selectedPosition?.description ?? '',
    height: s.bottomSheetHeight,
  }));
  const onSize = useCallback(
    ({ height: measured }: { height: number }) => {
      cubit.setBottomSheetHeight(measured);
      onHeightChanged?.(measured);
    },
    [cubit, onHeightChanged],
  );
  return (
    <div className="qv-selection-sheet-box" style={{ height }}>
      <MeasureSize onChange={onSize}>
        <div className="qv-selection-sheet-content">
          {airport && (
            <AppBottomSheet
              data-testid="flight-selection-sheet"
              topPadding={10}
              bottomSpacing={10}
              safeAreaBottom
              showCloseButton
              onClose={() => void cubit.selectAirport(null)}
            >
              <SheetContent
                cubit={cubit}
                airport={airport}
                mode={mode}
                runway={runway}
                description={description}
              />
            </AppBottomSheet>
          )}
        </div>
      </MeasureSize>
    </div>
  );
}

function SheetContent({
  cubit,
  airport,
  mode,
  runway,
  description,
}: {
  cubit: FlightSelectionCubit;
  airport: Airport;
  mode: FlightMode | null;
  runway: Runway | null;
  description: string;
}) {
  const ios = useLook() === 'ios';
  return (
    <div className="qv-selection-sheet-column">
      {/* Kept clear of the close control on both sides, so the name stays centred. */}
      <div className={ios ? 'qv-sheet-title qv-sheet-title-ios' : 'qv-sheet-title'}>
        <AppText
          text={airport.displayName}
          type="titleMedium"
          textAlign="center"
          data-testid="selected-airport-name"
        />
      </div>
      <AppDivider />
      <div className="qv-hscroll" data-testid="mode-buttons">
        {FlightMode.values.map((m) => (
          <ModeButton
            key={m}
            mode={m}
            selected={m === mode}
            onPressed={() => cubit.selectMode(m)}
          />
        ))}
      </div>
      {mode === 'approach' ? (
        <AppText
          text={APPROACH_HINT}
          type="overline"
          textAlign="center"
          data-testid="approach-hint"
        />
      ) : (
        <RunwayRow airport={airport} selected={runway} onSelect={(r) => cubit.selectRunway(r)} />
      )}
      <AppText
        text={description}
        type="titleSmall"
        textAlign="center"
        data-testid="start-position-description"
        // An empty description keeps its line, so the sheet does not jump when one is chosen.
        style={{ minHeight: '1lh' }}
      />
    </div>
  );
}

/** One start-mode button: outlined, or filled in the primary colour while selected. */
function ModeButton({
  mode,
  selected,
  onPressed,
}: {
  mode: FlightMode;
  selected: boolean;
  onPressed: () => void;
}) {
  return (
    <IonButton
      fill={selected ? 'solid' : 'outline'}
      color="primary"
      data-testid={`mode-${mode}`}
      onClick={onPressed}
    >
      {MODE_LABELS[mode]}
    </IonButton>
  );
}

/** "Runway" over a button per direction, each runway's first direction, then its second. */
export function RunwayRow({
  airport,
  selected,
  onSelect,
}: {
  airport: Airport;
  selected: Runway | null;
  onSelect: (runway: Runway) => void;
}) {
  const directions = airport.runways.flatMap((set) => [set.direction1, set.direction2]);
  return (
    <div className="qv-runway-row">
      <AppText text="Runway" type="labelSmall" textAlign="center" />
      <div className="qv-hscroll" data-testid="runway-buttons">
        {directions.map((direction, i) => (
          <RunwayButton
            key={`${i}-${direction.identifier}`}
            runway={direction}
            selected={selected !== null && direction.equals(selected)}
            onPressed={() => onSelect(direction)}
          />
        ))}
      </div>
    </div>
  );
}

function RunwayButton({
  runway,
  selected,
  onPressed,
}: {
  runway: Runway;
  selected: boolean;
  onPressed: () => void;
}) {
  return (
    <IonButton
      size="small"
      fill={selected ? 'solid' : 'outline'}
      color="primary"
      data-testid={`runway-${runway.identifier}`}
      onClick={onPressed}
    >
      {runway.identifier}
    </IonButton>
  );
}
