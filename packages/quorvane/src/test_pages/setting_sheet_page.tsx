/*
 * Opens a wind setting in a modal sheet and shows on the page what came back from it: each value
 * passed to onChanged, in order, and how often the completion callback has run. Query parameters
 * choose the label set and the brightness. The opener is rendered inside AppTheme and hands the
 * theme environment it reads there to the sheet call.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import {
  AppTheme,
  AppText,
  ionicLook,
  showAppModalBottomSheet,
  useThemeEnvironment,
  type Brightness,
} from '@quorvane/theming';
import { useState } from 'react';
import { SelectSettingModal } from '../settings/presentation/select_setting_modal';

/**
 * The address's search part wins over the query inside the hash: with "?wide=1#/test/x?wide=0" the
 * answer is "1". Null when neither has the name.
 */
function param(name: string): string | null {
  const query = location.hash.split('?')[1] ?? '';
  return new URLSearchParams(location.search).get(name) ?? new URLSearchParams(query).get(name);
}

const narrow: readonly (readonly [number, string])[] = [
  [0, 'Weak'],
  [1, 'Normal'],
  [2, 'Strong'],
  [3, 'All'],
];

const wide: readonly (readonly [number, string])[] = [
  [0, 'Weak wind, up to ten knots'],
  [1, 'Normal wind, ten to twenty knots'],
  [2, 'Strong wind, twenty to thirty knots'],
  [3, 'Any wind from calm to thirty knots'],
];

function Opener() {
  const context = useThemeEnvironment();
  // Both setters get updater functions, so callbacks made when the sheet was opened still add to
  // the newest list and count, not to those of that earlier render.
  const [choices, setChoices] = useState<number[]>([]);
  const [closed, setClosed] = useState(0);
  const labels = param('wide') === '1' ? wide : narrow;
  const open = () =>
    void showAppModalBottomSheet(
      context,
      () => (
        <SelectSettingModal
          title="Wind speed"
          description="The wind of each new task is drawn from this range."
          value={3}
          labels={labels}
          onChanged={(value) => setChoices((list) => [...list, value])}
        />
      ),
      { whenComplete: () => setClosed((n) => n + 1) },
    );
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <IonButton data-testid="open-setting-sheet" onClick={open}>
        Open
      </IonButton>
      <AppText text={`choices: ${choices.join(',')}`} data-testid="setting-sheet-choices" />
      <AppText text={`closed: ${closed}`} data-testid="setting-sheet-closed" />
    </div>
  );
}

/**
 * The setting sheet over a page, built once with the value 3 ("All"): its choices are listed on
 * the page, and the sheet keeps the selection it was built with. `wide=1` gives labels wider
 * than a phone, `brightness=dark` the dark theme.
 */
export default function SettingSheetPage() {
  // Only the exact text "dark" gives the dark theme; a missing or different value gives light.
  const brightness: Brightness = param('brightness') === 'dark' ? 'dark' : 'light';
  return (
    <AppTheme look={ionicLook()} brightness={brightness}>
      <IonPage>
        <IonContent>
          <Opener />
        </IonContent>
      </IonPage>
    </AppTheme>
  );
}
