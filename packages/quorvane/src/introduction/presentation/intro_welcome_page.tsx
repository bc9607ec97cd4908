/*
 * Greets the user with the app's icon, a headline and three short paragraphs. It is the first page
 * in both the provisional and the final list, so it stays in view when one replaces the other.
 */
import { AppText } from '@quorvane/theming';
import { AppIcon } from '../../shared/app_icon';
import { FlexPart, IntroPageColumn, Spacer } from './intro_layout';
import { IntroText } from './intro_texts';

export function IntroWelcomePage() {
  // The icon's part takes 3 of 6 shares of the free height, and each spacer 1: of 480 free, 240
  // and 80.
  return (
    <IntroPageColumn data-testid="intro-page-welcome">
      <FlexPart flex={3}>
        <AppIcon height={200} radius={32} data-testid="intro-app-icon" />
      </FlexPart>
      <Spacer />
      <AppText text="Welcome to Quorvane!" type="displaySmall" textAlign="center" />
      <Spacer />
      <IntroText
        text={
          'Your easy-to-use flight simulator and companion for your IFR training.\n\n' +
          'Figure out holding calculations, intercept headings, wind correction angles and more.\n\n' +
          'Fly IFR procedures with the real-time flight simulator.'
        }
      />
      <Spacer />
    </IntroPageColumn>
  );
}
