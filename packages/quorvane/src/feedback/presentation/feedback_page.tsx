/*
 * Shows the feedback form and ties together the text controllers the page owns, the feedback held
 * by the cubit and the notices given to the user. Typing flows from a field through `update` into
 * the cubit. Text flows the other way on the first render, which fills the fields with feedback
 * left unsent, and when the cubit publishes `sent` or `cleared`. Submitting checks the e-mail,
 * logs an event and calls the cubit, whose outcome comes back as published states rather than as a
 * return value.
 */
import { useCubitSelector } from '@quorvane/shared_utils/react';
import {
  AppSegmentedControl,
  AppText,
  AppTextFormField,
  TextController,
  showAppFlashBar,
  useAppColors,
  useLook,
  useThemeEnvironment,
  type AutovalidateMode,
  type InputFormatter,
} from '@quorvane/theming';
import { useEffect, useRef, useState } from 'react';
import isEmail from 'validator/lib/isEmail';
import { FirebaseAnalyticsX } from '../../core/analytics/firebase_analytics_x';
import { useAppHolder } from '../../core/app_state/app_holders';
import { AppFilledButton, AppTextButton } from '../../shared/app_buttons';
import { MaterialIcon, feedbackOutlinedIcon } from '../../shared/app_icons';
import { AppPageScaffold } from '../../shared/app_page_scaffold';
import type { FeedbackCubit } from '../application/feedback_cubit';
import type { FeedbackFields } from '../domain/feedback';
import type { FeedbackState } from '../domain/feedback_state';

export const FEEDBACK_INTRO =
  "We really value your opinion so we're eager to listen what you think of the app. Are you " +
  'satisfied with the overall experience so far? Please let us know what we can improve.';

export const FeedbackTexts = {
  sent: 'Thanks for giving feedback 🥳',
  wait: 'Please wait before sending another feedback',
  failed: 'Feedback could not be sent. Please try again later.',
  invalidEmail: 'Please enter a valid email or keep the field empty',
};

/**
 * Each pair is the number stored as the rating and the face shown for it.
 */
const ratings: readonly (readonly [number, string])[] = [
  [0, '🙁'],
  [1, '😐'],
  [2, '🙂'],
];

/** An empty field is valid; anything else must be an e-mail address. */
export function validateEmail(text: string): string | null {
  return text === '' || isEmail(text) ? null : FeedbackTexts.invalidEmail;
}

/** Spaces cannot be part of an address: typed or pasted, they are dropped. */
const withoutSpaces: InputFormatter = (next) => next.replace(/\s/g, '');

/** Whether "Submit Feedback" can be pressed: not while sending, and not for an e-mail alone. */
function canSubmit(state: FeedbackState): boolean {
  // The fields are compared with null, not tested for truthiness, because a rating of 0 is a real
  // answer. The cubit itself refuses only wholly empty feedback and would send an e-mail alone, so
  // that case is held back here.
  const { rating, title, message } = state.feedback;
  return state.submitState !== 'sending' && (rating !== null || title !== null || message !== null);
}

/** The three fields' texts, kept by the page; the holder's feedback follows them. */
function useFields(cubit: FeedbackCubit) {
  // The initializer runs only on the first render, so the controllers stay the same objects
  // afterwards. The subscription effect depends on `fields` and would be torn down and remade at
  // each render if they changed.
  const [fields] = useState(() => {
    const { title, message, email } = cubit.state.feedback;
    return {
      title: new TextController(title ?? ''),
      message: new TextController(message ?? ''),
      email: new TextController(email ?? ''),
    };
  });
  return fields;
}

/**
 * The feedback form. Typing re-renders only the field typed in: the page follows the holder's
 * submit state, rating and whether it can be sent, not every keystroke.
 */
