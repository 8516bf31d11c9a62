/*
 * Tests the Android picker without a dialog: `open` is replaced by a recorder, and each case plays
 * the user by calling the callbacks it was given. The list and the spy are renewed per case, so
 * `opened[0]` is that case's own request.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { adapter } from './adapter.native';

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

describe('the Android date picker', () => {
  let opened: OpenArgs[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
      opened.push(args);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const first = new Date(2025, 4, 6);
  const last = new Date(2025, 6, 5, 12, 0);
  const initial = new Date(2025, 4, 9, 8, 30);

  it('opens the system date dialog bounded to the range, on the initial day', () => {
    // No callback is fired here, so the promise stays pending and awaiting it would hang.
    void adapter.pickDate({ initial, first, last });
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      mode: 'date',
      value: initial,
      minimumDate: first,
      maximumDate: last,
    });
  });

  it('resolves the picked day at local midnight', async () => {
    const picked = adapter.pickDate({ initial, first, last });
    // The adapter ignores the event and uses the date: 1 June at 17:45 is cut to 1 June at 00:00.
    opened[0].onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(2025, 5, 1, 17, 45),
    );
    await expect(picked).resolves.toEqual(new Date(2025, 5, 1));
  });

  it.each([
    ['dismissed', (args: OpenArgs) => args.onDismiss?.()],
    ['failed', (args: OpenArgs) => args.onError?.(new Error('no activity'))],
  ])('resolves null when the dialog is %s', async (_how, end) => {
    const picked = adapter.pickDate({ initial, first, last });
    end(opened[0]);
    await expect(picked).resolves.toBeNull();
  });
});
