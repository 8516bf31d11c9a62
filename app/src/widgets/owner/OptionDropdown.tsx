import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Menu, TextInput } from 'react-native-paper';

import { brand } from '@/theme/vanteloTheme';
import { decorativeFieldIcon, vanteloInputProps } from '@/widgets/vanteloUi';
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
  const chosen = options.find((o) => o.value === value) ?? null;
  return (
    <View>
      <AnchoredMenu
        open={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <Pressable
            role="combobox"
            accessibilityLabel={label}
            aria-expanded={open}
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
                right={
                  <TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} {...decorativeFieldIcon} />
                }
              />
            </View>
          </Pressable>
        }
      >
        {options.map((option) => (
          <Menu.Item
            key={option.value}
            title={option.label}
            onPress={() => {
              setOpen(false);
              onChange(option.value);
            }}
            titleStyle={option.value === value ? styles.chosen : undefined}
          />
        ))}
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
  chosen: { color: brand.primary, fontWeight: '700' },
});
