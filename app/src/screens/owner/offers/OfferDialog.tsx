/*
 * Runs the owner's offer editor, from reading the packages on sale to creating or updating the
 * offer. A poster is uploaded as soon as it is picked, and saving sends only the address and key
 * that the upload gave. Nothing is paid for here: the result names the package to buy and leaves
 * the checkout to the caller. The asynchronous steps share a mounted flag, which lets late answers
 * be dropped after the dialog has closed.
 */
import {
  QueryClientProvider,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { HelperText, ProgressBar, Text } from 'react-native-paper';

import type { CampaignPackage } from '@/models/offers/campaignPackage';
import type { Offer } from '@/models/offers/offer';
import { pickDate } from '@/platform/datePicker';
import { imagePickerPort, type ImageSource } from '@/platform/imagePicker';
import { ApiService } from '@/services/api';
import { ownerOfferKeys, ownerOfferQueries } from '@/services/api/ownerOffersQueries';
import { markStale } from '@/services/api/queryClient';
import { ApiException, failureText } from '@/services/http/apiException';
import { brand, spacing } from '@/theme/vanteloTheme';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { confirmAction } from '@/widgets/owner/ConfirmDialog';
import { OptionDropdown } from '@/widgets/owner/OptionDropdown';
import { OwnerFormDialog } from '@/widgets/owner/OwnerFormDialog';
import { VanteloTextField, VanteloButton, VanteloProgressBar } from '@/widgets/vanteloUi';
import { ErrorBox } from '@/widgets/vanteloUi/ErrorBox';

import { OfferImageThumbnail } from './OfferCards';
import { DateField, SupportedField } from './OfferDialogFields';
import {
  absoluteHttpImageUrl,
  addDays,
  contentTypeFor,
  discountError,
  imageUrlError,
  initialDates,
  isSupportedImage,
  MAX_POSTER_BYTES,
  megabytes,
  packageEntry,
  titleError,
  UNSUPPORTED_IMAGE,
  withStart,
  ymd,
} from './offerForm';

/** What the editor hands back after a save: the offer and the package still to pay for. */
export interface OfferDialogResult {
  readonly offer: Offer;
  /**
   * Null when no package was chosen or when the saved offer is already paid for.
   */
  readonly packageToBuy: CampaignPackage | null;
}

export const ATTACH_FAILED =
  'Could not attach that photo. You can still save the offer without one.';
/**
 * Starts with a space because it is appended straight to the server's message.
 */
const WITHOUT_PHOTO = ' You can still save the offer without a photo.';

/**
 * With no snack bar host mounted the message is dropped without an error.
 */
function snack(message: string, durationMs?: number) {
  scaffoldMessengerKey.current?.show({ message, durationMs });
}

/**
 * One shared array, so the list keeps the same reference between renders while there is no data.
 */
const NO_PACKAGES: readonly CampaignPackage[] = [];

const PHOTO_SOURCES: readonly { source: ImageSource; icon: string; label: string }[] = [
  { source: 'gallery', icon: 'image-multiple', label: 'Choose photo' },
  { source: 'camera', icon: 'camera', label: 'Take photo' },
];

/** Asks whether to compress a poster over the limit; yes re-opens the picker with compression. */
function confirmCompress(bytes: number): Promise<boolean> {
  // The 5 MB in the text is written by hand, while the check uses MAX_POSTER_BYTES, so the two
  // have to change together. "Pick another" only resolves to false; the owner then presses a photo
  // button again.
  return confirmAction({
    title: 'That image is too large',
    message: `The poster is ${megabytes(bytes)} MB and the limit is 5 MB. You can pick a smaller file, or let the app compress this one — compressing reduces quality and, for a PNG, removes transparency.`,
    confirmLabel: 'Compress and upload',
    cancelLabel: 'Pick another',
  });
}

/** Writes a new offer or edits one, uploads its poster and picks the placement to buy. */
export function OfferDialog({
  offer,
  api,
  onClose,
}: {
  /**
   * Null means a new offer. The fields take their values from it on the first render only, so a
   * different offer needs a fresh mount.
   */
  offer: Offer | null;
  api: ApiService;
  onClose: (result: OfferDialogResult | null) => void;
}) {
  // Read after waits to tell whether the dialog is still there; both busy flags are built on it
  // too.
  const open = useMountedRef();
  const scroll = useRef<ScrollViewInstance>(null);
  const [title, setTitle] = useState(offer?.title ?? '');
  const [description, setDescription] = useState(offer?.description ?? '');
  const [imageUrl, setImageUrl] = useState(offer?.imageUrl ?? '');
  // Kept as text so that an entry such as "12.5" can stay in the field and be refused there. The
  // loose comparison covers both null and undefined.
  const [discount, setDiscount] = useState(
    offer?.discountPercent != null ? String(offer.discountPercent) : '',
  );
  // The key of a photo uploaded in this session, so it starts as null even when the offer already
  // has a poster. It is only valid together with the address from the same upload.
  const [objectKey, setObjectKey] = useState<string | null>(null);
  // Passed as a function so that the clock is read once, when the editor opens.
  const [dates, setDates] = useState(() => initialDates(offer, new Date()));
  const tier = offer?.tier ?? 3;
  const queryClient = useQueryClient();
  // Read each time the editor opens; a failed read leaves the offer to be saved as a draft.
  const packageRead = useQuery({ ...ownerOfferQueries.packages(api), refetchOnMount: 'always' });
  const packages = packageRead.data ?? NO_PACKAGES;
  // Turns false after a failed read as well, which replaces the loading bar with the text about no
  // packages being on sale.
  const loadingPackages = packageRead.isPending;
  // Until the owner picks one, the offer's own package, once it is known to be on sale.
  const [picked, setPicked] = useState<number | null | undefined>(undefined);
  // Worked out on each render, so a list that arrives late still selects the offer's package. With
  // packageId 4, a list holding 4 gives 4 and a list without it gives null; once the owner picks,
  // that choice wins.
  const packageId =
    picked !== undefined ? picked : (packages.find((p) => p.id === offer?.packageId)?.id ?? null);
  // The handlers check the refs, because the plain flags in a closure are those of the render that
  // created it and may be out of date.
  const { busy: saving, busyRef: savingRef, setBusy: setSaving } = useBusyFlag(open);
  const { busy: uploading, busyRef: uploadingRef, setBusy: setUploading } = useBusyFlag(open);
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [attempted, setAttempted] = useState(false);

  // Title and discount stay quiet until the first Save and then follow the typing, whereas the
  // image address is checked from the start.
  const errors = {
    title: attempted ? titleError(title) : null,
    discount: attempted ? discountError(discount) : null,
    imageUrl: imageUrlError(imageUrl),
  };
  const preview = absoluteHttpImageUrl(imageUrl);

  const _pickDate = async (which: 'start' | 'end') => {
    const now = new Date();
    const picked = await pickDate({
      initial: which === 'start' ? dates.start : dates.end,
      first: addDays(now, -365),
      last: addDays(now, 730),
    });
    // A dismissed picker gives null and changes nothing.
    if (picked === null || !open.current) return;
    // A new start goes through withStart with the current end, which it may move: a start of
    // 2027-06-10 past the end makes the end 2027-06-11. The updater form reads the dates as they
    // are after the wait.
    setDates((d) => (which === 'start' ? withStart(picked, d.end) : { ...d, end: picked }));
  };

  // Runs at most twice per press. A first pick over the limit asks the owner and, on a yes, calls
  // itself with compress set; that second pass skips the size check, so it can't ask again.
  const _pickAndUploadImage = async (source: ImageSource, compress = false): Promise<void> => {
    if (uploadingRef.current) return;
    const picked = await imagePickerPort.current.pick(source, { compress });
    if (picked === null || !open.current) return;
    const type = contentTypeFor(picked.contentType, picked.fileName);
    if (!isSupportedImage(type)) {
      snack(UNSUPPORTED_IMAGE, 4000);
      return;
    }
    // Covers reading the file as well as sending it, so a photo that can't be read also ends in a
    // message.
    try {
      const bytes = await picked.readBytes();
      if (bytes.byteLength > MAX_POSTER_BYTES && !compress) {
        // The inner call has to be awaited, or this call's finally block would clear the uploading
        // state while the compressed photo is still being sent.
        if ((await confirmCompress(bytes.byteLength)) && open.current)
          await _pickAndUploadImage(source, true);
        return;
      }
      // Must come after the size check. Set any earlier, the flag would make the compressed second
      // call return at its first line.
      setUploading(true);
      setProgress(0);
      const uploaded = await api.uploadImage(bytes, type, (sent, total) => {
        // A total of zero is skipped to avoid dividing by it; 250 of 1000 bytes gives 0.25.
        if (total > 0 && open.current) setProgress(sent / total);
      });
      if (!open.current) return;
      setImageUrl(uploaded.url);
      // An empty key is kept as null, the same value a typed address has.
      setObjectKey(uploaded.objectKey === '' ? null : uploaded.objectKey);
    } catch (failure) {
      if (!open.current) return;
      if (failure instanceof ApiException) snack(`${failure.message}${WITHOUT_PHOTO}`);
      else snack(ATTACH_FAILED, 4000);
    } finally {
      if (open.current) {
        setUploading(false);
        setProgress(null);
      }
    }
  };

  const _save = async () => {
    if (savingRef.current) return;
    // The new value shows only in the next render, so the check below calls the validators
    // directly: the errors object in this closure may still hold nulls.
    setAttempted(true);
    if (titleError(title) || discountError(discount) || imageUrlError(imageUrl)) return;
    setSaving(true);
    setError(null);
    const url = imageUrl.trim();
    // A blank field has to become null explicitly, since Number('') would give 0.
    const percent = discount.trim() === '' ? null : Number(discount.trim());
    const common = {
      title: title.trim(),
      description: description.trim(),
      validityStart: ymd(dates.start),
      validityEnd: ymd(dates.end),
      discountPercent: percent,
    };
    try {
      // A new offer without a poster sends null for it, while an edit sends the empty text, which
      // is how a poster is cleared. An edit sends a tier only when the offer had none, so an
      // existing tier isn't touched.
      const saved =
        offer === null
          ? await api.createOffer({
              ...common,
              imageUrl: url === '' ? null : url,
              imageObjectKey: url === '' ? null : objectKey,
              tier,
            })
          : await api.updateOffer(offer.id, {
              ...common,
              imageUrl: url,
              imageObjectKey: objectKey,
              tier: offer.tier === null ? tier : null,
            });
      // Comes before the mounted check so that the offer list is marked stale even if the editor
      // closed during the request.
      markStale(queryClient, ownerOfferKeys.mine);
      if (!open.current) return;
      const chosen = packages.find((p) => p.id === packageId) ?? null;
      // Whether payment is still due is judged by the server's answer, not by the offer the editor
      // was opened with.
      onClose({ offer: saved, packageToBuy: saved.paidAt === null ? chosen : null });
    } catch (failure) {
      if (!open.current) return;
      // Only a failure unlocks the form; after a success the dialog is handed off to onClose while
      // still locked.
      setSaving(false);
      setError(failureText(failure));
      // Waits a frame so that the error box at the bottom is laid out before the form scrolls down
      // to it.
      requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
    }
  };

  // The dropdown works with text, so the id 4 goes in as "4" and onChange turns it back with
  // Number.
  const packageOptions = packages.map((p) => ({ value: String(p.id), label: packageEntry(p) }));

  // Save is disabled during an upload, since the address and key it has to send aren't known yet.
  return (
    <OwnerFormDialog
      title={offer === null ? 'New offer' : 'Edit offer'}
      saving={saving}
      onSave={() => void _save()}
      onCancel={() => onClose(null)}
      saveDisabled={uploading}
      scrollRef={scroll}
      fieldGap={spacing[3]}
    >
      <SupportedField
        label="Title"
        value={title}
        onChangeText={setTitle}
        autoCapitalize="words"
        errorText={errors.title}
        support="e.g. Monsoon Glow — 20% off facials"
      />
      <Text variant="labelSmall" style={styles.small}>
        Campaign package
      </Text>
      {loadingPackages ? (
        <VanteloProgressBar accessibilityLabel="Loading packages" />
      ) : packages.length === 0 ? (
        <Text style={styles.muted}>
          No campaign packages are on sale right now. You can save this offer as a draft and buy a
          placement later.
        </Text>
      ) : (
        <View>
          <OptionDropdown
            label="Package"
            options={packageOptions}
            value={packageId === null ? null : String(packageId)}
            onChange={(value) => setPicked(Number(value))}
            disabled={saving}
          />
          <HelperText type="info">
            Sets where the offer appears and how long it runs. Payment starts the countdown.
          </HelperText>
        </View>
      )}
      <SupportedField
        label="Discount % (optional)"
        value={discount}
        onChangeText={setDiscount}
        keyboardType="number-pad"
        inputMode="numeric"
        errorText={errors.discount}
        support="1–100. Shown as a badge on your campaign."
      />
      <VanteloTextField
        label="Description (optional)"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={2}
        autoCapitalize="sentences"
      />
      <View style={styles.pair}>
        {PHOTO_SOURCES.map(({ source, icon, label }) => (
          <VanteloButton
            key={source}
            mode="outlined"
            icon={icon}
            disabled={uploading}
            compact
            style={styles.half}
            labelStyle={styles.photoLabel}
            onPress={() => void _pickAndUploadImage(source)}
          >
            {label}
          </VanteloButton>
        ))}
      </View>
      {uploading ? (
        <ProgressBar
          progress={progress ?? 0}
          color={brand.primary}
          accessibilityLabel="Uploading photo"
        />
      ) : null}
      <SupportedField
        label="Image URL (optional)"
        value={imageUrl}
        onChangeText={(text) => {
          setImageUrl(text);
          // A typed address no longer matches the uploaded file, so its key is dropped. An upload
          // sets the address directly and doesn't pass through here.
          setObjectKey(null);
        }}
        keyboardType="url"
        inputMode="url"
        autoCapitalize="none"
        autoCorrect={false}
        errorText={errors.imageUrl}
        support="Use an absolute http(s) URL, or upload a photo above."
      />
      {preview !== null ? (
        <View style={styles.preview}>
          <Text variant="labelMedium">Preview</Text>
          <OfferImageThumbnail uri={preview} width={144} height={72} />
        </View>
      ) : null}
      <View style={styles.pair}>
        <DateField label="Valid from" date={dates.start} onPress={() => void _pickDate('start')} />
        <DateField label="Valid till" date={dates.end} onPress={() => void _pickDate('end')} />
      </View>
      <ErrorBox message={error} />
    </OwnerFormDialog>
  );
}

/** Opens the editor over the current screen; resolves with what was saved, or none. */
export function showOfferDialog(
  offer: Offer | null,
  queryClient: QueryClient,
): Promise<OfferDialogResult | null> {
  // Created outside the render callback, so one client lasts for the whole time the editor is
  // open.
  const api = new ApiService();
  // The provider hands the caller's query client to the editor, so marking offers stale reaches
  // the cache that the caller uses.
  return showOverlay<OfferDialogResult | null>(
    (finish) => (
      <QueryClientProvider client={queryClient}>
        <OfferDialog offer={offer} api={api} onClose={finish} />
      </QueryClientProvider>
    ),
    null,
  );
}

const styles = StyleSheet.create({
  small: { color: brand.mutedInk, textTransform: 'uppercase', letterSpacing: 0.6 },
  muted: { color: brand.mutedInk },
  pair: { flexDirection: 'row', gap: spacing[3] },
  half: { flex: 1 },
  photoLabel: { marginHorizontal: spacing[2] },
  preview: { gap: spacing[1.5] },
});
