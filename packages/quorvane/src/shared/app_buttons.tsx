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

// Ionic's Material buttons print their labels in capitals; the app's labels are in sentence case
// on both looks, as the Material 3 buttons are.
const sentenceCase: CSSProperties = { textTransform: 'none', letterSpacing: 'normal' };

function innerPadding(padding: number | undefined): CSSProperties {
  if (padding === undefined) return {};
  const px = `${padding}px`;
  return {
    '--padding-start': px,
    '--padding-end': px,
    '--padding-top': px,
    '--padding-bottom': px,
  } as CSSProperties;
}

/** The look's text button (no fill, primary text); disabled without `onPressed`. */
export function AppTextButton({ onPressed, children, padding, style, ...rest }: AppButtonProps) {
  return (
    <IonButton
      fill="clear"
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-testid={rest['data-testid']}
      style={{ ...sentenceCase, ...innerPadding(padding), margin: 0, height: 'auto', ...style }}
    >
      {children}
    </IonButton>
  );
}

/** The look's filled button (primary fill); disabled without `onPressed`. */
export function AppFilledButton({ onPressed, children, padding, style, ...rest }: AppButtonProps) {
  return (
    <IonButton
      fill="solid"
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-testid={rest['data-testid']}
      style={{ ...sentenceCase, ...innerPadding(padding), margin: 0, ...style }}
    >
      {children}
    </IonButton>
  );
}
