import { useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { brand } from '@/theme/vanteloTheme';
import { decorativeFieldIcon, vanteloInputProps, VanteloMenuChoice } from '@/widgets/vanteloUi';
import { AnchoredMenu } from '@/widgets/vanteloUi/AnchoredMenu';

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
}: {
  label: string;
  options: readonly DropdownOption[];
  value: string | null;
  onChange: (value: string) => void;
  errorText?: string | null;
  disabled?: boolean;
}) {
  const [open, setOpen] = useState(false);
  const control = useRef<ViewInstance>(null);
  const wasOpen = useRef(false);
  const menuId = useId();
  const chosen = options.find((o) => o.value === value) ?? null;

  // The closed menu takes the focused entry with it; the keyboard goes back to the field.
  useEffect(() => {
    if (wasOpen.current && !open && Platform.OS === 'web') control.current?.focus();
    wasOpen.current = open;
  }, [open]);
  return (
    <View>
      <AnchoredMenu
        open={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <Pressable
            ref={control}
            role="combobox"
            accessibilityLabel={label}
            aria-expanded={open}
            {...({ 'aria-controls': open ? menuId : undefined } as object)}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => setOpen(true)}
          >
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
        <ScrollView
          role="menu"
          accessibilityLabel={label}
          nativeID={menuId}
          style={styles.entries}
          keyboardShouldPersistTaps="handled"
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
        </ScrollView>
      </AnchoredMenu>
      {errorText !== null ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: brand.surface, maxHeight: 360 },
  // A long list scrolls inside the menu's card (less its 8 above and below) instead of running out of it.
  entries: { maxHeight: 344 },
});
