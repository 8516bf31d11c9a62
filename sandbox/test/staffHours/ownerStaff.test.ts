/*
 * Exercises the owner's staff editor, the weekly working hours, the bookable times they lead to
 * and the salon's opening hours, through the HTTP routes. send adds the owner's token unless
 * another is given, newMember creates a staff member to work on, and hours and week build the
 * address and body of a working-hours request. Members pile up in the shared salon from test to
 * test, so a test that edits one makes its own. The slots test needs a salon without those members
 * and swaps a sandbox of its own into the shared variables for a while.
 */
import { STAFF_EDITOR_OWNER } from '../../src/seed/ownerStaff.ts';
import {
  call,
  istMinutes,
  latestCode,
  serviceId,
  signIn,
  startSandbox,
  type Sandbox,
} from '../support/helpers.ts';

let sandbox: Sandbox;
let owner: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = (await signIn(sandbox.app, STAFF_EDITOR_OWNER)).token;
});
afterAll(() => sandbox.close());

/**
 * The default token is read at each call, so send follows when the slots test replaces owner. To
 * pass another token without a body, give undefined as the body.
 */
const send = (method: string, url: string, body?: unknown, token = owner) =>
  call(sandbox.app, method, url, { token, body });

/**
 * The first name goes out with blanks around it, so each use passes through trimming as well. The
 * status is checked here so that a broken set-up does not look like a failure of the test's own
 * subject.
 */
async function newMember(first: string) {
  const specialties = (await send('GET', '/api/staff-specialties')).body.data;
  const answer = await send('POST', '/api/staff', {
    first_name: `  ${first} `,
    last_name: null,
    specialty_id: specialties[0].id,
    contact: '+919800011122',
  });
  expect(answer.status).toBe(200);
  return answer.body.data as { id: number; name: string; has_account: boolean };
}

const hours = (staffId: number) => `/api/owner/staff/${staffId}/working-hours`;
/**
 * Breaks come first because the hours have a default: one working day, Monday from 10:00 to 16:00.
 * Cases that give only breaks are judged against that day.
 */
const week = (
  breaks: unknown[],
  workingHours: unknown[] = [{ weekday: 1, start_time: '10:00', end_time: '16:00' }],
) => ({
  working_hours: workingHours,
  breaks,
});

