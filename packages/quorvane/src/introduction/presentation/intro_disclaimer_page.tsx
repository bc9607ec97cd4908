/*
 * Shows a warning icon above two fixed paragraphs of text. It takes no props and reads nothing but
 * the theme's colours. The page list ends with this page whatever the permissions are, so the
 * pager's button reads "Okay" here and finishes the onboarding.
 */
import warningAmber from '@material-design-icons/svg/round/warning_amber.svg';
import { toCssColor, useAppColors } from '@quorvane/theming';
import { MaterialIcon } from '../../shared/app_icons';
import { FlexibleGap, Gap, IntroPageColumn, Spacer } from './intro_layout';
import { IntroHeader, IntroText } from './intro_texts';

export function IntroDisclaimerPage() {
  const colors = useAppColors();
  // On a short screen the two flexible gaps shrink from 24 and 48 towards 0, while the gaps of 16
  // and the icon's row keep their height.
  return (
    <IntroPageColumn data-testid="intro-page-disclaimer">
      <IntroHeader text="Disclaimer" />
      <FlexibleGap max={24} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <MaterialIcon
          src={warningAmber}
          size={100}
          style={{ color: toCssColor(colors.primary) }}
          data-testid="intro-disclaimer-icon"
        />
      </div>
      <FlexibleGap max={48} />
      <IntroText
        text={
          'Please note that this app is designed for pilots and student pilots.\n' +
          'Basic knowledge of aviation and IFR procedures is required.'
        }
      />
      <Gap size={16} />
      <IntroText
        text={
          'Do not use this app for real world aviation or navigation.\n' +
          'The provided information and navigation data may contain errors.'
        }
      />
      <Spacer flex={2} />
      <Gap size={16} />
    </IntroPageColumn>
  );
}
