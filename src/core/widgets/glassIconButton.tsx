import { GlassContainer } from './glassContainer';
import type { GlassIconName } from './glassIcon';
import { SpringPress } from './springPress';
import { ThemeIcon, type IconColor } from './themeIcon';
import { touchTargetAround } from './touchTarget';

export interface GlassIconButtonProps {
  icon: GlassIconName;
  onPress?: () => void;
  /** Diameter of the circle; the touch area is at least 44 × 44 around it. */
  size?: number;
  iconSize?: number;
  color?: IconColor;
  semanticLabel?: string;
  testID?: string;
}

/** A glass circle holding one icon; inert without `onPress`. */
export function GlassIconButton({
  icon,
  onPress,
  size = 38,
  iconSize = 20,
  color = '#000000',
  semanticLabel,
  testID,
}: GlassIconButtonProps) {
  return (
    <SpringPress
      scale={0.96}
      enabled={onPress !== undefined}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      style={touchTargetAround(size)}
    >
      <GlassContainer
        radius={1000}
        blur={26}
        borderWidth={1}
        sides="full"
        shadow={false}
        width={size}
        height={size}
        alignment="center"
      >
        <ThemeIcon name={icon} size={iconSize} color={color} />
      </GlassContainer>
    </SpringPress>
  );
}
