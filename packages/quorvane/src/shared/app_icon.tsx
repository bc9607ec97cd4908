import iconUrl from '../../assets/icon/icon.png';

/** The app icon's picture at `height`, its width from the picture's proportions. */
export function AppIcon({
  height,
  radius = 8,
  'data-testid': testId = 'app-icon',
}: {
  height: number;
  /** Corner radius of the clip (8; the splash page uses 32). */
  radius?: number;
  'data-testid'?: string;
}) {
  return (
    <img
      src={iconUrl}
      alt="Quorvane"
      data-testid={testId}
      draggable={false}
      style={{ height, width: 'auto', borderRadius: radius, display: 'block' }}
    />
  );
}
