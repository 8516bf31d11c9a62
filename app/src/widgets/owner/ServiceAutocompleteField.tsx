/*
 * Draws the service name input and, beneath it, an error with "Retry", the suggestion list, an
 * offer to add a new service, or nothing. The host owns the text, the cubit taken from context
 * owns the query, results, loading and error, and the field itself keeps just the highlighted row.
 * An edit goes to the host and then to the cubit; a pick writes the name to the host and dismisses
 * the suggestions without passing as an edit. Whatever is to be shown below goes through an area
 * that animates its height.
 */
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInputInstance,
  type Role,
  type TextInputKeyPressEvent,
} from 'react-native';
import { Divider, HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { GlobalServiceSuggestion } from '@/models/owner/globalServiceSuggestion';
import { audienceLabel } from '@/models/owner/ownerService';
import { useCubitState } from '@/state/core/useCubit';
import {
  ServiceAutocompleteState,
  type ServiceAutocompleteCubit,
} from '@/state/owner/serviceAutocompleteCubit';
import { brand, hairline } from '@/theme/vanteloTheme';
import {
  decorativeFieldIcon,
  invalidFieldProps,
  progressFieldIcon,
  useVanteloOutline,
  vanteloFieldLabel,
  vanteloInputProps,
  VanteloButton,
} from '@/widgets/vanteloUi';
import { moveHighlight } from '@/widgets/vanteloUi/listHighlight';

export const SERVICE_NAME_LABEL = 'Service Name *';
export const SERVICE_NAME_REQUIRED = 'Service name is required.';
/** Tallest the suggestion box grows before it scrolls. */
export const SUGGESTION_BOX_MAX_HEIGHT = 220;
const RESULTS_ANIMATION_MS = 240;

/** The name field's check: at least 2 characters after trimming. */
export function serviceNameError(text: string): string | null {
  // Null means the name passes. " K " trims to one character and fails, while "Ke" passes.
  return text.trim().length >= 2 ? null : SERVICE_NAME_REQUIRED;
}

/** The details line of a suggestion: category, price range, durations, audience. */
export function suggestionDetails(s: GlobalServiceSuggestion): string {
  // The order of the pushes is the order on screen. Price is pushed unconditionally, so an entry
  // with only a name still reads "Price varies". Kids Cut gives "Kids · ₹200 · 20 min · Kids",
  // where the first "Kids" is the category and the last the audience.
  const parts: string[] = [];
  if (s.category !== null) parts.push(s.category);
  parts.push(GlobalServiceSuggestion.priceRangeLabel(s));
  const durations = GlobalServiceSuggestion.durationRangeLabel(s);
  if (durations !== '') parts.push(durations);
  if (s.gender !== null) parts.push(audienceLabel(s.gender));
  return parts.join(' · ');
}

/**
 * The null default lets the field tell that no provider is above it.
 */
const AutocompleteContext = createContext<ServiceAutocompleteCubit | null>(null);

/** Hands the host's suggestion state holder to the name field inside it. */
export function ServiceAutocompleteProvider({
  cubit,
  children,
}: {
  /**
   * The provider neither creates nor closes the cubit; that stays with whoever made it.
   */
  cubit: ServiceAutocompleteCubit;
  children: ReactNode;
}) {
  return <AutocompleteContext.Provider value={cubit}>{children}</AutocompleteContext.Provider>;
}

export interface ServiceAutocompleteFieldProps {
  /** The name text, held by the host. */
  value: string;
  /** Replaces the name text; a pick calls it too, without counting as an edit. */
  setValue: (text: string) => void;
  /**
   * Runs for a tap and for Enter alike, after `setValue` has been given the suggestion's name, so
   * a host that writes the name here has the last word.
   */
  onSelected: (suggestion: GlobalServiceSuggestion) => void;
  /** Gets the trimmed query the owner wants as a new library entry. */
  onCreateNew: (name: string) => void;
  /** Runs after each edit by the owner, with the new text. */
  onChanged: (text: string) => void;
  /** Shown under the field, marking it in error. */
  errorText?: string | null;
  disabled?: boolean;
}

/**
 * The service name with suggestions from the shared library beneath it: picking one fills the
 * host's form, and a name the library lacks can be offered as a new entry.
 */
export function ServiceAutocompleteField({
  value,
  setValue,
  onSelected,
  onCreateNew,
  onChanged,
  errorText = null,
  disabled = false,
}: ServiceAutocompleteFieldProps) {
  const cubit = useContext(AutocompleteContext);
  // Throwing, rather than returning early, keeps the hook order intact: a render either reaches
  // the hooks below or fails as a whole.
  if (cubit === null)
    throw new Error('ServiceAutocompleteField needs a ServiceAutocompleteProvider');
  const state = useCubitState(cubit);
  const theme = useTheme();
  const input = useRef<TextInputInstance>(null);
  // Index into `suggestions`, with -1 for no row. Edits and picks reset it but newly arrived
  // results do not, so Enter checks it against the current length before using it.
  const [highlight, setHighlight] = useState(-1);
  const errorId = useId();
  const outline = useVanteloOutline();
  const { suggestions } = state;
  // Gates both the list and the keyboard handling. An error wins even if suggestions are still in
  // the state, so keys cannot pick from rows that are not drawn.
  const listed = state.error === null && suggestions.length > 0;

  useEffect(() => () => input.current?.blur(), []);

  // Shared by tap and Enter. `setValue` is called directly, not through `onChangeText`, so neither
  // `onChanged` nor `cubit.onQueryChanged` runs and the pick starts no new search.
  const _select = (suggestion: GlobalServiceSuggestion) => {
    setValue(suggestion.name);
    onSelected(suggestion);
    setHighlight(-1);
    cubit.dismissSuggestions();
    input.current?.blur();
  };

  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (!listed) return;
    const { key } = event.nativeEvent;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      // In a browser an arrow key would also move the text cursor. The call is optional because an
      // event may come without this method.
      event.preventDefault?.();
      // The updater form makes quick presses build on each other: with three rows, two downs from
      // -1 give 0 and then 1 even before a redraw.
      setHighlight((h) => moveHighlight(h, suggestions.length, key));
    } else if (key === 'Enter' && highlight >= 0 && highlight < suggestions.length) {
      // Reached only with a highlighted row in range. Otherwise Enter keeps its normal effect.
      event.preventDefault?.();
      _select(suggestions[highlight]);
    }
  };

  const query = state.query.trim();
  // The branches below go by priority: error, list, new-service offer. Null remains when none
  // applies and makes the area shrink away.
  let results: ReactNode = null;
  if (state.error !== null) {
    results = (
      <View style={styles.errorRow}>
        <Text style={[styles.errorText, { color: theme.colors.error }]}>{state.error}</Text>
        <VanteloButton mode="text" compact onPress={() => cubit.retry()}>
          Retry
        </VanteloButton>
      </View>
    );
  } else if (listed) {
    // The polite live region lets a screen reader announce the count without interrupting.
    // "handled" lets the first tap reach a row while the keyboard is open, instead of merely
    // closing it, and `nestedScrollEnabled` lets the box scroll inside a scrolling form on
    // Android.
    results = (
      <View
        // The browser's name for a list of picks; Android has no such role and ignores it.
        role={'listbox' as Role}
        accessibilityLabel={`${suggestions.length} matching services`}
        accessibilityLiveRegion="polite"
        style={styles.box}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          style={{ maxHeight: SUGGESTION_BOX_MAX_HEIGHT }}
        >
          {suggestions.map((s, index) => (
            <View key={s.id}>
              {index > 0 ? <Divider /> : null}
              <SuggestionRow
                suggestion={s}
                highlighted={index === highlight}
                tint={theme.colors.primaryContainer}
                onPress={() => _select(s)}
              />
            </View>
          ))}
        </ScrollView>
      </View>
    );
  } else if (ServiceAutocompleteState.offersNewService(state) && query === value.trim()) {
    // Only for the name in the field: after a pick the field holds the entry's name, not the
    // text that found it.
    results = (
      <VanteloButton
        mode="outlined"
        icon="plus"
        onPress={() => onCreateNew(query)}
        style={styles.addNew}
      >
        {`Add "${query}" as a new service`}
      </VanteloButton>
    );
  }

  return (
    <View>
      <TextInput
        {...vanteloInputProps}
        {...outline}
        ref={input}
        label={vanteloFieldLabel(SERVICE_NAME_LABEL, disabled)}
        accessibilityLabel={SERVICE_NAME_LABEL}
        value={value}
        disabled={disabled}
        error={errorText !== null}
        {...invalidFieldProps(errorText !== null, errorId)}
        autoCapitalize="words"
        autoCorrect={false}
        autoComplete="off"
        onKeyPress={onKeyPress}
        onChangeText={(text) => {
          // The highlight goes first because the same index could point at another suggestion once
          // results for the new text arrive. The cubit gets the untrimmed text.
          setHighlight(-1);
          setValue(text);
          onChanged(text);
          cubit.onQueryChanged(text);
        }}
        left={<TextInput.Icon icon="spa" {...decorativeFieldIcon} />}
        right={
          state.loading ? (
            <TextInput.Icon
              icon={() => <ActivityIndicator size={16} color={brand.primary} />}
              accessibilityLabel="Searching the service library"
              forceTextInputFocus={false}
              {...progressFieldIcon}
            />
          ) : undefined
        }
      />
      {errorText !== null ? (
        <HelperText type="error" visible nativeID={errorId}>
          {errorText}
        </HelperText>
      ) : null}
      <GrowingArea>{results}</GrowingArea>
    </View>
  );
}

