import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { signOut } from '@/services/auth/signOut';
import { vanteloGradientAppBar, VanteloHero, VanteloScrollBehavior } from '@/widgets/vanteloUi';

import { VanteloButton } from './VanteloButton';

/**
 * The frame of a role's home while its full workspace is still to come: the workspace title,
 * a hero, the entries it already has and a working sign-out.
 */
export function WorkspaceScaffold({
  title,
  eyebrow,
  heroTitle,
  subtitle,
  icon,
  actions,
  children,
}: {
  title: string;
  eyebrow: string;
  heroTitle: string;
  subtitle: string;
  icon: string;
  /** App-bar buttons (the bell); keep the element stable across draws. */
  actions?: ReactNode;
  children?: ReactNode;
}) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title, actions }));
  }, [navigation, title, actions]);
  return (
    <ScrollView contentContainerStyle={styles.body} {...VanteloScrollBehavior}>
      <View style={styles.column}>
        <VanteloHero eyebrow={eyebrow} title={heroTitle} subtitle={subtitle} icon={icon} />
        {children}
        <VanteloButton mode="outlined" icon="logout" onPress={() => void signOut()}>
          Sign out
        </VanteloButton>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 16 },
});
