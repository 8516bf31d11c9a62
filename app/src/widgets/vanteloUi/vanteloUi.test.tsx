/*
 * Checks the kit's avatar, gradient button, hero, empty state and text fields by rendering them
 * under a Paper provider with the light theme and asking the screen what is there. The rules for
 * initials and for the button's look are plain functions, so tables of cases call them directly,
 * and rendered tests then confirm that the widgets follow them. A first render goes through one
 * shared helper, while a rerender hands over a complete new tree. Where a test expects something
 * to be absent, another step or test usually shows the same thing present, so that a wrong query
 * can't pass unnoticed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { VanteloTheme } from '@/theme/vanteloTheme';
import {
  avatarInitials,
  VanteloAvatar,
  VanteloEmptyState,
  VanteloGradientButton,
  VanteloHero,
  VanteloPasswordField,
  VanteloTextField,
} from '@/widgets/vanteloUi';
import { gradientButtonLook } from '@/widgets/vanteloUi/VanteloGradientButton';

/**
 * The provider is part of the rendered root, so a later screen.rerender has to wrap its element in
 * PaperProvider again. Passing the bare widget would take the theme away and mount a new tree
 * instead of updating this one.
 */
async function renderKit(ui: React.ReactElement) {
  return await render(<PaperProvider theme={VanteloTheme.light}>{ui}</PaperProvider>);
}

describe('avatarInitials', () => {
  // Only the first two words count, so "Asha Rao Kumar" gives AR. Outer spaces are ignored, a tab
  // separates words like a space, and letters outside ASCII are upper-cased too. A blank or empty
  // name falls back to V. The %j in the title prints the name as JSON, which keeps blanks and the
  // tab visible in the test report.
  it.each([
    ['Asha Rao Kumar', 'AR'],
    ['  priya  ', 'P'],
    ['Salon', 'S'],
    ['mira k', 'MK'],
    ['   ', 'V'],
    ['', 'V'],
    ['ñandu\tøre', 'ÑØ'],
  ])('%j gives %s', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  it('draws the initials, or the icon instead of them', async () => {
    await renderKit(<VanteloAvatar name="mira k" size={40} />);
    // Drawn, though a reader skips it (see the accessibility tests).
    expect(screen.getByText('MK', { includeHiddenElements: true })).toBeTruthy();
    // The name stays the same and only the icon is added, so the icon alone accounts for the
    // initials going away.
    await screen.rerender(
      <PaperProvider theme={VanteloTheme.light}>
        <VanteloAvatar name="mira k" size={40} icon="spa" />
      </PaperProvider>,
    );
    // Hidden elements have to be included here as well: without the option the query would find
    // nothing even if the initials were still drawn.
    expect(screen.queryByText('MK', { includeHiddenElements: true })).toBeNull();
  });
});

describe('VanteloGradientButton', () => {
  // Reads the look from the element tagged "cta", so a test must render its button with that
  // testID first. The style prop may be a nested array; flatten merges it into one object in which
  // later entries win.
  function look() {
    const style = StyleSheet.flatten(screen.getByTestId('cta').props.style);
    return { opacity: style.opacity, shadow: style.boxShadow };
  }

  // Busy wins over a press action: the button can't be pressed, yet it stays opaque. The glow
  // follows the press action alone, and only a button with neither fades to 0.48.
  it.each([
    // press action, busy: pressable, opacity, glow
    [true, false, true, 1, true],
    [true, true, false, 1, true],
    [false, true, false, 1, false],
    [false, false, false, 0.48, false],
  ])(
    'with a press action %s and busy %s: pressable %s, opacity %s, glowing %s',
    (hasPress, busy, pressable, opacity, glow) => {
      expect(gradientButtonLook(hasPress, busy)).toEqual({ pressable, opacity, glow });
    },
  );

  it('without a press action is faded, has no glow and cannot be pressed', async () => {
    await renderKit(
      <VanteloGradientButton testID="cta" label="Check Availability" icon="calendar" />,
    );
    // This is the table's last row seen on the rendered button: no press action and not busy.
    expect(look()).toEqual({ opacity: 0.48, shadow: undefined });
    expect(screen.getByRole('button', { name: 'Check Availability' })).toBeDisabled();
  });

  it('while busy stays opaque with its glow, shows the spinner and ignores presses', async () => {
    const onPress = jest.fn();
    await renderKit(
      <VanteloGradientButton
        testID="cta"
        label="Confirm Booking"
        icon="check"
        onPress={onPress}
        busy
      />,
    );
    expect(look().opacity).toBe(1);
    // Any string will do, so the theme may change the shadow's values; a missing shadow is
    // undefined and fails.
    expect(look().shadow).toEqual(expect.any(String));
    expect(screen.getByTestId('vantelo-button-spinner')).toBeTruthy();
    // A handler is passed, so the busy flag is the only thing that can keep it from running.
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm Booking' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('with a press action runs it', async () => {
    const onPress = jest.fn();
    await renderKit(
      <VanteloGradientButton testID="cta" label="Done" icon="home" onPress={onPress} />,
    );
    expect(look().opacity).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('vantelo-button-spinner')).toBeNull();
  });
});

