/*
 * Drives the whole offers screen, with its cards, editor and checkout, against a fake server and
 * scripted device ports. Each test starts from two offers and an unpinned salon, then changes the
 * fake's answers before opening the screen where it needs others. Checks look at what is drawn and
 * at the requests the server saw, including those that must not be sent. The press helper settles
 * pending work, so expectations can follow a press directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { datePickerPort } from '@/platform/datePicker';
import { deviceLocationPort } from '@/platform/deviceLocation';
import { imagePickerPort } from '@/platform/imagePicker';
import { paymentCheckoutPort } from '@/platform/paymentCheckout';
import { trackLoops } from '@/testing/animationLoops';
import { held, ok } from '@/testing/fakeServer';
import { ScriptedCheckout } from '@/testing/paymentCheckoutFake';
import { orderJson, priceJson } from '@/testing/paymentFixtures';
import {
  FakeDeviceLocation,
  FakeImagePicker,
  pickedImage,
  ScriptedDatePicker,
} from '@/testing/platformFakes';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

import { OwnerOffersScreen } from './OwnerOffersScreen';

const { server } = setUpEachTest({ fakeTimers: true });

/**
 * Builds an offer as the server sends it, with snake_case names. The extra fields are spread last,
 * so they can replace any default, even the id.
 */
const offer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  salon_id: 3,
  title: `Offer ${id}`,
  validity_start: '2026-12-21',
  validity_end: '2027-01-20',
  tier: 3,
  ...extra,
});
/**
 * The editor lists this package as "Spotlight Week — Premium banner · 7 days · ₹999 + GST", so
 * changing its values breaks the test that picks it by that text.
 */
const PACKAGES = [{ id: 4, name: 'Spotlight Week', tier: 1, amount_rupees: 999, duration_days: 7 }];

let picker: FakeImagePicker;
let dates: ScriptedDatePicker;
let location: FakeDeviceLocation;
let checkout: ScriptedCheckout;
/**
 * The list handler reads this variable on each request, so a test may assign a new array as long
 * as it does so before the screen opens.
 */
let offers: unknown[];
const undo: (() => void)[] = [];

beforeEach(() => {
  picker = new FakeImagePicker();
  dates = new ScriptedDatePicker();
  location = new FakeDeviceLocation({ fix: { latitude: 12.925, longitude: 77.5938 } });
  checkout = new ScriptedCheckout();
  // Each install returns the function that puts the former port back, and those are collected for
  // the cleanup.
  undo.push(
    imagePickerPort.install(picker),
    datePickerPort.install(dates),
    deviceLocationPort.install(location),
    paymentCheckoutPort.install(checkout),
  );
  offers = [
    offer(1, { is_live: true, is_active: true }),
    offer(2, { is_live: false, is_active: false, moderation_reason: 'Blurry poster.' }),
  ];
  // Creating an offer echoes the request under id 9 and without paid_at, so it comes back as
  // unpaid. The salon has no coordinates, which makes the screen start unpinned.
  server
    .on('GET', '/promotions', () => ok(offers))
    .on('GET', '/salons/me', ok({ id: 3, name: 'Lumen', latitude: null, longitude: null }))
    .on('GET', '/campaign-packages', ok(PACKAGES))
    .on('POST', '/promotions', (r) => ok(offer(9, r.body as Record<string, unknown>)))
    .on('PATCH', /^\/promotions\/\d+\/(un)?publish$/, ok(offer(1)))
    .on('DELETE', /^\/promotions\/\d+$/, ok({ deleted: true }))
    .on('PATCH', '/salons/me/location', ok({}))
    .on('POST', '/uploads/image', ok({ url: 'http://s/media/uploads/a.png', object_name: 'a.png' }))
    .on(
      'POST',
      '/payments/orders/campaign',
      ok(orderJson({ purpose: 'campaign', amount: priceJson() })),
    );
});
afterEach(() => {
  // Pops from the end, so the ports are restored in the reverse order of their installation, and
  // the list is empty for the next test.
  while (undo.length) undo.pop()?.();
});

async function open() {
  await renderStack('OwnerOffers', { OwnerOffers: OwnerOffersScreen });
  // Clears a message that may still be showing, so that a text found later comes from this test.
  await act(async () => scaffoldMessengerKey.current?.hide());
  await settle();
}

const press = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(target);
  await settle();
};
const button = (name: string) => screen.getByRole('button', { name: named(name) });
const card = (title: string) => screen.getByLabelText(title);
/**
 * Searches inside one card, because the menu button has the same label on each of them.
 */
const menuOf = async (title: string) => press(within(card(title)).getByLabelText('Offer actions'));

