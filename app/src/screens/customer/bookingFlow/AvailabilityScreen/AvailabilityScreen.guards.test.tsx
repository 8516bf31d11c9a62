/*
 * Drives the availability screen through the cases where it has to refuse, ask first or recover:
 * overlapping times, leaving with a filled cart, a failed staff load and unusable recipient
 * details. Answers that a test needs are put on the fake server before the step that asks for
 * them, and the shared helpers then walk through service, day, specialist and time in that order.
 * Outcomes are read from the rendered texts and buttons, the navigation stack and the requests the
 * server has recorded. The message checks lean on a helper at the end that ties a message to one
 * field.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rootNavigatorKey } from '@/navigation';
import {
  AT_1030,
  AT_1115,
  AT_1400,
  button,
  chooseAppointment,
  chooseService,
  chooseSpecialist,
  inSnackBar,
  pickDay,
  renderAvailability,
  SALON_ID,
  setUpAvailabilityScreen,
  snackBarText,
  slotJson,
  time,
} from '@/testing/availabilityScreenFixtures';
import { fail, ok } from '@/testing/fakeServer';
import { named, stackNames } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';

const { server } = setUpAvailabilityScreen();

const timeButton = (at: Date) => screen.queryByRole('button', { name: named(time(at)) });

describe('the cart never collides with itself', () => {
  // The pattern answers for every service id, so Haircut and Manicure get the same three starts.
  // With 10:30 to 12:00 in the cart, 10:30 and 11:15 fall inside it and 14:00 stays free.
  it('does not offer a time of the same specialist that overlaps one in the cart', async () => {
    // A 90-minute treatment at 10:30 runs into the 11:15 start as well.
    server.on(
      'GET',
      /^\/services\/\d+\/slots$/,
      ok([slotJson(101, AT_1030, 90), slotJson(102, AT_1115, 90), slotJson(103, AT_1400, 90)]),
    );
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await fireEvent.press(button('Add another slot to this booking'));

    await chooseService('Manicure');
    await pickDay();
    await chooseSpecialist('Asha');
    // Waiting for the free time comes first: until the slots have arrived the two absence checks
    // below would pass on an empty list and prove nothing.
    expect(await screen.findByRole('button', { name: named(time(AT_1400)) })).toBeTruthy();
    expect(timeButton(AT_1030)).toBeNull();
    expect(timeButton(AT_1115)).toBeNull();

    // Another specialist is free at the same time.
    await chooseSpecialist('Meera');
    expect(await screen.findByRole('button', { name: named(time(AT_1030)) })).toBeTruthy();
    expect(timeButton(AT_1115)).toBeTruthy();
  });
});

describe('leaving with a cart', () => {
  // Leaves the screen with one Haircut at 10:30 in the cart and nothing else selected. Pressing
  // the add button, rather than just choosing a time, is what creates the cart line.
  async function withOneInCart() {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await fireEvent.press(button('Add another slot to this booking'));
  }

  // Each pair holds the words for the test title and the action itself, so both ways out run
  // through the same expectations. The system back is a direct call on the navigator, which is why
  // it needs its own act.
  const goBack: [string, () => Promise<void>][] = [
    ['the app bar', async () => void (await fireEvent.press(button('Back')))],
    ['the system back', async () => void (await act(async () => rootNavigatorKey.goBack()))],
  ];

  it.each(goBack)('through %s asks first, and keep stays', async (_, back) => {
    await withOneInCart();
    await back();
    expect(await screen.findByText('Discard your booking cart?')).toBeTruthy();
    await fireEvent.press(button('Keep'));
    await settle();
    // An unchanged stack alone would not show that the cart survived, so the count in the button's
    // label is checked too.
    expect(stackNames()).toEqual(['CustomerHome', 'Availability']);
    expect(button('1 in your booking cart')).toBeEnabled();
  });

  it.each(goBack)('through %s leaves after discard', async (_, back) => {
    await withOneInCart();
    await back();
    expect(await screen.findByText('Discard your booking cart?')).toBeTruthy();
    await fireEvent.press(button('Discard'));
    await settle();
    expect(stackNames()).toEqual(['CustomerHome']);
  });

  it('leaves at once with an empty cart', async () => {
    await renderAvailability();
    // A chosen service is not a cart line, so progress in the steps must not bring up the
    // question.
    await chooseService('Haircut');
    await fireEvent.press(button('Back'));
    await settle();
    expect(screen.queryByText('Discard your booking cart?')).toBeNull();
    expect(stackNames()).toEqual(['CustomerHome']);
  });
});

describe('a failed specialist load', () => {
  it('offers a retry that loads the same date again', async () => {
    server.on('GET', `/salons/${SALON_ID}/staff`, fail(500, 'Server down'));
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay();
    expect(
      await screen.findByText(
        'Could not load the specialists for this date. Pick another date, or try again.',
      ),
    ).toBeTruthy();
    // The good answer replaces the failing one before Retry is pressed, as the press sends the
    // request at once.
    server.on('GET', `/salons/${SALON_ID}/staff`, ok([{ id: 7, name: 'Asha' }]));
    await fireEvent.press(button('Retry'));
    expect(await screen.findByRole('button', { name: named('Asha') })).toBeTruthy();
    // The day is picked once, so two equal dates mean that Retry reused it without opening the
    // picker again.
    const asked = server.seen('GET', `/salons/${SALON_ID}/staff`).map((r) => r.query.date);
    expect(asked).toEqual(['2025-05-07', '2025-05-07']);
  });
});

describe('recipient details that cannot be sent', () => {
  // The first row has a contact but no name, the second a name of 1 character where 2 are needed,
  // and the third a contact of 2 where 3 are needed. The column after the inputs names the one
  // field that should be marked.
  it.each([
    ['', 'ab@x.com', 'Their first name', 'Enter who this appointment is for.'],
    ['P', '', 'Their first name', 'Recipient name must be 2–150 characters.'],
    ['Priya', 'ab', 'Their phone or email', 'Recipient contact must be 3–30 characters.'],
  ])('first %j / contact %j mark %s until it is edited', async (first, contact, field, message) => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await fireEvent.press(button('Book for someone else (optional)'));
    await fireEvent.changeText(screen.getByLabelText('Their first name'), first);
    await fireEvent.changeText(screen.getByLabelText('Their phone or email'), contact);
    await fireEvent.press(button('Confirm Booking'));
    await settle();
    // In the snack bar, and under the field at fault.
    expect(inSnackBar(message)).toBe(true);
    // Exactly two copies: a third would mean that a second field carries the message as well.
    expect(screen.getAllByText(message)).toHaveLength(2);
    // Comparing pairs puts the field's name into the failure output, which a bare true or false
    // would not.
    for (const name of ['Their first name', 'Their last name (optional)', 'Their phone or email']) {
      expect([name, markedWith(name, message)]).toEqual([name, name === field]);
    }
    // The new text has 9 characters, which fits the limits of the name and of the contact, so one
    // value serves every row.
    await fireEvent.changeText(screen.getByLabelText(field), 'Priya Rao');
    expect(markedWith(field, message)).toBe(false);
    // The check runs before anything is sent, so a refused confirmation leaves no request behind.
    expect(server.seen('POST', '/bookings/confirm')).toHaveLength(0);
  });
});

describe('snack bars on this screen', () => {
  it('float above the confirm bar instead of covering it', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    // Climbs from the button to the closest ancestor that listens for its layout, which is the bar
    // that reports its height.
    let bar = button('Confirm Booking').parent;
    while (bar && !bar.props.onLayout) bar = bar.parent;
    if (!bar) throw new Error('no measured bar around the confirm button');
    // No native layout happens under Jest, so the height of 132 is reported by hand. The snack bar
    // has to clear this number at the end.
    await act(async () => bar.props.onLayout({ nativeEvent: { layout: { height: 132 } } }));
    await fireEvent.press(button('Book for someone else (optional)'));
    // A contact without a first name is refused, which is a quick way to raise a snack bar from
    // this screen.
    await fireEvent.changeText(screen.getByLabelText('Their phone or email'), 'ab@x.com');
    await fireEvent.press(button('Confirm Booking'));
    await settle();
    // The snack bar's frame is the nearest absolutely placed box around its text.
    let wrapper = snackBarText('Enter who this appointment is for.')?.parent;
    // Styles may be nested arrays, so they are flattened before the position is read.
    while (wrapper && StyleSheet.flatten(wrapper.props.style)?.position !== 'absolute') {
      wrapper = wrapper.parent;
    }
    expect(StyleSheet.flatten(wrapper?.props.style)?.bottom).toBeGreaterThanOrEqual(132);
  });
});

/** Whether `message` shows inside the box of the field named `label`, not beside another. */
function markedWith(label: string, message: string): boolean {
  let node = screen.getByLabelText(label).parent;
  // Climbing stops at the first ancestor that holds more than one of the fields, whose labels all
  // begin with "Their ". From there up, a message could belong to a neighbour, so finding it would
  // prove nothing.
  while (node && within(node).queryAllByLabelText(/^Their /).length <= 1) {
    if (within(node).queryByText(message)) return true;
    node = node.parent;
  }
  // Reached when the field's own box ended, or the tree did, without the message.
  return false;
}
