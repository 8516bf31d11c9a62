import { useId, useState } from 'react';
import { Text, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { brand, disabledLook, hairline, radii } from '@/theme/vanteloTheme';

/** The outlined, white-filled look of every text input. */
export const vanteloInputProps: Partial<TextInputProps> = {
  mode: 'outlined',
  outlineColor: hairline.input,
  activeOutlineColor: brand.primary,
  outlineStyle: { borderRadius: radii.input, borderWidth: 1 },
  style: { backgroundColor: brand.surface },
};

const focusedOutline = { borderWidth: 1.7 };

/**
 * For a `TextInput.Icon` that acts (show the password, clear the search): 48 square to hit,
 * centred on the same 24 glyph, where Paper's is 40.
 */
export const fieldIconTarget = {
  style: { margin: 0, width: 48, height: 48, borderRadius: 24 },
} as const;

/**
 * A Paper input's floating label, drawn as before but silent: Paper draws it in several
 * layers, and the input already carries the same words as its name, so a screen reader says
 * them once. Give the input `accessibilityLabel` with the same text. A disabled field's label
 * keeps a readable contrast.
 */
export function vanteloFieldLabel(label: string, disabled = false) {
  return (
    <Text aria-hidden style={disabled ? disabledLabel : undefined}>
      {label}
    </Text>
  );
}

const disabledLabel = { color: disabledLook.fieldLabel };

/**
 * For a Paper text input drawn with `vanteloInputProps`: the outline that widens to 1.7 while
 * focused (Paper's own is 2, also when in error), and the focus handlers that drive it,
 * calling the field's own.
 */
export function useVanteloOutline({
  onFocus,
  onBlur,
}: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {}): Pick<
  TextInputProps,
  'outlineStyle' | 'onFocus' | 'onBlur'
> {
  const [focused, setFocused] = useState(false);
  return {
    outlineStyle: [vanteloInputProps.outlineStyle, focused ? focusedOutline : null],
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}

/**
 * For a text input with its error beneath: marked invalid while in error, and described by the
 * message (give the message `nativeID={errorId}`).
 */
export function invalidFieldProps(inError: boolean, errorId: string): object {
  return { 'aria-invalid': inError, 'aria-describedby': inError ? errorId : undefined };
}

export type VanteloTextFieldProps = Omit<TextInputProps, 'label' | 'error'> & {
  /** The floating label, which is also the field's accessible name. */
  label: string;
  /** The message under the field, which marks it in error; none leaves it unmarked. */
  errorText?: string | null;
};

/**
 * A kit text input: the outlined white look, named by its label, with its error beneath. A field
 * in error says so to screen readers and reads the message as its description.
 */
export function VanteloTextField({
  label,
  errorText = null,
  onFocus,
  onBlur,
  ...input
}: VanteloTextFieldProps) {
  const outline = useVanteloOutline({ onFocus, onBlur });
  const errorId = useId();
  const inError = errorText !== null;
  return (
    <View>
      <TextInput
        {...vanteloInputProps}
        label={vanteloFieldLabel(label, input.disabled === true)}
        accessibilityLabel={label}
        {...invalidFieldProps(inError, errorId)}
        {...input}
        {...outline}
        error={inError}
      />
      {inError ? (
        <HelperText type="error" visible nativeID={errorId}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

export type VanteloPasswordFieldProps = Omit<VanteloTextFieldProps, 'secureTextEntry' | 'right'> & {
  /**
   * What the show/hide button beside the text calls it ("Show …" / "Hide …"); without it the
   * text stays hidden and there is no such button.
   */
  revealName?: string;
};

/** A password box: hidden text, never capitalised or corrected, optionally revealable. */
export function VanteloPasswordField({ revealName, ...field }: VanteloPasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <VanteloTextField
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
      secureTextEntry={revealName === undefined || hidden}
      right={
        revealName !== undefined ? (
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${revealName}`}
            onPress={() => setHidden((was) => !was)}
            forceTextInputFocus={false}
            {...fieldIconTarget}
          />
        ) : undefined
      }
    />
  );
}
