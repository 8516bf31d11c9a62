/*
 * Drives the working hours editor and the visibility screen as an owner would, against a fake
 * server that answers the requests and records them. A test registers its answers, renders the
 * screen, waits for the loaded content, then presses buttons by their accessible names. Results
 * are checked on both sides: what the screen shows, and the body of the PUT that reached the
 * server. Answers must be registered before rendering, because the screens read as soon as they
 * open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, ok } from '@/testing/fakeServer';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';

import { StaffVisibilityScreen } from './StaffVisibilityScreen';
import { StaffWorkingHoursScreen } from './StaffWorkingHoursScreen';

const { server } = setUpEachTest();
/**
 * The 4 in the path is the `staffId` that `openHours` passes; the two must change together.
 */
const HOURS = '/owner/staff/4/working-hours';
const MODE = '/owner/salon/staff-visibility-mode';

/**
 * Monday to Friday in the backend's field names. Days 0 and 6 are left out, which the editor shows
 * as closed.
 */
const weekdays = (start: string, end: string) =>
  [1, 2, 3, 4, 5].map((weekday) => ({ weekday, start_time: start, end_time: end }));

/**
 * Opens the editor without waiting for its data, so a test's first look at the cards has to be a
 * `findBy` query. The name given here comes back in the saved message.
 */
async function openHours() {
  await renderStack(
    'StaffWorkingHours',
    { StaffWorkingHours: StaffWorkingHoursScreen },
    { staffId: 4, staffName: 'Nisha' },
  );
}

/**
 * Looks at once and throws when the button is absent, so use it only after the screen has loaded.
 */
const button = (name: string) => screen.getByRole('button', { name: named(name) });

