import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { brand, onBrand, withAlpha } from '@/theme/vanteloTheme';

import { BrandGradientFill } from './BrandGradientFill';

const PRODUCT_NAME = 'Vantelo';

/** Initials of a name: first letters of the first two words, or the product initial. */
export function avatarInitials(name: string): string {
  const parts = name.trim().split(/\s+/);
  if (parts.length === 0 || parts[0] === '') return PRODUCT_NAME[0].toUpperCase();
  return parts
    .slice(0, 2)
    .map((part) => [...part][0])
    .join('')
    .toUpperCase();
}

/** A tile with a name's initials (or an icon); decoration, since the name is written beside it. */
export function VanteloAvatar({ name, size, icon }: { name: string; size: number; icon?: string }) {
  return (
    <View
      testID="vantelo-avatar"
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.34,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: `0 4px 12px ${withAlpha(brand.primary, 0x40)}`,
      }}
    >
      <BrandGradientFill />
      {icon ? (
        <Icon source={icon} size={size * 0.48} color={onBrand.ink} />
      ) : (
        <Text style={{ color: onBrand.ink, fontWeight: '800', fontSize: size * 0.34 }}>
          {avatarInitials(name)}
        </Text>
      )}
    </View>
  );
}
