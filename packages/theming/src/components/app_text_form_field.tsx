import { IonInput, IonTextarea } from '@ionic/react';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { toCssColor, withOpacity, type Argb } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { useThemeEnvironment } from '../themes/app_theme';
import { ThemeDataX } from '../themes/theme_config';
import { AppText } from '../text/app_text';
import type { TextController } from './text_controller';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'email' | 'phone' | 'url';
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';
/** Rewrites a new text (given the previous one) before it reaches the controller. */
export type InputFormatter = (next: string, previous: string) => string;

export interface AppTextFormFieldProps {
  controller: TextController;
  label: string;
  onChanged?: (text: string) => void;
  minLines?: number;
  maxLines?: number;
  maxLength?: number;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  autovalidateMode?: AutovalidateMode;
  validator?: (text: string) => string | null | undefined;
  'data-testid'?: string;
}

/** The keyboard a field gets: the given one, else single-line for one line, multi-line otherwise. */
export function effectiveKeyboardType(keyboardType: KeyboardType | undefined, maxLines: number) {
  return keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

/** Whether the validator's error shows: always, after the first edit, or never. */
export function showsValidation(mode: AutovalidateMode, edited: boolean): boolean {
  return mode === 'always' || (mode === 'onUserInteraction' && edited);
}

/**
 * The label line above an iOS field. Showing and hiding cross-fade: a label fading out keeps
 * what it showed until the fade is over, and only then leaves the empty line that keeps the
 * height. A colour change while visible is immediate.
 */
export function IosLabel({
  label,
  visible,
  focused,
}: {
  label: string;
  visible: boolean;
  focused: boolean;
}) {
  const colors = new AppColors(useThemeEnvironment());
  const fadeMs = ThemeDataX.duration().s;
  const color = focused ? colors.primary : withOpacity(colors.onSurface, 0.7);
  const [last, setLast] = useState({ text: label, color });
  if (visible && (last.text !== label || last.color !== color)) setLast({ text: label, color });
  const [faded, setFaded] = useState(!visible);
  if (visible && faded) setFaded(false);
  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(() => setFaded(true), fadeMs);
    return () => clearTimeout(timer);
  }, [visible, fadeMs]);
  const shown = visible ? { text: label, color } : faded ? { text: '\u200b', color } : last;
  return (
    <div
      data-testid="ios-label"
      data-visible={visible}
      style={{
        paddingLeft: 8,
        opacity: visible ? 1 : 0,
        transition: `opacity ${fadeMs}ms linear`,
      }}
    >
      <AppText text={shown.text} type="labelSmall" color={shown.color} />
    </div>
  );
}

/**
 * The field's line, between the text and the error text or counter below it. Ionic draws it as
 * the top edge of that bottom text, and only when there is some; without any, the field's own
 * bottom edge is the line, at the same place. Material: the line shows always, the focus
 * highlight (primary, or the error colour) is drawn over it, and while the field shows an error
 * Ionic colours the line itself. iOS: primary while focused, else the divider, no highlight.
 */
function fieldLineStyle(field: {
  ios: boolean;
  lineColor: Argb;
  hasError: boolean;
  hasBottomText: boolean;
}): Record<string, string | undefined> {
  const color = toCssColor(field.lineColor);
  return {
    '--border-width': '1px',
    '--border-style': 'solid',
    '--border-color': !field.ios && field.hasError ? undefined : color,
    borderBottom: field.hasBottomText ? undefined : `1px solid ${color}`,
    '--highlight-color': field.ios ? 'transparent' : undefined,
  };
}

/** A form text field with its label: floating on the Material look, above the field on iOS. */
export function AppTextFormField(props: AppTextFormFieldProps) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  const ios = context.look === 'ios';
  const { controller } = props;
  const text = useSyncExternalStore(
    useCallback((l: () => void) => controller.subscribe(l), [controller]),
    () => controller.text,
  );
  const [hasFocus, setHasFocus] = useState(false);
  const [edited, setEdited] = useState(false);
  const maxLines = props.maxLines ?? 1;
  const keyboard = effectiveKeyboardType(props.keyboardType, maxLines);
  const multiline = keyboard === 'multiline';
  const error =
    props.validator && showsValidation(props.autovalidateMode ?? 'disabled', edited)
      ? (props.validator(text) ?? null)
      : null;

  const onInput = (raw: string) => {
    const next = (props.inputFormatters ?? []).reduce((t, f) => f(t, controller.text), raw);
    controller.text = next;
    setEdited(true);
    props.onChanged?.(next);
  };
  const common = {
    value: text,
    autocapitalize: 'off',
    maxlength: props.maxLength,
    counter: props.maxLength !== undefined,
    inputmode: inputModes[keyboard],
    placeholder: props.label,
    errorText: error ?? undefined,
    className: error ? 'ion-invalid ion-touched' : undefined,
    onIonFocus: () => setHasFocus(true),
    onIonBlur: () => setHasFocus(false),
    'data-testid': props['data-testid'],
    'data-keyboard': keyboard,
    ...(ios ? {} : { label: props.label, labelPlacement: 'floating' as const, fill: undefined }),
    style: fieldLineStyle({
      ios,
      lineColor: ios ? (hasFocus ? colors.primary : colors.divider) : colors.onSurfaceLight,
      hasError: error !== null,
      hasBottomText: error !== null || props.maxLength !== undefined,
    }),
  };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}
    >
      {ios && <IosLabel label={props.label} visible={text !== '' || hasFocus} focused={hasFocus} />}
      {multiline ? (
        <IonTextarea
          {...common}
          rows={props.minLines ?? 1}
          autoGrow
          onIonInput={(e) => onInput(e.detail.value ?? '')}
        />
      ) : (
        <IonInput
          {...common}
          type={keyboard === 'email' ? 'email' : keyboard === 'url' ? 'url' : 'text'}
          onIonInput={(e) => onInput(String(e.detail.value ?? ''))}
        />
      )}
    </div>
  );
}
