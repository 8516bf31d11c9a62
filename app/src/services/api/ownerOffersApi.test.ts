/*
 * Checks what the owner's offer calls put on the wire and how their answers are read, using
 * `ApiService` over a fake server that is new for each test. The offer tests pin down which keys
 * appear in a create and in an edit body, since the two treat a missing poster and a missing tier
 * differently. The campaign order test does the same for the promo code. The upload tests follow
 * raw bytes to the server and then go through the ways an upload can fail, each with its own
 * message and code.
 */
import { ApiService, UPLOAD_FAILED, UPLOAD_OFFLINE, type OfferInput } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok, type FakeReply } from '@/testing/fakeServer';
import { rejectionOf } from '@/testing/rejection';

let server: FakeServer;
let uninstall: () => void;
let api: ApiService;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  api = new ApiService();
});

afterEach(() => uninstall());

/**
 * The smallest offer these tests need as an answer; `extra` adds fields such as `is_active`.
 */
const offerJson = (id: number, extra: object = {}) => ({
  id,
  salon_id: 3,
  title: 'Gloss',
  ...extra,
});
/**
 * A complete set of editor values with no poster and no discount, so each case states only what it
 * changes.
 */
const input = (extra: Partial<OfferInput> = {}): OfferInput => ({
  title: 'Gloss',
  description: 'Shine',
  imageUrl: null,
  imageObjectKey: null,
  validityStart: '2026-12-21',
  validityEnd: '2027-01-20',
  tier: 3,
  discountPercent: null,
  ...extra,
});

describe('offer bodies', () => {
  // Null values must be left out of a create body: the first case has no image or discount keys at
  // all, and the second gains all three.
  it.each([
    [
      'a new offer without a poster or discount',
      input(),
      {
        title: 'Gloss',
        description: 'Shine',
        validity_start: '2026-12-21',
        validity_end: '2027-01-20',
        tier: 3,
      },
    ],
    [
      'a new offer with an uploaded poster and a discount',
      input({
        imageUrl: 'https://x.test/p.png',
        imageObjectKey: 'k.png',
        discountPercent: 20,
        tier: 2,
      }),
      {
        title: 'Gloss',
        description: 'Shine',
        validity_start: '2026-12-21',
        validity_end: '2027-01-20',
        tier: 2,
        image_url: 'https://x.test/p.png',
        image_object_key: 'k.png',
        discount_percent: 20,
      },
    ],
  ])('create: %s', async (_name, values, body) => {
    server.on('POST', '/promotions', ok(offerJson(5)));
    expect((await api.createOffer(values)).id).toBe(5);
    expect(server.seen('POST', '/promotions')[0].body).toEqual(body);
  });

  // Unlike a create, an edit carries `image_url` even when it is empty, because that is how a
  // poster is removed. A null tier drops out of the body here instead of falling back to 3.
  it.each([
    [
      'a cleared poster goes out as empty text, the tier only when given',
      input({ imageUrl: '', tier: null }),
      {
        title: 'Gloss',
        description: 'Shine',
        image_url: '',
        validity_start: '2026-12-21',
        validity_end: '2027-01-20',
      },
    ],
    [
      'a new upload, the tier and a discount',
      input({
        imageUrl: 'https://x.test/q.png',
        imageObjectKey: 'q.png',
        tier: 3,
        discountPercent: 5,
      }),
      {
        title: 'Gloss',
        description: 'Shine',
        image_url: 'https://x.test/q.png',
        image_object_key: 'q.png',
        validity_start: '2026-12-21',
        validity_end: '2027-01-20',
        tier: 3,
        discount_percent: 5,
      },
    ],
  ])('edit: %s', async (_name, values, body) => {
    server.on('PATCH', '/promotions/7', ok(offerJson(7)));
    await api.updateOffer(7, values);
    expect(server.seen('PATCH', '/promotions/7')[0].body).toEqual(body);
  });

  it('publishes, unpublishes and deletes by id; a refusal carries its message', async () => {
    server
      .on('PATCH', '/promotions/7/publish', ok(offerJson(7, { is_active: true })))
      .on('PATCH', '/promotions/7/unpublish', fail(409, 'Not now.'))
      .on('DELETE', '/promotions/7', ok({ deleted: true }));
    expect((await api.publishOffer(7)).isActive).toBe(true);
    // Publishing has nothing to say beyond the id in the path, yet it still sends an empty object
    // as its body.
    expect(server.seen('PATCH', '/promotions/7/publish')[0].body).toEqual({});
    const refused = await rejectionOf(api.unpublishOffer(7));
    // The refusal was registered without a code, so the expected exception is built from the
    // message alone.
    expect(refused).toEqual(new ApiException('Not now.'));
    await api.deleteOffer(7);
    expect(server.seen('DELETE', '/promotions/7')).toHaveLength(1);
  });

  it('sends a campaign order with the promo code only when there is one', async () => {
    // The amounts agree with each other: 99900 paise plus 17982 GST makes 117882 paise, which is
    // the 1,178.82 rupees shown as text.
    const order = {
      order_id: 'order_1',
      purpose: 'campaign',
      amount: {
        purpose: 'campaign',
        base_paise: 99900,
        base_rupees: '999',
        taxable_paise: 99900,
        gst_paise: 17982,
        total_paise: 117882,
        total_rupees: '1,178.82',
      },
      key_id: 'rzp',
    };
    server.on('POST', '/payments/orders/campaign', ok(order));
    // The arguments are package, promo code, offer. Using 2 and 9 makes a swap visible in the
    // recorded `package_id` and `promotion_id`.
    await api.createCampaignOrder(2, null, 9);
    await api.createCampaignOrder(2, 'ADS15', 9);
    expect(server.seen('POST', '/payments/orders/campaign').map((r) => r.body)).toEqual([
      { promotion_id: 9, package_id: 2 },
      { promotion_id: 9, package_id: 2, promo_code: 'ADS15' },
    ]);
  });
});