export function FeedbackPage() {
  const cubit = useAppHolder('feedbackCubit');
  const context = useThemeEnvironment();
  const colors = useAppColors();
  const ios = useLook() === 'ios';
  const fields = useFields(cubit);
  const [validation, setValidation] = useState<AutovalidateMode>('disabled');
  const sending = useCubitSelector(cubit, (s) => s.submitState === 'sending');
  const rating = useCubitSelector(cubit, (s) => s.feedback.rating);
  const enabled = useCubitSelector(cubit, canSubmit);
  // The subscription below outlives single renders. Through the ref it shows its notices with the
  // latest theme context, without having to subscribe again when that changes.
  const contextRef = useRef(context);
  contextRef.current = context;

  // The notices hang on a subscription and not on rendered state, because `sent`, `wait`, `failed`
  // and `cleared` are each followed at once by `draft`, and a render might see only the last one.
  // What `subscribe` returns becomes the effect's cleanup.
  useEffect(
    () =>
      cubit.subscribe((state) => {
        const notice = (message: string) => void showAppFlashBar(contextRef.current, message);
        switch (state.submitState) {
          case 'sent':
            // Empty, unless the user typed on while the entry was being written.
            fields.title.text = state.feedback.title ?? '';
            fields.message.text = state.feedback.message ?? '';
            fields.email.text = state.feedback.email ?? '';
            // Ends the constant address check that a refused submit may have switched on, so the
            // next feedback starts without it.
            setValidation('disabled');
            notice(FeedbackTexts.sent);
            break;
          case 'cleared':
            // The cubit has already emptied its feedback, but the visible texts live in the
            // controllers and have to be emptied separately.
            fields.title.clear();
            fields.message.clear();
            fields.email.clear();
            setValidation('disabled');
            break;
          case 'wait':
            notice(FeedbackTexts.wait);
            break;
          case 'failed':
            notice(FeedbackTexts.failed);
            break;
        }
      }),
    [cubit, fields],
  );

  // Builds on the cubit's state at the time of the call, not on a rendered copy, so two quick
  // changes to different fields both survive.
  const update = (change: Partial<FeedbackFields>) =>
    cubit.feedbackFormUpdated(cubit.state.feedback.copyWith(change));

  const submit = () => {
    // The text is checked here directly, since the field's own validation is still disabled at the
    // first press. A refused address reaches neither the analytics nor the cubit.
    if (validateEmail(fields.email.text) !== null) {
      // From now on the address is checked at every change.
      setValidation('always');
      return;
    }
    // Logged at the press, before the outcome is known, so a submission that ends in `wait` or
    // `failed` is logged too.
    void FirebaseAnalyticsX.logFeedbackSubmitted({ rating: cubit.state.feedback.rating });
    // Nothing is awaited, as the subscription above reports how the submission ends.
    void cubit.sendFeedback();
  };

  // Sending goes through the button's `onPressed`, which is left undefined while `enabled` is
  // false. The form's own submit event is only prevented from reloading the page, and `noValidate`
  // leaves the address check to `validateEmail` instead of the browser.
  return (
    <AppPageScaffold title="Feedback" data-testid="page-FeedbackRoute">
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <div style={{ alignSelf: 'center', color: `var(--ion-color-primary)`, lineHeight: 0 }}>
          <MaterialIcon src={feedbackOutlinedIcon} size={48} />
        </div>
        <div style={{ height: 8 }} />
        <AppText
          text={FEEDBACK_INTRO}
          type="bodySmall"
          textAlign={ios ? 'center' : 'start'}
          color={colors.onSurface}
        />
        <div style={{ height: 24 }} />
        <div style={{ alignSelf: 'center' }}>
          <AppSegmentedControl
            value={rating}
            items={ratings}
            fontSize={30}
            onChanged={(value) => update({ rating: value })}
            data-testid="feedback-rating"
          />
        </div>
        <div style={{ height: 8 }} />
        <AppTextFormField
          controller={fields.title}
          label="Title"
          maxLines={1}
          maxLength={100}
          onChanged={(title) => update({ title })}
          data-testid="feedback-title"
        />
        <AppTextFormField
          controller={fields.message}
          label="Message"
          minLines={1}
          maxLines={20}
          maxLength={1000}
          onChanged={(message) => update({ message })}
          data-testid="feedback-message"
        />
        <AppTextFormField
          controller={fields.email}
          label="Email (optional)"
          minLines={1}
          maxLength={100}
          keyboardType="email"
          inputFormatters={[withoutSpaces]}
          validator={validateEmail}
          autovalidateMode={validation}
          onChanged={(email) => update({ email })}
          data-testid="feedback-email"
        />
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <AppTextButton onPressed={() => cubit.clear()} data-testid="feedback-clear">
            Clear
          </AppTextButton>
          <AppFilledButton onPressed={enabled ? submit : undefined} data-testid="feedback-submit">
            {sending ? 'Sending...' : 'Submit Feedback'}
          </AppFilledButton>
        </div>
      </form>
    </AppPageScaffold>
  );
}
