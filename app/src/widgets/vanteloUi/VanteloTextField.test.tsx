/*
 * Renders the text field inside Paper's provider, first with an error message and then with null
 * in the same tree, so the checks cover an error being cleared as well as shown.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { VanteloTheme } from '@/theme/vanteloTheme';
import { VanteloTextField } from '@/widgets/vanteloUi';

function Field({ errorText }: { errorText: string | null }) {
  return (
    <PaperProvider theme={VanteloTheme.light}>
      <VanteloTextField label="First name" value="" errorText={errorText} />
    </PaperProvider>
  );
}

describe('a field in error', () => {
  it('is marked invalid and described by its message; without one it is neither', async () => {
    await render(<Field errorText="Enter your first name." />);
    const input = screen.getByLabelText('First name');
    expect(input.props['aria-invalid']).toBe(true);
    const message = screen.getByText('Enter your first name.');
    // Without this, the comparison below would also pass if both ids were undefined.
    expect(message.props.nativeID).toEqual(expect.any(String));
    expect(input.props['aria-describedby']).toBe(message.props.nativeID);

    await screen.rerender(<Field errorText={null} />);
    // Null leaves an explicit false here, while the description goes entirely, as its message is
    // no longer drawn.
    expect(screen.getByLabelText('First name').props['aria-invalid']).toBe(false);
    expect(screen.getByLabelText('First name').props['aria-describedby']).toBeUndefined();
  });
});
