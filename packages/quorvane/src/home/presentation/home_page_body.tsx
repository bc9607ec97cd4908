/*
 * Lays out the lower part of the home page: a wrapping row of three cards with a footer below it.
 * Each card is handed the route it opens, while the two footer buttons push their routes on the
 * app router themselves. Nothing here keeps state of its own.
 */
import { IonButton } from '@ionic/react';
import settingsOutlined from '@material-design-icons/svg/outlined/settings.svg';
import { AppIconButton, AppText, toCssColor, useAppColors, WHITE } from '@quorvane/theming';
import holdingIcon from '../../../assets/holding_icon.png';
import interceptIcon from '../../../assets/intercept_icon_2.png';
import { useAppRouter } from '../../core/router/app_router_context';
import {
  FeedbackRoute,
  FlightSelectionRoute,
  HoldingQuizRoute,
  InterceptQuizRoute,
  SettingsRoute,
} from '../../core/router/route_values';
import { MaterialIcon } from '../../shared/app_icons';
import { SelectionCard } from './selection_card';

/** The feedback button and the settings button, side by side. */
export function HomePageFooter() {
  const router = useAppRouter();
  // Only the feedback label takes its colour from the theme; the settings icon is drawn in fixed
  // white.
  const colors = useAppColors();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonButton
          fill="clear"
          data-testid="home-to-FeedbackRoute"
          onClick={() => void router.push(FeedbackRoute)}
          style={{ margin: 0, textTransform: 'none', letterSpacing: 'normal' }}
        >
          <AppText text="Feedback" type="labelLarge" color={colors.primary} />
        </IonButton>
        <AppIconButton
          data-testid="home-to-SettingsRoute"
          size={40}
          tooltip="Settings"
          onPressed={() => void router.push(SettingsRoute)}
          icon={<MaterialIcon src={settingsOutlined} style={{ color: toCssColor(WHITE) }} />}
        />
      </div>
    </div>
  );
}

/** The three cards, then the footer, at the bottom of the page. */
export function HomePageBody() {
  // A card is 160 px wide and the gap is 16 px, so one row of three needs 3 × 160 + 2 × 16 = 512
  // px. With the margin of 12 px on both sides that makes 536 px, and in a narrower container the
  // cards wrap.
  return (
    <div data-testid="home-page-body" style={{ margin: 12 }}>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-around',
          alignContent: 'flex-end',
          gap: 16,
        }}
      >
        <SelectionCard title="Holding" picture={holdingIcon} route={HoldingQuizRoute} />
        <SelectionCard title="Free Flight" route={FlightSelectionRoute} />
        <SelectionCard title="Intercept" picture={interceptIcon} route={InterceptQuizRoute} />
      </div>
      <HomePageFooter />
    </div>
  );
}