describe('VanteloHero and VanteloEmptyState', () => {
  it('a trailing element replaces the icon tile', async () => {
    await renderKit(<VanteloHero eyebrow="E" title="T" subtitle="S" icon="spa" />);
    // The tile is found first, under the same testID, so its absence after the rerender is due to
    // the trailing element. The icon prop is passed both times.
    expect(screen.getByTestId('vantelo-hero-icon')).toBeTruthy();
    await screen.rerender(
      <PaperProvider theme={VanteloTheme.light}>
        <VanteloHero eyebrow="E" title="T" subtitle="S" icon="spa" trailing={<Text>trail</Text>} />
      </PaperProvider>,
    );
    expect(screen.queryByTestId('vantelo-hero-icon')).toBeNull();
    expect(screen.getByText('trail')).toBeTruthy();
  });

  it('an empty state without action ends after its message', async () => {
    await renderKit(
      <VanteloEmptyState icon="spa" title="No services yet" message="Nothing here." />,
    );
    expect(screen.getByText('No services yet')).toBeTruthy();
    expect(screen.getByText('Nothing here.')).toBeTruthy();
    // With no name given, this fails on a button of any label.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('VanteloTextField and VanteloPasswordField', () => {
  it('is named by its label, passes its props on and shows its error only when given one', async () => {
    const onChangeText = jest.fn();
    await renderKit(
      <VanteloTextField label="Their first name" value="Me" onChangeText={onChangeText} />,
    );
    const box = screen.getByLabelText('Their first name');
    expect(box.props.value).toBe('Me');
    // The mock stores nothing and the value prop stays "Me", so the test looks at what the handler
    // received, not at a changed text.
    await fireEvent.changeText(box, 'Meena');
    expect(onChangeText).toHaveBeenCalledWith('Meena');
    expect(screen.queryByText('Enter your first name.')).toBeNull();

    await screen.rerender(
      <PaperProvider theme={VanteloTheme.light}>
        <VanteloTextField label="Their first name" value="M" errorText="Enter your first name." />
      </PaperProvider>,
    );
    expect(screen.getByText('Enter your first name.')).toBeTruthy();
  });

  it('hides the password until its button shows it, and names the button after the field', async () => {
    await renderKit(<VanteloPasswordField label="New password" revealName="new password" />);
    // A function rather than a stored element, so each check looks the field up again after the
    // latest press. The text must match the whole label, which keeps "Show new password" from
    // being taken for the field.
    const box = () => screen.getByLabelText('New password');
    expect(box().props.secureTextEntry).toBe(true);
    expect(box().props.autoCapitalize).toBe('none');
    expect(box().props.autoCorrect).toBe(false);
    // The button's label is built from revealName: "new password" gives "Show new password" while
    // the text is hidden and "Hide new password" while it is shown.
    await fireEvent.press(screen.getByLabelText('Show new password'));
    expect(box().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Hide new password'));
    expect(box().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Show new password')).toBeTruthy();
  });

  it('without a name for the button keeps the text hidden and offers none', async () => {
    await renderKit(<VanteloPasswordField label="Confirm password" />);
    expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(true);
    // The pattern matches any label that starts with "Show ", so a button labelled with a missing
    // name would be caught too.
    expect(screen.queryByLabelText(/^Show /)).toBeNull();
  });
});