/**
 * Joins name and details into one accessible label, so the row is read as a single option.
 * `hovered` is typed as optional because native platforms do not report it.
 */
function SuggestionRow({
  suggestion,
  highlighted,
  tint,
  onPress,
}: {
  suggestion: GlobalServiceSuggestion;
  highlighted: boolean;
  tint: string;
  onPress: () => void;
}) {
  const details = suggestionDetails(suggestion);
  return (
    <Pressable
      role="option"
      aria-selected={highlighted}
      accessibilityLabel={`${suggestion.name}, ${details}`}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        highlighted || pressed || hovered ? { backgroundColor: tint } : null,
      ]}
    >
      <Text style={styles.rowName}>{suggestion.name}</Text>
      <Text variant="bodySmall" style={styles.rowDetails}>
        {details}
      </Text>
    </Pressable>
  );
}

/** Grows to its content's height and shrinks away when emptied, over 240 ms. */
function GrowingArea({ children }: { children: ReactNode }) {
  const empty = children === null || children === undefined || children === false;
  // The last content stays drawn while the area shrinks away.
  const [shown, setShown] = useState<ReactNode>(children);
  // Setting state during render makes React redo this render at once. `children` is the same
  // object in the redo, so the condition is then false and the loop ends.
  if (!empty && children !== shown) setShown(children);
  const [height] = useState(() => new Animated.Value(0));
  // Height of the content with its 8 points of top padding: content 100 high gives a target of
  // 108.
  const [measured, setMeasured] = useState(0);
  const target = empty ? 0 : measured;
  useEffect(() => {
    // `height` is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(height, {
      toValue: target,
      duration: RESULTS_ANIMATION_MS,
      useNativeDriver: false,
    });
    // `finished` is false when the cleanup stops the animation, so content that returns halfway
    // through shrinking is not erased.
    animation.start(({ finished }) => {
      if (finished && empty) setShown(null);
    });
    // Stopping the old run leaves `height` where it was, and the next run continues from there
    // without a jump.
    return () => animation.stop();
  }, [height, target, empty]);
  // While shrinking, the old content is still drawn but takes no presses and is hidden from screen
  // readers.
  return (
    <Animated.View style={[styles.growing, { height }]}>
      <View
        style={styles.growingContent}
        pointerEvents={empty ? 'none' : 'auto'}
        aria-hidden={empty}
        onLayout={(event) => setMeasured(event.nativeEvent.layout.height)}
      >
        {shown}
      </View>
    </Animated.View>
  );
}

/**
 * `growingContent` is positioned absolutely so that the area's height comes from the animation
 * alone, and `growing` clips whatever does not fit yet.
 */
const styles = StyleSheet.create({
  growing: { overflow: 'hidden' },
  growingContent: { position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 8 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1 },
  box: {
    borderWidth: 1,
    borderColor: hairline.input,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: brand.surface,
  },
  row: { paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
  rowName: { fontWeight: '600' },
  rowDetails: { color: brand.mutedInk },
  addNew: { alignSelf: 'stretch' },
});
