import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

export interface AppButtonProps {
  onPressed?: () => void;
  children: ReactNode;
  /** Extra inner space on every side, in pixels. */
  padding?: number;
  style?: CSSProperties;
  'data-testid'?: string;
}

function LookButton({
  fill,
  onPressed,
  children,
  padding,
  style,
  ...rest
}: AppButtonProps & { fill: 'clear' | 'solid' }) {
  const px = padding === undefined ? undefined : `${padding}px`;
  return (
    <IonButton
      fill={fill}
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-testid={rest['data-testid']}
      style={
        {
          // Ionic's Material buttons print their labels in capitals; the app's labels are in
          // sentence case on both looks, as the Material 3 buttons are.
          textTransform: 'none',
          letterSpacing: 'normal',
          margin: 0,
          ...(px && {
            '--padding-start': px,
            '--padding-end': px,
            '--padding-top': px,
            '--padding-bottom': px,
          }),
          ...(fill === 'clear' && { height: 'auto' }),
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </IonButton>
  );
}

/** The look's text button (no fill, primary text); disabled without `onPressed`. */
export function AppTextButton(props: AppButtonProps) {
  return <LookButton fill="clear" {...props} />;
}

/** The look's filled button (primary fill); disabled without `onPressed`. */
export function AppFilledButton(props: AppButtonProps) {
  return <LookButton fill="solid" {...props} />;
}
