import {
  AppBottomSheet,
  AppSegmentedControl,
  AppText,
  useAppColors,
  useLook,
} from '@quorvane/theming';

export interface SelectSettingModalProps<T> {
  title: string;
  description: string;
  /** The value shown as selected. */
  value: T;
  /** Each selectable value with its label, in segment order. */
  labels: ReadonlyMap<T, string> | readonly (readonly [T, string])[];
  /** Called with the chosen value; the sheet stays open. */
  onChanged: (value: T) => void;
  'data-testid'?: string;
}

/**
 * The sheet of one setting: a title, an explanation and one segmented choice. Choosing calls
 * back and leaves the sheet open with the selection it was built with; the caller decides
 * whether the sheet shows the new value (by building it from its own state). Segments wider
 * than the sheet scroll sideways, so every one stays reachable.
 */
export function SelectSettingModal<T>(props: SelectSettingModalProps<T>) {
  const colors = useAppColors();
  const ios = useLook() === 'ios';
  return (
    <AppBottomSheet
      title={props.title}
      topPadding={10}
      bottomSpacing={10}
      safeAreaBottom
      showCloseButton={false}
      data-testid={props['data-testid'] ?? 'select-setting-modal'}
    >
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column' }}>
        <AppText
          text={props.description}
          type="bodySmall"
          color={colors.onSurfaceLight}
          textAlign={ios ? 'center' : 'start'}
          // A description of several lines ("...\nstrong: between 20 kt and 30 kt") keeps them.
          style={{ whiteSpace: 'pre-line' }}
          data-testid="select-setting-description"
        />
        <div style={{ height: 12 }} />
        <div
          data-testid="select-setting-scroller"
          style={{ overflowX: 'auto', overscrollBehaviorX: 'contain', maxWidth: '100%' }}
        >
          {/* Centred while it fits; from the start edge, scrolling, once it is wider. */}
          <div style={{ width: 'max-content', margin: '0 auto' }}>
            <AppSegmentedControl
              value={props.value}
              items={props.labels}
              onChanged={props.onChanged}
              fontSize={14}
              data-testid="select-setting-segments"
            />
          </div>
        </div>
      </div>
    </AppBottomSheet>
  );
}
