/*
 * Connects the numeric controller and its formatter to a form text field. Rendering derives the
 * separators from the locale, passes the framing to the controller and takes a matching formatter
 * from it. Edits and focus loss both report the controller's parsed number through onChanged, with
 * null for an empty or unreadable text.
 */
import { useEffect, useRef } from 'react';
import { AdaptiveFormGroupTextField } from '../adaptive/adaptive_text_field';
import { initialNumericText, NumericTextController, numberSeparators } from './numeric_text_field';

export interface NumericFormGroupTextFieldProps {
  readonly locale: string;
  readonly initialValue: number | null;
  readonly prefix?: string;
  readonly suffix?: string;
  readonly label?: string;
  readonly placeholder?: string;
  readonly enabled?: boolean;
  readonly onChanged: (value: number | null) => void;
  readonly validator?: (text: string) => string | null | undefined;
  readonly testId?: string;
}

/**
 * A number row: the controller lives as long as the row; a change of language, prefix or suffix
 * frames the shown number anew.
 */
export function NumericFormGroupTextField({
  locale,
  initialValue,
  prefix = '',
  suffix = '',
  onChanged,
  ...rest
}: NumericFormGroupTextFieldProps) {
  const { decimalSeparator, groupSeparator } = numberSeparators(locale);
  const controllerRef = useRef<NumericTextController | null>(null);
  // Created in the first render alone, so a later change of initialValue does not replace what the
  // user typed.
  if (!controllerRef.current) {
    controllerRef.current = new NumericTextController(
      decimalSeparator,
      initialNumericText(initialValue, locale, prefix, suffix),
      prefix,
      suffix,
      groupSeparator,
    );
  }
  const controller = controllerRef.current;
  // Has to run before the formatter is taken, which copies the framing. With nothing changed it
  // returns at once.
  controller.setFrame({ decimalSeparator, prefix, suffix, groupSeparator });
  // a new formatter at every build, for the current framing
  const formatter = controller.formatter();
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <AdaptiveFormGroupTextField
      {...rest}
      controller={controller}
      inputFormatters={[formatter]}
      keyboardType="decimal"
      autocorrect={false}
      onFocusLost={() => {
        // Tidies the text first, so the number is read from what the field finally shows.
        controller.onUnfocus();
        onChanged(controller.numberValue);
      }}
      onChanged={() => onChanged(controller.numberValue)}
      validator={rest.validator ?? (() => null)}
      autovalidateMode="disabled"
    />
  );
}
