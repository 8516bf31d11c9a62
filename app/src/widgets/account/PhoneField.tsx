import { useEffect, useId, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import {
  HelperText,
  Icon,
  Text,
  TextInput,
  useTheme,
  type TextInputProps,
} from 'react-native-paper';

import { brand, hairline, radii } from '@/theme/vanteloTheme';
import {
  DialCode,
  PhoneResult,
  keepTypablePhoneCharacters,
  normalizePhone,
  splitPhone,
} from '@/utils/phoneNumber';
import {
  invalidFieldProps,
  useVanteloOutline,
  vanteloFieldLabel,
  vanteloInputProps,
  VanteloMenuChoice,
} from '@/widgets/vanteloUi';
import { VanteloChoiceMenu } from '@/widgets/vanteloUi/VanteloChoiceMenu';
import { VanteloNamedPressable } from '@/widgets/vanteloUi/VanteloNamedPressable';

/** What the enclosing form calls on each field when the user saves. */
export interface PhoneFieldHandle {
  /** Shows and returns the field's error message, or none when the number is fine. */
  validate(): string | null;
}

export interface PhoneFieldProps {
  /** Stored number (E.164) to prefill. */
  initialValue?: string | null;
  /** The normalised number, or none while the box is empty or the number invalid. */
  onChanged(value: string | null): void;
  /** Label of the number box; also used in the required message. */
  label: string;
  /** Autofill hint; the telephone-number hint unless told otherwise. */
  autoComplete?: TextInputProps['autoComplete'];
  disabled?: boolean;
  ref?: Ref<PhoneFieldHandle>;
}

const PICKER_LABEL = 'Code';
const FULL_NUMBER = 'Full number';
const EMPTY_CODE_TEXT = '—';

/** The dial code followed by the number, or the number alone for "Full number". */
const SEPARATORS = /[\s()\-./]/g;

/**
 * The dial code and the box as one number. People type their number the local way even with a
 * code chosen: a full international number in the box stands on its own, and a trunk 0 (or,
 * under +91, a repeated 91) in front of the subscriber number is dropped instead of becoming
 * part of a wrong number.
 */
export function combinedText(dialCode: string, national: string): string {
  const number = national.trim();
  if (dialCode === '') return number;
  const digits = number.replace(SEPARATORS, '');
  if (digits.startsWith('+') || digits.startsWith('00')) return number;
  if (!/^\d+$/.test(digits)) return dialCode + number;
  let subscriber = digits.replace(/^0+/, '');
  if (dialCode === '+91' && /^91[6-9]\d{9}$/.test(subscriber)) subscriber = subscriber.slice(2);
  return dialCode + subscriber;
}

/** The value the field reports: none while empty or invalid. */
export function phoneFieldValue(dialCode: string, national: string): string | null {
  if (national.trim() === '') return null;
  return PhoneResult.value(normalizePhone(combinedText(dialCode, national)));
}

/** The message the field shows when its form validates, or none. */
export function phoneFieldError(dialCode: string, national: string, label: string): string | null {
  if (national.trim() === '') return `${label} is required.`;
  return PhoneResult.error(normalizePhone(combinedText(dialCode, national)))?.message ?? null;
}

/** The twelve codes, plus "Other" for a code outside them, plus "Full number" when empty. */
function pickerEntries(current: string): DialCode[] {
  const entries = [...DialCode.list];
  if (current !== '' && !entries.some((entry) => entry.code === current)) {
    entries.push(new DialCode(current, 'Other'));
  }
  if (current === '') entries.push(new DialCode('', FULL_NUMBER));
  return entries;
}

function codeText(code: string): string {
  return code === '' ? EMPTY_CODE_TEXT : code;
}

/** A dial-code picker beside the number box; reports the E.164 number on every change. */
export function PhoneField({
  initialValue,
  onChanged,
  label,
  autoComplete = 'tel',
  disabled = false,
  ref,
}: PhoneFieldProps) {
  const theme = useTheme();
  const shownCodeId = useId();
  const errorId = useId();
  const outline = useVanteloOutline();
  const [initial] = useState(() => splitPhone(initialValue));
  const [dialCode, setDialCode] = useState(initial.dialCode);
  const [national, setNational] = useState(initial.national);
  const [error, setError] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const picker = useRef<ViewInstance>(null);

  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);

  // The owner learns the prefilled value right after the first frame, without any edit.
  useEffect(() => {
    onChangedRef.current(phoneFieldValue(initial.dialCode, initial.national));
  }, [initial]);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const message = phoneFieldError(dialCode, national, label);
        setError(message);
        return message;
      },
    }),
    [dialCode, national, label],
  );

  const chooseCode = (code: string | null) => {
    setPickerOpen(false);
    const next = code ?? '+91';
    setDialCode(next);
    onChangedRef.current(phoneFieldValue(next, national));
  };

  const changeNumber = (typed: string) => {
    const kept = keepTypablePhoneCharacters(typed);
    setNational(kept);
    if (kept !== national) onChangedRef.current(phoneFieldValue(dialCode, kept));
  };

  const shownCode = codeText(dialCode);
  return (
    <View style={styles.row}>
      <VanteloChoiceMenu
        open={pickerOpen}
        onDismiss={() => setPickerOpen(false)}
        control={picker}
        label={PICKER_LABEL}
        anchor={
          <VanteloNamedPressable
            ref={picker}
            accessibilityLabel={PICKER_LABEL}
            accessibilityValue={{ text: dialCode === '' ? FULL_NUMBER : dialCode }}
            accessibilityState={{ expanded: pickerOpen, disabled }}
            // The browser keeps neither form above: it reads the open menu and the chosen code so.
            aria-expanded={pickerOpen}
            {...({ 'aria-haspopup': 'menu', 'aria-describedby': shownCodeId } as object)}
            disabled={disabled}
            onPress={() => setPickerOpen(true)}
            style={[styles.picker, disabled && { opacity: 0.6 }]}
          >
            <Text
              variant="bodySmall"
              style={[styles.pickerLabel, { color: theme.colors.onSurfaceVariant }]}
            >
              {PICKER_LABEL}
            </Text>
            <Text
              variant="bodyLarge"
              nativeID={shownCodeId}
              style={styles.pickerValue}
              numberOfLines={1}
            >
              {shownCode}
            </Text>
            <Icon source="menu-down" size={20} color={theme.colors.onSurfaceVariant} />
          </VanteloNamedPressable>
        }
      >
        {pickerEntries(dialCode).map((entry) => (
          <VanteloMenuChoice
            key={entry.code === '' ? 'full-number' : entry.code}
            dense
            title={codeText(entry.code)}
            accessibilityLabel={entry.code === '' ? FULL_NUMBER : String(entry)}
            checked={entry.code === dialCode}
            onPress={() => chooseCode(entry.code)}
          />
        ))}
      </VanteloChoiceMenu>
      <View style={styles.number}>
        <TextInput
          {...vanteloInputProps}
          {...outline}
          dense
          label={vanteloFieldLabel(label, disabled)}
          accessibilityLabel={label}
          value={national}
          onChangeText={changeNumber}
          keyboardType="phone-pad"
          autoComplete={autoComplete}
          textContentType="telephoneNumber"
          disabled={disabled}
          error={error !== null}
          {...invalidFieldProps(error !== null, errorId)}
        />
        {error !== null ? (
          <HelperText type="error" visible numberOfLines={2} nativeID={errorId}>
            {error}
          </HelperText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  picker: {
    // Lines up with the outlined number box, whose outline starts below its floating label.
    marginTop: 6,
    minHeight: 42,
    width: 96,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 6,
    borderWidth: 1,
    borderColor: hairline.input,
    borderRadius: radii.input,
    backgroundColor: brand.surface,
  },
  pickerLabel: {
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: brand.surface,
  },
  pickerValue: { flex: 1 },
  number: { flex: 1 },
});
