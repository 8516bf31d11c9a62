import { useState } from 'react';

import { showOverlay } from '@/widgets/hosts/overlayHost';
import { VanteloTextField, VanteloButton } from '@/widgets/vanteloUi';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** HH:mm, each part padded with "0" to two places. */
export function format24Hour(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** What the owner typed as a time: H:mm or HH:mm on the 24-hour clock, else none. */
export function typedTime(text: string): TimeOfDay | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

function TimeOfDayDialog({
  title,
  initial,
  onClose,
}: {
  title: string;
  initial: TimeOfDay;
  onClose: (picked: TimeOfDay | null) => void;
}) {
  const [text, setText] = useState(() => format24Hour(initial));
  const [attempted, setAttempted] = useState(false);
  const picked = typedTime(text);
  const choose = () => {
    setAttempted(true);
    if (picked !== null) onClose(picked);
  };
  return (
    <VanteloDialog title={title} withKeyboard onDismiss={() => onClose(null)}>
      <VanteloDialog.Content>
        <VanteloTextField
          label="Time (24-hour, HH:mm)"
          value={text}
          onChangeText={setText}
          keyboardType="numbers-and-punctuation"
          autoFocus
          selectTextOnFocus
          onSubmitEditing={choose}
          errorText={attempted && picked === null ? 'Enter a time like 09:30.' : null}
        />
      </VanteloDialog.Content>
      <VanteloDialog.Actions>
        <VanteloButton mode="text" onPress={() => onClose(null)}>
          Cancel
        </VanteloButton>
        <VanteloButton mode="contained" onPress={choose}>
          OK
        </VanteloButton>
      </VanteloDialog.Actions>
    </VanteloDialog>
  );
}

/** Asks for a time of day, starting at `initial`; none when cancelled. */
export function pickTimeOfDay(title: string, initial: TimeOfDay): Promise<TimeOfDay | null> {
  return showOverlay<TimeOfDay | null>(
    (finish) => <TimeOfDayDialog title={title} initial={initial} onClose={finish} />,
    null,
  );
}
