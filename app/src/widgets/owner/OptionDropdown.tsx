import { useCallback, useId, useRef, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { brand } from '@/theme/vanteloTheme';
import { decorativeFieldIcon, vanteloInputProps, VanteloMenuChoice } from '@/widgets/vanteloUi';
import { VanteloChoiceMenu } from '@/widgets/vanteloUi/VanteloChoiceMenu';

export interface DropdownOption {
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
  const valueId = useId();
  const errorId = useId();
  const chosen = options.find((o) => o.value === value) ?? null;
  // Read after the name: the value held, then what is wrong with it.
  const describedBy =
    [chosen ? valueId : null, errorText !== null ? errorId : null].filter(Boolean).join(' ') ||
    undefined;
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
            // The browser keeps no such value: it reads the chosen entry as the description.
            {...({
              'aria-controls': open ? menuId : undefined,
              'aria-describedby': describedBy,
              'aria-invalid': errorText !== null,
            } as object)}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => setOpen(true)}
          >
            {chosen && Platform.OS === 'web' ? (
              <Text nativeID={valueId} style={styles.unseen}>
                {chosen.label}
              </Text>
            ) : null}
            <View pointerEvents="none">
              <TextInput
                {...vanteloInputProps}
                label={label}
                value={chosen?.label ?? ''}
                editable={false}
                error={errorText !== null}
                disabled={disabled}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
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
  unseen: { display: 'none' },
});
