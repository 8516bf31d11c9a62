import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type Role,
  type ScrollViewInstance,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  type ViewInstance,
} from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { Location } from '@/models/booking/location';
import { brand, hairline, withAlpha } from '@/theme/vanteloTheme';
import {
  decorativeFieldIcon,
  progressFieldIcon,
  useVanteloOutline,
  vanteloFieldLabel,
  vanteloInputProps,
} from '@/widgets/vanteloUi';
import { leaveFieldAfterPick } from '@/widgets/vanteloUi/fieldAfterPick';
import { moveHighlight } from '@/widgets/vanteloUi/listHighlight';

function cancelTimer(timer: { current: ReturnType<typeof setTimeout> | null }) {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/** Tallest the floating option list may grow. */
export const OPTION_LIST_MAX_HEIGHT = 280;
const OPTION_HEIGHT = 40;
// Long enough for a tap on an option to land before the list goes away with the focus.
const CLOSE_AFTER_BLUR_MS = 200;

/**
 * What a scrolling screen offers its fields: bring a focused field into view, and learn which
 * field holds the focus (so it can leave room for the floating list below the last one).
 */
export interface FieldScrollHost {
  scrollIntoView(target: ViewInstance): void;
  focusChanged(key: string, focused: boolean): void;
}

export const FieldScrollHostContext = createContext<FieldScrollHost | null>(null);

/**
 * The options offered for a text: none while disabled, all of them for blank text, otherwise
 * those whose name starts with the text, ignoring case, in list order.
 */
export function offeredOptions(
  options: readonly Location[],
  text: string,
  enabled: boolean,
): readonly Location[] {
  if (!enabled) return [];
  const query = text.trim().toLowerCase();
  if (query === '') return options;
  return options.filter((o) => o.name.toLowerCase().startsWith(query));
}

export interface LocationAutocompleteFieldProps {
  label: string;
  /** Leading icon (Material Community Icons name). */
  icon: string;
  options: readonly Location[];
  selected: Location | null;
  onPicked: (option: Location) => void;
  enabled: boolean;
  loading: boolean;
}

/**
 * A type-ahead over a list of places. Typing only filters; the selection changes only through
 * a pick, which is reported and never sent anywhere by the field itself. The keyboard stays in
 * the field: the arrows move through the options, Enter picks, Escape closes the list.
 */
export function LocationAutocompleteField({
  label,
  icon,
  options,
  selected,
  onPicked,
  enabled,
  loading,
}: LocationAutocompleteFieldProps) {
  const [text, setText] = useState(selected?.name ?? '');
  const [open, setOpen] = useState(false);
  const [highlight, setHighlight] = useState(-1);
  const inputRef = useRef<TextInputInstance>(null);
  const listRef = useRef<ScrollViewInstance>(null);
  const wrapperRef = useRef<ViewInstance>(null);
  const focused = useRef(false);
  const pressingOption = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<number | null>(null);
  const host = useContext(FieldScrollHostContext);
  const listId = useId();

  // A new selection from outside shows its name; typing alone never moves the selection.
  const selectedName = selected?.name ?? '';
  const shownSelection = useRef(selected);
  useEffect(() => {
    if (Location.equals(shownSelection.current, selected)) return;
    shownSelection.current = selected;
    setText((current) => (current === selectedName ? current : selectedName));
  }, [selected, selectedName]);

  const wasEnabled = useRef(enabled);
  useEffect(() => {
    if (wasEnabled.current && !enabled) {
      setText('');
      setOpen(false);
    }
    wasEnabled.current = enabled;
  }, [enabled]);

  useEffect(
    () => () => {
      cancelTimer(closeTimer);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      host?.focusChanged(label, false);
    },
    [host, label],
  );

  // Leaving the field never leaves text that is not the selection: a whole option name
  // typed out counts as picking it; anything else gives way to the chosen name (or none).
  const latest = useRef({ text, selected, options, onPicked });
  useLayoutEffect(() => {
    latest.current = { text, selected, options, onPicked };
  });
  const settleText = () => {
    const now = latest.current;
    const typed = now.text.trim().toLowerCase();
    const chosenName = now.selected?.name ?? '';
    if (now.text === chosenName) return;
    const match = now.options.find((o) => o.name.trim().toLowerCase() === typed);
    if (typed !== '' && match && !Location.equals(match, now.selected)) {
      setText(match.name);
      now.onPicked(match);
    } else {
      setText(chosenName);
    }
  };

  const onFocus = () => {
    focused.current = true;
    cancelTimer(closeTimer);
    setOpen(true);
    host?.focusChanged(label, true);
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (wrapperRef.current && focused.current) host?.scrollIntoView(wrapperRef.current);
    });
  };

  const closeIfLeft = useCallback(() => {
    if (!focused.current && !pressingOption.current) {
      setOpen(false);
      host?.focusChanged(label, false);
      settleText();
    }
  }, [host, label]);

  const onBlur = () => {
    focused.current = false;
    cancelTimer(closeTimer);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      closeIfLeft();
    }, CLOSE_AFTER_BLUR_MS);
  };

  const pick = useCallback(
    (option: Location) => {
      pressingOption.current = false;
      cancelTimer(closeTimer);
      setText(option.name);
      setOpen(false);
      setHighlight(-1);
      focused.current = false;
      leaveFieldAfterPick(inputRef.current, wrapperRef.current);
      host?.focusChanged(label, false);
      onPicked(option);
    },
    [host, label, onPicked],
  );

  const onOptionPressIn = useCallback(() => {
    pressingOption.current = true;
  }, []);
  const onOptionPressOut = useCallback(() => {
    pressingOption.current = false;
    // A press dragged away from the option, with the focus gone, leaves the field.
    setTimeout(closeIfLeft, 0);
  }, [closeIfLeft]);

  const offered = offeredOptions(options, text, enabled);
  const showList = open && enabled && offered.length > 0;
  const highlighted = showList && highlight < offered.length ? highlight : -1;
  const optionId = (index: number) => `${listId}-${index}`;

  const onKeyPress = (event: TextInputKeyPressEvent) => {
    const { key } = event.nativeEvent;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault?.();
      if (!enabled || offered.length === 0) return;
      const next = showList ? moveHighlight(highlighted, offered.length, key) : 0;
      setOpen(true);
      setHighlight(next);
      // Keep the highlighted option in sight inside the list.
      const top = next * OPTION_HEIGHT;
      listRef.current?.scrollTo({
        y: Math.max(0, top - OPTION_LIST_MAX_HEIGHT / 2),
        animated: false,
      });
    } else if (key === 'Enter' && highlighted >= 0) {
      event.preventDefault?.();
      pick(offered[highlighted]);
    } else if (key === 'Escape' && showList) {
      event.preventDefault?.();
      setOpen(false);
      setHighlight(-1);
    }
  };

  const outline = useVanteloOutline({ onFocus, onBlur });

  return (
    <View ref={wrapperRef} style={[styles.wrapper, showList ? styles.wrapperRaised : null]}>
      <TextInput
        {...vanteloInputProps}
        ref={inputRef}
        label={vanteloFieldLabel(label, !enabled)}
        accessibilityLabel={label}
        // A combobox that shows whether its list is open and which list it drives.
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={showList}
        aria-controls={showList ? listId : undefined}
        aria-activedescendant={highlighted >= 0 ? optionId(highlighted) : undefined}
        aria-disabled={!enabled}
        value={text}
        onKeyPress={onKeyPress}
        onChangeText={(next) => {
          setText(next);
          setHighlight(-1);
          if (focused.current) setOpen(true);
        }}
        {...outline}
        disabled={!enabled}
        autoCorrect={false}
        autoCapitalize="words"
        autoComplete="off"
        left={<TextInput.Icon icon={icon} disabled={!enabled} {...decorativeFieldIcon} />}
        right={
          loading ? (
            <TextInput.Icon
              icon={() => <ActivityIndicator size={16} color={brand.primary} />}
              accessibilityLabel={`Loading ${label}`}
              forceTextInputFocus={false}
              {...progressFieldIcon}
            />
          ) : undefined
        }
      />
      {showList ? (
        <View
          style={styles.list}
          id={listId}
          // The browser's list of picks; Android has no such role and ignores it.
          role={'listbox' as Role}
          accessibilityLabel={`${label} options`}
        >
          <ScrollView
            ref={listRef}
            // The browser would make a long list a Tab stop of its own; the arrows scroll it.
            focusable={false}
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
            style={{ maxHeight: OPTION_LIST_MAX_HEIGHT }}
          >
            {offered.map((option, index) => (
              <OptionRow
                key={option.id}
                id={optionId(index)}
                option={option}
                selected={Location.equals(option, selected)}
                highlighted={index === highlighted}
                onPick={pick}
                onPressIn={onOptionPressIn}
                onPressOut={onOptionPressOut}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const OptionRow = memo(function OptionRow({
  id,
  option,
  selected,
  highlighted,
  onPick,
  onPressIn,
  onPressOut,
}: {
  id: string;
  option: Location;
  selected: boolean;
  highlighted: boolean;
  onPick: (option: Location) => void;
  onPressIn: () => void;
  onPressOut: () => void;
}) {
  return (
    <Pressable
      id={id}
      role="option"
      accessibilityLabel={option.name}
      aria-selected={selected}
      // The keyboard stays in the field; Tab goes on to the next one, not into the list.
      focusable={false}
      tabIndex={-1}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={() => onPick(option)}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.option,
        selected ? styles.optionSelected : null,
        pressed || hovered || highlighted ? styles.optionPressed : null,
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={selected ? styles.optionTextSelected : null}
      >
        {option.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  wrapper: { position: 'relative', zIndex: 0 },
  wrapperRaised: { zIndex: 20, elevation: 20 },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 4,
    backgroundColor: brand.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: hairline.input,
    overflow: 'hidden',
    elevation: 8,
    boxShadow: `0 8px 24px ${withAlpha(brand.primary, 0x2e)}`,
  },
  option: {
    height: OPTION_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  optionSelected: { backgroundColor: withAlpha(brand.primary, 0x0f) },
  optionPressed: { backgroundColor: withAlpha(brand.primary, 0x1a) },
  optionTextSelected: { color: brand.primary, fontWeight: '600' },
});