describe('the staff editor', () => {
  test('adds a member with a trimmed name, a specialty and the salon’s services', async () => {
    const specialties = (await send('GET', '/api/staff-specialties')).body.data;
    expect(specialties.length).toBeGreaterThan(3);
    expect(specialties[0]).toEqual(
      expect.objectContaining({ eligible_for_uncategorized_services: true, sort_order: 0 }),
    );
    const member = await newMember('Nisha');
    expect(member).toMatchObject({
      name: 'Nisha',
      has_account: false,
      specialty_id: specialties[0].id,
    });
    const roster = (await send('GET', '/api/staff')).body.data;
    expect(roster.map((m: { id: number }) => m.id)).toContain(member.id);
  });

  // Overlong names sit just past the limit of 80, and the padded one is still too long once its
  // blanks fold to one: 2 + 1 + 79 = 82. A specialty that is no positive whole number gets 'Choose
  // a job specialty.', while 9999, as a number or as digits, is well formed but unknown. A newline
  // in a name is refused, unlike the tab that the next test sees folded. A contact must be text,
  // so a plain number fails whatever its digits.
  test.each([
    [{ last_name: 'X' }, 'First name is required.'],
    [{ first_name: '   ' }, 'First name is required.'],
    [{ first_name: 'A'.repeat(81) }, 'First name must be 80 characters or fewer.'],
    [{ first_name: 'Ok', specialty_id: 9999 }, 'That job specialty does not exist.'],
    [
      { first_name: 'Ok', contact: '98765' },
      'Enter a valid phone number in international format, for example +919876543210.',
    ],
    [{ first_name: 7 }, 'First name must be text.'],
    [
      { first_name: `Ok${' '.repeat(5)}${'A'.repeat(79)}` },
      'First name must be 80 characters or fewer.',
    ],
    [{ first_name: 'Ok', last_name: 5 }, 'Last name must be text.'],
    [{ first_name: 'Ok', last_name: 'B'.repeat(81) }, 'Last name must be 80 characters or fewer.'],
    [
      { first_name: 'Ok', last_name: 'Nair\u202e' },
      'Last name has characters that cannot be used.',
    ],
    [{ first_name: 'Ok', last_name: 'Nair\nK' }, 'Last name has characters that cannot be used.'],
    [{ first_name: 'Ok', specialty_id: 0 }, 'Choose a job specialty.'],
    [{ first_name: 'Ok', specialty_id: '0' }, 'Choose a job specialty.'],
    [{ first_name: 'Ok', specialty_id: 1.5 }, 'Choose a job specialty.'],
    [{ first_name: 'Ok', specialty_id: 'hair' }, 'Choose a job specialty.'],
    [{ first_name: 'Ok', specialty_id: '9999' }, 'That job specialty does not exist.'],
    [
      { first_name: 'Ok', contact: 919876543210 },
      'Enter a valid phone number in international format, for example +919876543210.',
    ],
  ])('refuses %j with a clear message and adds nobody', async (body, message) => {
    // Counted just before the request, because earlier tests have already added members to this
    // salon.
    const before = (await send('GET', '/api/staff')).body.data.length;
    const answer = await send('POST', '/api/staff', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    expect((await send('GET', '/api/staff')).body.data.length).toBe(before);
  });

  test('folds blanks and tabs in names, takes a specialty as digits and trims the contact', async () => {
    const specialties = (await send('GET', '/api/staff-specialties')).body.data;
    // Runs of blanks fold to one, and so does a tab with the blank after it: 'Nair\t K' becomes
    // 'Nair K'. The specialty is sent as digits and comes back as a number. It is the second in
    // the list, so a silent fallback to the first would show.
    const answer = await send('POST', '/api/staff', {
      first_name: ' Anu   Priya ',
      last_name: 'Nair\t K',
      specialty_id: String(specialties[1].id),
      contact: ' +919800011133 ',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      name: 'Anu Priya Nair K',
      specialty_id: specialties[1].id,
      contact: '+919800011133',
    });
  });

  // A new member may be sent without is_active, but an update may not, and a text does not count
  // as a flag.
  test.each([
    [{ first_name: 'Ira' }, 'is_active must be true or false.'],
    [{ first_name: 'Ira', is_active: 'yes' }, 'is_active must be true or false.'],
  ])('an update %j is refused in its own words', async (body, message) => {
    const member = await newMember('Isha');
    const answer = await send('PATCH', `/api/staff/${member.id}`, body);
    expect(answer).toMatchObject({ status: 400, body: { message, code: 'VALIDATION_FAILED' } });
  });

  // A missing address and one that is not text share the first message; a malformed one gets the
  // second. The last case has the right shape but runs to 250 + 5 = 255 characters.
  test.each([
    [{}, 'Enter your email address.'],
    [{ email: 42 }, 'Enter your email address.'],
    [{ email: 'kavya@' }, 'Enter a valid email address.'],
    [{ email: 'kav ya@salon.in' }, 'Enter a valid email address.'],
    [{ email: `${'k'.repeat(250)}@s.in` }, 'Enter a valid email address.'],
  ])('a login for %j is refused in its own words', async (body, message) => {
    const member = await newMember('Mira');
    const answer = await send('POST', `/api/staff/${member.id}/account`, body);
    expect(answer).toMatchObject({ status: 400, body: { message, code: 'VALIDATION_FAILED' } });
  });

  test('an update changes the name and active flag and needs is_active', async () => {
    const member = await newMember('Ira');
    const missing = await send('PATCH', `/api/staff/${member.id}`, { first_name: 'Irawati' });
    expect(missing.status).toBe(400);
    const saved = await send('PATCH', `/api/staff/${member.id}`, {
      first_name: 'Irawati',
      last_name: 'Joshi',
      is_active: false,
    });
    // The contact was not part of the update and keeps the value that newMember gave it.
    expect(saved.body.data).toMatchObject({
      name: 'Irawati Joshi',
      is_active: false,
      contact: '+919800011122',
    });
  });

  test('another salon’s member cannot be edited or given hours', async () => {
    const other = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
    const member = await newMember('Guarded');
    // The body is valid, so the refusal comes from ownership, and the other owner is told 404, not
    // 403.
    const edit = await send(
      'PATCH',
      `/api/staff/${member.id}`,
      { first_name: 'X', is_active: true },
      other,
    );
    expect(edit.status).toBe(404);
    expect((await send('GET', hours(member.id), undefined, other)).status).toBe(404);
  });

  test('a login lets the member sign in to the staff workspace; a taken e-mail is refused', async () => {
    const member = await newMember('Kavya');
    // The customer's address is written here in another letter case, so the check for a taken
    // address has to ignore case.
    const taken = await send('POST', `/api/staff/${member.id}/account`, {
      email: 'Customer@Vantelo.test',
    });
    expect(taken.status).toBe(409);
    expect(taken.body.message).toBe('That email is already used by another account.');
    expect(
      (await send('GET', '/api/staff')).body.data.find((m: { id: number }) => m.id === member.id)
        .has_account,
    ).toBe(false);

    const granted = await send('POST', `/api/staff/${member.id}/account`, {
      email: ' kavya@tara.test ',
    });
    expect(granted.status).toBe(200);
    // This request has to come before latestCode, which reads the code it leaves behind. The two
    // sign-in calls carry no token, as the member has none yet.
    await call(sandbox.app, 'POST', '/api/auth/email/request', {
      body: { email: 'kavya@tara.test' },
    });
    const code = await latestCode(sandbox.app, 'kavya@tara.test');
    const verified = await call(sandbox.app, 'POST', '/api/auth/email/verify', {
      body: { email: 'kavya@tara.test', code },
    });
    expect(verified.body.data.user.role).toBe('staff');
    const me = await call(sandbox.app, 'GET', '/api/staff/me', { token: verified.body.data.token });
    expect(me.status).toBe(200);

    // Moving the login keeps one account and frees the old address.
    const moved = await send('POST', `/api/staff/${member.id}/account`, {
      email: 'kavya.new@tara.test',
    });
    expect(moved.status).toBe(200);
    // A second member tries both addresses: the new one is held and gives 409, the old one is free
    // again and gives 200. The refusal leaves this member without a login, ready for the second
    // try.
    const second = await newMember('Other');
    expect(
      (await send('POST', `/api/staff/${second.id}/account`, { email: 'kavya.new@tara.test' }))
        .status,
    ).toBe(409);
    expect(
      (await send('POST', `/api/staff/${second.id}/account`, { email: 'kavya@tara.test' })).status,
    ).toBe(200);
  });
});

describe('weekly working hours', () => {
  test('are stored as sent, seconds dropped, and read back', async () => {
    const member = await newMember('Hema');
    const saved = await send(
      'PUT',
      hours(member.id),
      week(
        [{ weekday: 1, start_time: '12:00:00', end_time: '12:30' }],
        [
          { weekday: 1, start_time: '10:00', end_time: '16:00' },
          { weekday: 3, start_time: '09:30:00', end_time: '18:00' },
        ],
      ),
    );
    expect(saved.status).toBe(200);
    // Seconds are dropped in hours and breaks alike: '09:30:00' is read back as '09:30' and
    // '12:00:00' as '12:00'.
    expect((await send('GET', hours(member.id))).body.data).toEqual({
      working_hours: [
        { weekday: 1, start_time: '10:00', end_time: '16:00' },
        { weekday: 3, start_time: '09:30', end_time: '18:00' },
      ],
      breaks: [{ weekday: 1, start_time: '12:00', end_time: '12:30' }],
    });
  });

  // Equal times are refused like reversed ones. Breaks of 12:00–13:00 and 12:30–13:30 overlap
  // since 12:30 lies before 13:00. The 51 identical breaks overlap too, yet the message is about
  // their number, so the count is checked first. When both times are unreal, as with 24:00 and
  // 25:00, start_time is the one named. The cast to unknown[] gets an object past the type check
  // so that the server receives it.
  test.each([
    [
      'a break before the day starts',
      week([{ weekday: 1, start_time: '09:00', end_time: '10:30' }]),
      'On Monday the break must lie within the working hours (10:00–16:00).',
    ],
    [
      'a break past the day’s end',
      week([{ weekday: 1, start_time: '15:30', end_time: '16:30' }]),
      'On Monday the break must lie within the working hours (10:00–16:00).',
    ],
    [
      'a break on a day off',
      week([{ weekday: 2, start_time: '12:00', end_time: '13:00' }]),
      'Tuesday has a break but no working hours.',
    ],
    [
      'a break ending before it starts',
      week([{ weekday: 1, start_time: '13:00', end_time: '12:00' }]),
      'On Monday the break must start before it ends.',
    ],
    [
      'overlapping breaks',
      week([
        { weekday: 1, start_time: '12:00', end_time: '13:00' },
        { weekday: 1, start_time: '12:30', end_time: '13:30' },
      ]),
      'On Monday two breaks overlap.',
    ],
    [
      'hours ending before they start',
      week([], [{ weekday: 0, start_time: '18:00', end_time: '09:00' }]),
      'On Sunday the working hours must start before they end.',
    ],
    [
      'equal start and end',
      week([], [{ weekday: 0, start_time: '09:00', end_time: '09:00' }]),
      'On Sunday the working hours must start before they end.',
    ],
    [
      'a day twice',
      week(
        [],
        [
          { weekday: 2, start_time: '09:00', end_time: '12:00' },
          { weekday: 2, start_time: '13:00', end_time: '17:00' },
        ],
      ),
      'Tuesday has its working hours twice.',
    ],
    [
      'an unreal time',
      week([], [{ weekday: 2, start_time: '24:00', end_time: '25:00' }]),
      'start_time must be a time like 09:30.',
    ],
    [
      'a weekday out of range',
      week([], [{ weekday: 7, start_time: '09:00', end_time: '12:00' }]),
      'weekday must be a whole number from 0 (Sunday) to 6.',
    ],
    [
      'a weekday that is not whole',
      week([], [{ weekday: 1.5, start_time: '09:00', end_time: '12:00' }]),
      'weekday must be a whole number from 0 (Sunday) to 6.',
    ],
    [
      'an entry without its weekday',
      week([], [{ start_time: '09:00', end_time: '12:00' }]),
      'weekday must be a whole number from 0 (Sunday) to 6.',
    ],
    [
      'an entry without its end',
      week([], [{ weekday: 1, start_time: '09:00' }]),
      'end_time must be a time like 09:30.',
    ],
    [
      'a time without its leading zero',
      week([], [{ weekday: 1, start_time: '9:00', end_time: '12:00' }]),
      'start_time must be a time like 09:30.',
    ],
    [
      'a time given as a number',
      week([{ weekday: 1, start_time: 1200, end_time: '12:30' }]),
      'start_time must be a time like 09:30.',
    ],
    ['hours that are not a list', { working_hours: 'Mondays' }, 'working_hours must be a list.'],
    ['breaks that are not a list', week({} as unknown[]), 'breaks must be a list.'],
    [
      'an entry that is not an object',
      week(['Monday 12:00']),
      'Each entry of breaks must be an object.',
    ],
    [
      'more than fifty entries',
      week(
        Array.from({ length: 51 }, () => ({ weekday: 1, start_time: '12:00', end_time: '12:05' })),
      ),
      'breaks has too many entries.',
    ],
  ])('refuse %s and keep the stored week', async (_case, body, message) => {
    const member = await newMember('Rule');
    const stored = week([{ weekday: 1, start_time: '13:00', end_time: '14:00' }]);
    // A good week is stored first, so that the refused one has something to spoil. Its times carry
    // no seconds, which lets the later read be compared with it exactly as sent. The member is new
    // for each case, so no case sees the week of another.
    await send('PUT', hours(member.id), stored);
    const answer = await send('PUT', hours(member.id), body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    expect((await send('GET', hours(member.id))).body.data).toEqual(stored);
  });

  test('a break touching the day’s edges is accepted', async () => {
    const member = await newMember('Edge');
    // Both ends count as inside: one break starts at 10:00 with the day, the other ends at 16:00
    // with it.
    const answer = await send(
      'PUT',
      hours(member.id),
      week([
        { weekday: 1, start_time: '10:00', end_time: '10:30' },
        { weekday: 1, start_time: '15:30', end_time: '16:00' },
      ]),
    );
    expect(answer.status).toBe(200);
  });
});

describe('the offered times follow the hours', () => {
  // The starts come back in UTC, and istMinutes turns them into numbers that can be compared with
  // those of at.
  const slotsOn = async (date: string) => {
    const service = serviceId(sandbox.app, 'Tara Hair Lounge', 'Blow Dry');
    const answer = await send('GET', `/api/services/${service}/slots?date=${date}`);
    expect(answer.status).toBe(200);
    return (answer.body.data as { start_time_utc: string }[]).map((s) =>
      istMinutes(s.start_time_utc),
    );
  };
  // Minutes since midnight: at(9, 30) is 9 * 60 + 30 = 570.
  const at = (h: number, m = 0) => h * 60 + m;
  // Has to be a Monday, since the hours below are set for weekday 1 and so is the day off.
  const NEXT_MONDAY = '2026-12-28';

  test('working hours, the break and the salon’s hours and day off bound the slots', async () => {
    // Members left by the tests above work on Mondays and could offer times of their own. The
    // first expectation below, no slots at all, needs a salon without them.
    const fresh = await startSandbox();
    const previous = { sandbox, owner };
    // send, newMember and slotsOn read the shared variables, so replacing both points them at the
    // fresh sandbox. The owner signs in again because the token has to come from the new app.
    sandbox = fresh;
    owner = (await signIn(sandbox.app, STAFF_EDITOR_OWNER)).token;
    try {
      expect(await slotsOn(NEXT_MONDAY)).toEqual([]);
      const member = await newMember('Slot');
      // The member's day runs from 08:00 to 14:00 with a break from 12:00 to 13:00, and the
      // salon's opening cuts off the first hour. That leaves 09:00–12:00 and 13:00–14:00, in
      // half-hour steps 6 + 2 = 8 starts.
      await send(
        'PUT',
        hours(member.id),
        week(
          [{ weekday: 1, start_time: '12:00', end_time: '13:00' }],
          [{ weekday: 1, start_time: '08:00', end_time: '14:00' }],
        ),
      );
      // The salon opens at 09:00, so the 08:00 start is not offered.
      expect(await slotsOn(NEXT_MONDAY)).toEqual([
        at(9),
        at(9, 30),
        at(10),
        at(10, 30),
        at(11),
        at(11, 30),
        at(13),
        at(13, 30),
      ]);

      const later = await send('PATCH', '/api/salons/me', {
        open_time: '10:00',
        close_time: '13:30',
        weekly_off: null,
      });
      expect(later.body.data).toMatchObject({
        open_time: '10:00',
        close_time: '13:30',
        weekly_off: null,
      });
      // The narrower opening hours leave 10:00–12:00 and 13:00–13:30, so 4 + 1 = 5 starts. 13:30
      // is now closing time and no longer offered.
      expect(await slotsOn(NEXT_MONDAY)).toEqual([at(10), at(10, 30), at(11), at(11, 30), at(13)]);

      // 1 is Monday, so the salon's day off wins over the member's own hours.
      await send('PATCH', '/api/salons/me', {
        open_time: '10:00',
        close_time: '13:30',
        weekly_off: 1,
      });
      expect(await slotsOn(NEXT_MONDAY)).toEqual([]);
    } finally {
      // Close first, restore second: the other way round, this would close the sandbox that the
      // remaining tests still use and leave the fresh one open.
      await sandbox.close();
      ({ sandbox, owner } = previous);
    }
  });
});

describe('the salon’s opening hours', () => {
  // The three fields must all be sent, although the method is PATCH. null for weekly_off means
  // open on seven days, which is why leaving it out is an error of its own. Closing has to be
  // strictly later than opening, so equal times fail, and 18:60 fails because minutes end at 59.
  test.each([
    [
      { open_time: '10:00', close_time: '10:00', weekly_off: null },
      'Closing time must be after opening time.',
    ],
    [
      { open_time: '18:00', close_time: '09:00', weekly_off: 2 },
      'Closing time must be after opening time.',
    ],
    [
      { open_time: '9am', close_time: '18:00', weekly_off: null },
      'open_time must be a time like 09:30.',
    ],
    [
      { open_time: '09:00', close_time: '18:00', weekly_off: 7 },
      'weekday must be a whole number from 0 (Sunday) to 6.',
    ],
    [{ open_time: '09:00', close_time: '18:00' }, 'weekly_off is required (null for open 7 days).'],
    [{ close_time: '18:00', weekly_off: null }, 'open_time must be a time like 09:30.'],
    [
      { open_time: '09:00', close_time: '18:60', weekly_off: null },
      'close_time must be a time like 09:30.',
    ],
    [
      { open_time: '09:00', close_time: '18:00', weekly_off: 'Monday' },
      'weekday must be a whole number from 0 (Sunday) to 6.',
    ],
  ])('refuse %j and change nothing', async (body, message) => {
    // The whole salon is compared before and after, so a request that saved its good fields and
    // dropped only the bad one would fail.
    const before = (await send('GET', '/api/salons/me')).body.data;
    const answer = await send('PATCH', '/api/salons/me', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    expect((await send('GET', '/api/salons/me')).body.data).toEqual(before);
  });

  test('10:00 to 10:01 with Sunday off is saved; only owners may change them', async () => {
    // One minute is the shortest span these times can express. The day off 0 is Sunday and must
    // not be mistaken for null or a missing value.
    const saved = await send('PATCH', '/api/salons/me', {
      open_time: '10:00',
      close_time: '10:01',
      weekly_off: 0,
    });
    expect(saved.status).toBe(200);
    expect(saved.body.data).toMatchObject({
      open_time: '10:00',
      close_time: '10:01',
      weekly_off: 0,
    });
    const customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
    // The body is valid, so the 403 is about the customer's role.
    expect(
      (
        await send(
          'PATCH',
          '/api/salons/me',
          { open_time: '10:00', close_time: '11:00', weekly_off: null },
          customer,
        )
      ).status,
    ).toBe(403);
  });
});