describe('the list', () => {
  it('shows each status and offers Publish or Unpublish by the published flag', async () => {
    await open();
    expect(within(card('Offer 1')).getByText('Live')).toBeTruthy();
    // This offer has a moderation reason, yet its chip says Draft: the reason alone doesn't make
    // the status Rejected.
    expect(within(card('Offer 2')).getByText('Draft')).toBeTruthy();
    expect(within(card('Offer 2')).getByText('Moderation: Blurry poster.')).toBeTruthy();
    expect(within(card('Offer 1')).getByText('Valid till 2027-01-20')).toBeTruthy();
    await menuOf('Offer 1');
    expect(screen.getByText('Unpublish')).toBeTruthy();
    await press(screen.getByText('Unpublish'));
    // The menu wording and the address called must agree: the active offer 1 goes to unpublish,
    // and the inactive offer 2 to publish below.
    expect(server.seen('PATCH', '/promotions/1/unpublish')).toHaveLength(1);
    await menuOf('Offer 2');
    await press(screen.getByText('Publish'));
    expect(server.seen('PATCH', '/promotions/2/publish')).toHaveLength(1);
  });

  it('deletes only after a yes', async () => {
    await open();
    await menuOf('Offer 2');
    await press(screen.getByText('Delete'));
    expect(screen.getByText('Delete "Offer 2"?')).toBeTruthy();
    await press(button('Cancel'));
    // Cancelling must send nothing; the same menu path is then repeated with a yes, which sends
    // exactly one request.
    expect(server.seen('DELETE', '/promotions/2')).toHaveLength(0);
    await menuOf('Offer 2');
    await press(screen.getByText('Delete'));
    // The dialog's button is drawn last, above the screen.
    await press(screen.getAllByRole('button', { name: named('Delete') }).at(-1)!);
    expect(server.seen('DELETE', '/promotions/2')).toHaveLength(1);
  });

  it.each([
    [
      'permission refused',
      { permission: 'deniedForever' as const },
      'Vantelo needs location permission to pin your salon. Allow it in Settings, then tap Pin again.',
    ],
    ['services off', { servicesOn: false }, 'Turn on location services, then tap Pin again.'],
  ])('pinning with %s says why and stays unpinned', async (_name, setup, message) => {
    // Changes the fake before the screen opens, overriding only the field under test and leaving
    // its position fix in place.
    Object.assign(location, setup);
    await open();
    await press(button('Pin'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Salon location')).toBeTruthy();
    // The refusal has to come before the request, so the server must not have seen a position.
    expect(server.seen('PATCH', '/salons/me/location')).toHaveLength(0);
  });

  it('a successful pin sends the position and turns the card to Re-pin', async () => {
    await open();
    await press(button('Pin'));
    expect(server.seen('PATCH', '/salons/me/location')[0].body).toEqual({
      latitude: 12.925,
      longitude: 77.5938,
    });
    // The fake salon would still answer with null coordinates, so the card's change has to come
    // from the successful pin and not from reading the salon again.
    expect(screen.getByText('Salon location pinned')).toBeTruthy();
    expect(button('Re-pin')).toBeTruthy();
  });

  it('with no offers, the empty view pins the salon and there is no location card', async () => {
    // Replaced before opening, so the first read already finds an empty list.
    offers = [];
    await open();
    expect(screen.getByText('Create your first offer')).toBeTruthy();
    expect(screen.queryByText('Salon location')).toBeNull();
    await press(button('Pin my salon location'));
    expect(server.seen('PATCH', '/salons/me/location')).toHaveLength(1);
  });
});

describe('the editor', () => {
  async function openEditor() {
    await open();
    await press(button('New offer'));
  }
  const save = () => press(button('Save'));

  it('shows "Loading packages" while they load, and its bar stops when the dialog closes', async () => {
    // Holds the package answer back until release is called, which keeps the editor in its loading
    // state.
    const packages = held();
    server.on('GET', '/campaign-packages', () => packages.reply);
    await open();
    // Tracking starts once the screen is open, so the single loop counted below belongs to the
    // editor's bar.
    const loops = trackLoops();
    await press(button('New offer'));
    expect(screen.getByRole('progressbar', { name: 'Loading packages' })).toBeTruthy();
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalledTimes(1);
    await press(button('Cancel'));
    expect(screen.queryByText('Campaign package')).toBeNull();
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
    // Lets the answer arrive after the editor has closed, so no request is left hanging.
    await act(async () => packages.release(ok(PACKAGES)));
    // Puts back what jest has mocked, so it doesn't carry over into the next test.
    jest.restoreAllMocks();
  });

  it('refuses a short title and a bad discount on Save, sending nothing', async () => {
    await openEditor();
    // Two letters are too short and still get the "required" message, while 12.5 is within 1 to
    // 100 but isn't whole. Both messages must appear after a single Save.
    await fireEvent.changeText(screen.getByLabelText('Title'), 'ab');
    await fireEvent.changeText(screen.getByLabelText('Discount % (optional)'), '12.5');
    await save();
    expect(screen.getByText('Title is required.')).toBeTruthy();
    expect(screen.getByText('Enter a whole percent between 1 and 100.')).toBeTruthy();
    expect(server.seen('POST', '/promotions')).toHaveLength(0);
  });

  it('saves a draft without a package and starts no checkout', async () => {
    await openEditor();
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Gloss Week');
    await save();
    const [sent] = server.seen('POST', '/promotions');
    expect(sent.body).toMatchObject({ title: 'Gloss Week', tier: 3 });
    // The editor passes null for an absent poster and discount, and the request must leave those
    // fields out entirely.
    expect(sent.body).not.toHaveProperty('image_url');
    expect(sent.body).not.toHaveProperty('discount_percent');
    expect(screen.queryByText('Pay for ad campaign')).toBeNull();
  });

  it('with a package, the checkout shows its price and orders it for the saved offer', async () => {
    await openEditor();
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Gloss Week');
    await press(screen.getByRole('combobox', { name: 'Package' }));
    await press(screen.getByText('Spotlight Week — Premium banner · 7 days · ₹999 + GST'));
    await save();
    expect(screen.getByText('Pay for ad campaign')).toBeTruthy();
    expect(screen.getByLabelText('Amount ₹999 + GST')).toBeTruthy();
    await press(button('Continue to pay'));
    // The 9 is the id the fake gave the new offer and the 4 is the chosen package, so the order
    // depends on the offer having been saved first.
    expect(server.seen('POST', '/payments/orders/campaign')[0].body).toEqual({
      promotion_id: 9,
      package_id: 4,
    });
  });

  it('editing an offer already paid for sends a cleared poster as empty text and starts no checkout', async () => {
    // Package 4 is on sale and therefore preselected, so it is the payment date alone that keeps
    // the checkout from starting.
    offers = [
      offer(1, { package_id: 4, paid_at: '2026-12-20T10:00:00Z', image_url: 'http://s/p.png' }),
    ];
    // The answer has to repeat paid_at, because the editor decides about payment from the saved
    // offer it gets back.
    server.on('PATCH', '/promotions/1', (r) =>
      ok(offer(1, { ...(r.body as Record<string, unknown>), paid_at: '2026-12-20T10:00:00Z' })),
    );
    await open();
    await menuOf('Offer 1');
    await press(screen.getByText('Edit'));
    expect(screen.getByText('Edit offer')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Image URL (optional)'), '');
    await save();
    const [sent] = server.seen('PATCH', '/promotions/1');
    expect(sent.body).toMatchObject({ image_url: '' });
    // The offer already has tier 3, and an edit sends a tier only where there was none.
    expect(sent.body).not.toHaveProperty('tier');
    expect(screen.queryByText('Pay for ad campaign')).toBeNull();
  });

  it('uploads a picked photo and saves the offer with its address and key', async () => {
    // The answer is queued before the button is pressed, since the picker is asked straight away.
    picker.answerNext(pickedImage('image/png', 'p.png', 1000));
    await openEditor();
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Gloss Week');
    await press(button('Choose photo'));
    expect(picker.requests).toEqual([{ source: 'gallery', compress: false }]);
    expect(server.seen('POST', '/uploads/image')[0].headers['content-type']).toBe('image/png');
    expect(screen.getByText('Preview')).toBeTruthy();
    await save();
    // Both values come from the upload's answer, where the key is called object_name.
    expect(server.seen('POST', '/promotions')[0].body).toMatchObject({
      image_url: 'http://s/media/uploads/a.png',
      image_object_key: 'a.png',
    });
  });

  it('refuses a GIF without uploading', async () => {
    // At 100 bytes the file is far below the size limit, so only its type can be the reason for
    // the refusal.
    picker.answerNext(pickedImage('image/gif', 'a.gif', 100));
    await openEditor();
    await press(button('Choose photo'));
    expect(screen.getByText('Only JPEG, PNG and WebP images are supported.')).toBeTruthy();
    expect(server.seen('POST', '/uploads/image')).toHaveLength(0);
  });

  it('offers to compress a poster over 5 MB, then picks again with compression', async () => {
    // Two answers are queued because the picker opens twice. The first, 6,000,000 bytes, divided
    // by 1,048,576 is about 5.72, which the dialog shows as 5.7 MB.
    picker.answerNext(pickedImage('image/png', 'big.png', 6_000_000));
    picker.answerNext(pickedImage('image/jpeg', 'big.jpg', 6_100_000, [0xff, 0xd8, 0xff]));
    await openEditor();
    await press(button('Choose photo'));
    expect(screen.getByText('That image is too large')).toBeTruthy();
    expect(screen.getByText(/The poster is 5\.7 MB and the limit is 5 MB/)).toBeTruthy();
    expect(server.seen('POST', '/uploads/image')).toHaveLength(0);
    await press(button('Compress and upload'));
    expect(picker.requests.map((r) => r.compress)).toEqual([false, true]);
    const [upload] = server.seen('POST', '/uploads/image');
    expect(upload.headers['content-type']).toBe('image/jpeg');
    // The compressed photo is over the limit too, even larger than the first, and is still sent:
    // the second pass doesn't check the size or ask again.
    expect((upload.body as Uint8Array).byteLength).toBe(6_100_000);
  });

  it('a start date after the end moves the end to the next day', async () => {
    // Months count from zero, so 5 is June and the expected end is 2027-06-11.
    dates.answerNext(new Date(2027, 5, 10));
    await openEditor();
    // Matched by its beginning only, because the label also contains the current start date.
    await press(screen.getByRole('button', { name: /^Valid from/ }));
    expect(screen.getByRole('button', { name: 'Valid till 2027-06-11' })).toBeTruthy();
  });
});
