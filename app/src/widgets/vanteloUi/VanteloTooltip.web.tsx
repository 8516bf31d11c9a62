import { cloneElement, useCallback, type ReactElement } from 'react';
import { View, type ViewInstance } from 'react-native';
// The kit's own tooltip is built on the library's.
// eslint-disable-next-line no-restricted-imports
import { Tooltip } from 'react-native-paper';

/** As on a phone: the hint, and the one control it is about. */
export type VanteloTooltipProps = { title: string; children: ReactElement };

type HoverHandlers = { onHoverIn?: () => void; onHoverOut?: () => void };
type ControlProps = HoverHandlers & { onPress?: (event: unknown) => void };

/**
 * Takes the hover area the tooltip wraps around the control out of the tab order. The library
 * draws that area as a pressable, which the browser makes a tab stop without a name: one more
 * Tab before every icon button, read out as nothing.
 */
function outOfTabOrder(anchor: Element | null): void {
  anchor?.parentElement?.removeAttribute('tabindex');
}

/**
 * Stands where the library expects the control. A pressable control keeps hover to itself, so
 * the tooltip's hover handlers, handed to the anchor, go on to the control. A press puts the
 * hint away: the control often opens a screen over this one, and the hint would float on it.
 */
function Anchor({ children, onHoverIn, onHoverOut }: HoverHandlers & { children: ReactElement }) {
  const anchor = useCallback((node: ViewInstance | null) => {
    outOfTabOrder(node as unknown as Element | null);
  }, []);
  const control = children as ReactElement<ControlProps>;
  const onPress = control.props.onPress;
  return (
    <View ref={anchor}>
      {cloneElement(control, {
        onHoverIn,
        onHoverOut,
        ...(onPress && {
          onPress: (event: unknown) => {
            onHoverOut?.();
            onPress(event);
          },
        }),
      })}
    </View>
  );
}

/** A short hint on an icon control: shown on hover; the control itself keeps its name. */
export function VanteloTooltip({ title, children }: VanteloTooltipProps) {
  return (
    // The hint goes as the pointer leaves, as hints do on the web.
    <Tooltip title={title} leaveTouchDelay={0}>
      <Anchor>{children}</Anchor>
    </Tooltip>
  );
}
