import { AppText } from '@quorvane/theming';
import { Gap } from './intro_layout';

const lines = { whiteSpace: 'pre-line' } as const;

/** The title of an onboarding page, with 12 of space above and below. */
export function IntroHeader({ text }: { text: string }) {
  return (
    <>
      <Gap size={12} />
      <AppText text={text} type="headlineMedium" textAlign="center" style={lines} />
      <Gap size={12} />
    </>
  );
}

/** A paragraph of an onboarding page ("\n" breaks the line). */
export function IntroText({ text }: { text: string }) {
  return <AppText text={text} type="bodyLarge" textAlign="center" style={lines} />;
}
