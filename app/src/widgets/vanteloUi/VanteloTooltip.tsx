import type { ReactElement } from 'react';
// The kit's own tooltip is built on the library's.
// eslint-disable-next-line no-restricted-imports
import { Tooltip } from 'react-native-paper';

export interface VanteloTooltipProps {
  /** The hint: the same words as the control's accessible name, as a rule. */
  title: string;
  /** One control: it keeps its own press, and a long press shows the hint. */
  children: ReactElement;
}

/** A short hint on an icon control: shown on a long press on a phone, on hover on the web. */
export function VanteloTooltip({ title, children }: VanteloTooltipProps) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