describe('uploadImage', () => {
  // Shared by the upload tests; the first one compares the sent body with this very array.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  it('sends the raw bytes with their type and reads the address and key', async () => {
    server.on(
      'POST',
      '/uploads/image',
      ok({ url: 'http://s/media/uploads/a.png', object_name: 'a.png' }),
    );
    expect(await api.uploadImage(bytes, 'image/png')).toEqual({
      url: 'http://s/media/uploads/a.png',
      objectKey: 'a.png',
    });
    const [request] = server.seen('POST', '/uploads/image');
    expect(request.headers['content-type']).toBe('image/png');
    // `toBe` asks for the same object, so a copy or a JSON rendering of the bytes would fail here.
    expect(request.body).toBe(bytes);
  });

  it('reads a key that is not text as none', async () => {
    // The address alone is enough for a successful upload; a numeric `object_name` is replaced by
    // empty text rather than converted to `5`.
    server.on('POST', '/uploads/image', ok({ url: 'http://s/a.png', object_name: 5 }));
    expect((await api.uploadImage(bytes, 'image/png')).objectKey).toBe('');
  });

  // An answer that arrives but lacks a usable address gives `UPLOAD_FAILED`. An error status keeps
  // the backend's message and code when it has them and otherwise gives `UPLOAD_OFFLINE`, which is
  // why the bare 502 reads as a connection problem.
  it.each<[string, FakeReply, ApiException]>([
    ['no address', ok({ object_name: 'a.png' }), new ApiException(UPLOAD_FAILED)],
    [
      'success false',
      { status: 200, body: { success: false, data: { url: 'http://s/a' } } },
      new ApiException(UPLOAD_FAILED),
    ],
    [
      'a refusal with its message',
      fail(415, 'Only JPEG, PNG and WebP images are supported.', 'UNSUPPORTED_IMAGE'),
      new ApiException('Only JPEG, PNG and WebP images are supported.', 'UNSUPPORTED_IMAGE'),
    ],
    ['a refusal without a body', { status: 502 }, new ApiException(UPLOAD_OFFLINE)],
  ])('%s', async (_name, reply, expected) => {
    server.on('POST', '/uploads/image', reply);
    const failure = await rejectionOf(api.uploadImage(bytes, 'image/png'));
    expect(failure).toBeInstanceOf(ApiException);
    // Message and code are compared as a pair, so a right text with a wrong code still fails.
    expect([(failure as ApiException).message, (failure as ApiException).code]).toEqual([
      expected.message,
      expected.code,
    ]);
  });
});
