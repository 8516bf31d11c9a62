/*
 * Shows one campaign image in a modal dialog put up through the overlay host, and returns the
 * host's promise to the caller. Dismissing the dialog and pressing Close both go through the same
 * finish callback, without a value, so a caller can't tell the two apart.
 */
import { StyleSheet, View } from 'react-native';

import { radii } from '@/theme/vanteloTheme';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { VanteloButton } from '@/widgets/vanteloUi';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

import { ActionGradientFill, OfferImage } from './OfferImage';

/** A campaign's poster full size, as customers will see it, in a dialog named by its title. */
export function showPosterDialog(title: string, uri: string): Promise<void> {
  return showOverlay<void>(
    (finish) => (
      <VanteloDialog title={title} onDismiss={() => finish()}>
        <VanteloDialog.Content>
          <View style={styles.poster} testID="poster-full-size">
            <OfferImage
              uri={uri}
              alt={`Poster of ${title}`}
              placeholder={<ActionGradientFill />}
              fallback={<ActionGradientFill icon="image-broken-variant" iconSize={48} />}
            />
          </View>
        </VanteloDialog.Content>
        <VanteloDialog.Actions>
          <VanteloButton mode="text" onPress={() => finish()}>
            Close
          </VanteloButton>
        </VanteloDialog.Actions>
      </VanteloDialog>
    ),
    undefined,
  );
}

/**
 * The height follows from the width, so a box 320 wide is 180 high whatever the image's own
 * proportions. The hidden overflow is what cuts the image to the rounded corners.
 */
const styles = StyleSheet.create({
  // The posters are made 16:9 for the home's banners.
  poster: { width: '100%', aspectRatio: 16 / 9, borderRadius: radii.input, overflow: 'hidden' },
});
