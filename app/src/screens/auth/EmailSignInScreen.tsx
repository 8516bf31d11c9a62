import { ScrollView, StyleSheet, View } from 'react-native';

import { BrandHeader } from '@/widgets/BrandHeader';
import { BrandGradientFill } from '@/widgets/vanteloUi';

/** The single door into the app. */
export function EmailSignInScreen() {
  return (
    <View style={styles.page}>
      <BrandGradientFill />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <BrandHeader />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 20 },
});