describe('the working hours editor', () => {
  it('shows weekdays 1–5 with their stored times and the weekend closed, and saves them as HH:mm', async () => {
    // The start is stored with seconds and the end without, so both stored forms are read; the
    // saved body must hold neither's seconds.
    server
      .on('GET', HOURS, ok({ working_hours: weekdays('09:30:00', '18:00'), breaks: [] }))
      .on('PUT', HOURS, ok({ working_hours: [], breaks: [] }));
    await openHours();
    expect(await screen.findAllByText('From 09:30')).toHaveLength(5);
    expect(screen.getAllByText('Closed')).toHaveLength(2);
    // Ticking adds the default 13:00–14:00 break, which the button name on the next step relies
    // on.
    await fireEvent.press(screen.getByLabelText('Break on Monday'));
    await fireEvent.press(button('Break start 13:00 on Monday'));
    await fireEvent.changeText(await screen.findByLabelText('Time (24-hour, HH:mm)'), '12:30');
    await fireEvent.press(button('OK'));
    expect(await screen.findByText('12:30')).toBeTruthy();
    // A ticked break on a day then switched off is not sent.
    await fireEvent.press(screen.getByLabelText('Break on Tuesday'));
    // The row of times and the break disappear from the card, but the day still holds them; it is
    // the conversion on save that leaves them out.
    await fireEvent(screen.getByLabelText('Works on Tuesday'), 'valueChange', false);
    await fireEvent.press(button('Save working hours'));
    expect(await screen.findByText("Nisha's working hours saved.")).toBeTruthy();
    const body = server.seen('PUT', HOURS)[0].body as {
      working_hours: unknown[];
      breaks: unknown[];
    };
    // Five stored days less Tuesday.
    expect(body.working_hours).toHaveLength(4);
    expect(body.working_hours[0]).toEqual({ weekday: 1, start_time: '09:30', end_time: '18:00' });
    // Only Monday's break is left: its start moved from 13:00 to 12:30, its end untouched.
    expect(body.breaks).toEqual([{ weekday: 1, start_time: '12:30', end_time: '14:00' }]);
    // The PUT was answered with empty lists, yet the edited week stays on screen, because the
    // editor does not take its state from that answer.
    expect(screen.getByText('12:30')).toBeTruthy();
  });

  // The stored breaks come with the later one first, so the test also pins down that they are
  // shown and sent sorted by time.
  it('shows every break of a day, and sends back as many as the owner left', async () => {
    server
      .on(
        'GET',
        HOURS,
        ok({
          working_hours: [{ weekday: 6, start_time: '10:00', end_time: '19:00' }],
          breaks: [
            { weekday: 6, start_time: '17:00', end_time: '17:15' },
            { weekday: 6, start_time: '13:00', end_time: '14:00' },
          ],
        }),
      )
      .on('PUT', HOURS, ok({ working_hours: [], breaks: [] }));
    await openHours();
    // Both breaks show, in the order of the day.
    expect(await screen.findByText('13:00')).toBeTruthy();
    expect(screen.getByText('17:15')).toBeTruthy();
    // Presses Save and returns the breaks of the last PUT recorded, since this test saves twice.
    const saved = async () => {
      await fireEvent.press(button('Save working hours'));
      await waitFor(() => expect(server.seen('PUT', HOURS).length).toBeGreaterThan(0));
      return (server.seen('PUT', HOURS).at(-1)!.body as { breaks: unknown[] }).breaks;
    };
    expect(await saved()).toEqual([
      { weekday: 6, start_time: '13:00', end_time: '14:00' },
      { weekday: 6, start_time: '17:00', end_time: '17:15' },
    ]);

    // One more, then the first taken away: two are sent, the ones left.
    await fireEvent.press(button('Add another break on Saturday'));
    // The last break ends at 17:15; the new one starts an hour later, at 18:15, and lasts 15
    // minutes.
    expect(screen.getByText('18:15')).toBeTruthy();
    // Removing the first break shifts the others down one position; the second save shows that the
    // right one went.
    await fireEvent.press(button('Remove the break 13:00–14:00 on Saturday'));
    expect(screen.queryByText('13:00')).toBeNull();
    expect(await saved()).toEqual([
      { weekday: 6, start_time: '17:00', end_time: '17:15' },
      { weekday: 6, start_time: '18:15', end_time: '18:30' },
    ]);
  });

  describe('a time button is named by the day and what it is the time of', () => {
    const SATURDAY = {
      working_hours: [{ weekday: 6, start_time: '10:00', end_time: '19:00' }],
      breaks: [
        { weekday: 6, start_time: '13:00', end_time: '14:00' },
        { weekday: 6, start_time: '17:00', end_time: '17:15' },
      ],
    };
    // Each row gives the button's accessible name, its visible text, the dialog's title and the
    // time the dialog opens with. The rows for 17:00 and 17:15 check that a second break opens
    // with its own times rather than the first one's.
    it.each([
      ['From 10:00 on Saturday', 'From 10:00', 'Saturday · Working hours start', '10:00'],
      ['To 19:00 on Saturday', 'To 19:00', 'Saturday · Working hours end', '19:00'],
      ['Break start 13:00 on Saturday', '13:00', 'Saturday · Break start', '13:00'],
      ['Break end 14:00 on Saturday', '14:00', 'Saturday · Break end', '14:00'],
      ['Break start 17:00 on Saturday', '17:00', 'Saturday · Break start', '17:00'],
      ['Break end 17:15 on Saturday', '17:15', 'Saturday · Break end', '17:15'],
    ])('%s shows %p and opens "%s" at %s', async (name, shown, title, initial) => {
      server.on('GET', HOURS, ok(SATURDAY));
      await openHours();
      const target = await screen.findByRole('button', { name: named(name) });
      // The words on the button stay in its name, for those who say what they see.
      expect(target).toHaveTextContent(shown);
      await fireEvent.press(target);
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByLabelText('Time (24-hour, HH:mm)').props.value).toBe(initial);
    });

    it('no time button is left named by its time alone', async () => {
      server.on('GET', HOURS, ok(SATURDAY));
      await openHours();
      // Waits for the cards first; on the loading screen the absence checks below would pass
      // without proving anything.
      await screen.findByRole('button', { name: named('From 10:00 on Saturday') });
      for (const bare of ['From 10:00', 'To 19:00', '13:00', '14:00', '17:00', '17:15']) {
        expect(screen.queryByRole('button', { name: named(bare) })).toBeNull();
      }
    });
  });

  // Monday's break begins at 09:00, before work starts at 10:00. The editor sends it unchecked,
  // and the rule is enforced by the backend's answer.
  it('shows the backend refusal of a save and keeps the cards', async () => {
    server
      .on(
        'GET',
        HOURS,
        ok({
          working_hours: weekdays('10:00', '16:00'),
          breaks: [{ weekday: 1, start_time: '09:00', end_time: '10:30' }],
        }),
      )
      .on(
        'PUT',
        HOURS,
        fail(400, 'On Monday the break must lie within the working hours (10:00–16:00).'),
      );
    await openHours();
    await fireEvent.press(await screen.findByRole('button', { name: named('Save working hours') }));
    expect(
      await screen.findByText(
        'On Monday the break must lie within the working hours (10:00–16:00).',
      ),
    ).toBeTruthy();
    // The break's start is still drawn, so the refusal did not replace the cards with the error
    // view.
    expect(screen.getByText('09:00')).toBeTruthy();
  });

  it('offers Retry after a failed load', async () => {
    server.on('GET', HOURS, fail(500, 'Hours are resting.'));
    await openHours();
    expect(await screen.findByText('Could not load working hours')).toBeTruthy();
    // Takes the place of the failing answer, so the retry meets a different result from the first
    // read.
    server.on('GET', HOURS, ok({ working_hours: [], breaks: [] }));
    await fireEvent.press(button('Retry'));
    // An empty schedule is a valid one: all seven days are drawn, each closed.
    expect(await screen.findAllByText('Closed')).toHaveLength(7);
  });
});

