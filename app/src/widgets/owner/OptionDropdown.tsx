import { useCallback, useId, useRef, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { brand } from '@/theme/vanteloTheme';
import {
  decorativeFieldIcon,
  invalidFieldProps,
  vanteloInputProps,
  VanteloMenuChoice,
} from '@/widgets/vanteloUi';
import { VanteloChoiceMenu } from '@/widgets/vanteloUi/VanteloChoiceMenu';

export interface DropdownOption {
  /**
   * Serves as the React key and as what `onChange` reports, so it must be unique within a list; a
   * repeated value would also check several entries at once.
   */
  readonly value: string;
  readonly label: string;
}

/** A labelled field that opens a menu of fixed options; the chosen one shows as its text. */
export function OptionDropdown({
  label,
  options,
  value,
  onChange,
  errorText = null,
  disabled = false,
  ref,
}: {
  label: string;
  options: readonly DropdownOption[];
  value: string | null;
  onChange: (value: string) => void;
  errorText?: string | null;
  disabled?: boolean;
  /** The focusable control, for a form that brings a field into view. */
  ref?: Ref<ViewInstance>;
}) {
  const [open, setOpen] = useState(false);
  const control = useRef<ViewInstance>(null);
  const setControl = useCallback(
    (node: ViewInstance | null) => {
      control.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const menuId = useId();
  const errorId = useId();
  const chosen = options.find((o) => o.value === value) ?? null;
  return (
    <View>
      <VanteloChoiceMenu
        open={open}
        onDismiss={() => setOpen(false)}
        control={control}
        label={label}
        menuId={menuId}
        maxHeight={MENU_HEIGHT}
        contentStyle={styles.menu}
        anchor={
          <Pressable
            ref={setControl}
            role="combobox"
            accessibilityLabel={label}
            accessibilityValue={chosen ? { text: chosen.label } : undefined}
            aria-expanded={open}
            {...invalidFieldProps(errorText !== null, errorId)}
            {...({ 'aria-controls': open ? menuId : undefined } as object)}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => setOpen(true)}
          >
            {/* The browser keeps no such value: it reads a combobox's text as its value, so the
                chosen entry is its one text, and the drawn field (whose label Paper draws in
                several layers) is hidden from it. */}
            {chosen && Platform.OS === 'web' ? (
              <Text style={styles.unseen}>{chosen.label}</Text>
            ) : null}
            <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
              <TextInput
                {...vanteloInputProps}
                label={label}
                value={chosen?.label ?? ''}
                editable={false}
                error={errorText !== null}
                disabled={disabled}
                // Drawn only: the combobox around it is the one stop for the keyboard.
                focusable={false}
                right={
                  <TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} {...decorativeFieldIcon} />
                }
              />
            </View>
          </Pressable>
        }
      >
        {options.map((option) => (
          <VanteloMenuChoice
            key={option.value}
            title={option.label}
            checked={option.value === value}
            onPress={() => {
              setOpen(false);
              onChange(option.value);
            }}
          />
        ))}
      </VanteloChoiceMenu>
      {errorText !== null ? (
        <HelperText type="error" visible nativeID={errorId}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

/** A long list of options scrolls inside the menu rather than running out over the page. */
const MENU_HEIGHT = 360;

const styles = StyleSheet.create({
  menu: { backgroundColor: brand.surface },
  // Read, not seen: the field drawn beside it shows the same words.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