describe('the staff visibility screen', () => {
  it('selects the loaded mode, sends the choice and confirms', async () => {
    // The PUT echoes the body it was sent.
    server.on('GET', MODE, ok({ mode: 2 })).on('PUT', MODE, (r) => ok(r.body));
    await renderStack('StaffVisibility', { StaffVisibility: StaffVisibilityScreen });
    const mode2 = await screen.findByRole('radio', { name: 'Mode 2' });
    // The checked state may be found under either prop, so both are tried.
    expect(mode2.props.accessibilityState?.checked ?? mode2.props['aria-checked']).toBe(true);
    // Saved without touching a card: the loaded mode 2 counts as the selection and is sent.
    await fireEvent.press(button('Save'));
    await waitFor(() => expect(server.seen('PUT', MODE)[0]?.body).toEqual({ mode: 2 }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Mode 3' }));
    await fireEvent.press(button('Save'));
    await waitFor(() => expect(server.seen('PUT', MODE)[1]?.body).toEqual({ mode: 3 }));
    expect(await screen.findByText('Staff visibility mode updated.')).toBeTruthy();
  });

  // A mode of 7 is read without an error but matches no card.
  it('leaves no card selected for a mode outside 1–3 and shows a refused save', async () => {
    server.on('GET', MODE, ok({ mode: 7 })).on('PUT', MODE, fail(400, 'mode must be 1, 2 or 3.'));
    await renderStack('StaffVisibility', { StaffVisibility: StaffVisibilityScreen });
    await screen.findByText('What each staff member sees');
    for (const name of ['Mode 1', 'Mode 2', 'Mode 3']) {
      const card = screen.getByRole('radio', { name });
      expect(card.props.accessibilityState?.checked ?? card.props['aria-checked']).toBe(false);
    }
    await fireEvent.press(button('Save'));
    // With nothing selected, Save returns before any request. Choosing Mode 1 afterwards makes the
    // same button send.
    expect(server.seen('PUT', MODE)).toHaveLength(0);
    await fireEvent.press(screen.getByRole('radio', { name: 'Mode 1' }));
    await fireEvent.press(button('Save'));
    expect(await screen.findByText('mode must be 1, 2 or 3.')).toBeTruthy();
  });

  it('offers Retry when the setting cannot load', async () => {
    // A successful answer that lacks `mode` counts as a failed load, not as an empty selection.
    server.on('GET', MODE, ok({}));
    await renderStack('StaffVisibility', { StaffVisibility: StaffVisibilityScreen });
    expect(await screen.findByText('Could not load setting')).toBeTruthy();
    server.on('GET', MODE, ok({ mode: 1 }));
    await fireEvent.press(button('Retry'));
    expect(await screen.findByText('What each staff member sees')).toBeTruthy();
  });
});
